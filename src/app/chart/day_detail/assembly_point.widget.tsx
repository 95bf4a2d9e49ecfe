// The open day's note, its assembly point with a way there, and the story locations it shoots at.
import NearMe from '@mui/icons-material/NearMe';
import Place from '@mui/icons-material/Place';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppLauncher } from '../../../common/app_launcher';
import { colors } from '../../../common/colors';
import { Notify } from '../../../common/notify';
import { RectCounter } from '../../../common/widget/counter.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { AssemblyLocation } from '../chart_day/assembly_location.model';
import type { ChartDay } from '../chart_day/chart_day.model';
import { getStoryLocations } from '../chart_day/chart_day_location_timing.widget';
import { assemblyAddressText, hasAssemblyPoint } from './day_detail.rules';
import { rimmedDarkText } from '../../../common/access_styles';

/**
 * The dialog title and the label of the warning button below are both this text, so a change of
 * wording reaches both.
 */
export const mapMissingTitle = 'Map co-ordinates missing!';
export const mapMissingMessage = 'Please verify assembly location and map co-ordinates are configured.';
export const mapFailedText = 'Failed to open location';

/** The maps app at the point; a point without coordinates explains what is missing instead. */
export async function openAssemblyMap(assembly: AssemblyLocation): Promise<void> {
  // Leaving here keeps a point without coordinates away from the launcher, whose arguments below
  // are asserted to be non-null.
  if (!assembly.hasCoOrdinates()) {
    await showOkDialog({ title: mapMissingTitle, message: mapMissingMessage, buttonText: 'Ok' });
    return;
  }
  // The two assertions rest on the coordinate check above. A rejected launch is turned into false,
  // so a maps app that throws and one that answers false end in the same snackbar. The buttons
  // call this function without awaiting it, so a rejection let through here would go unhandled.
  const opened = await AppLauncher.launchCoordinates(assembly.getLatitude()!, assembly.getLongitude()!).catch(() => false);
  if (!opened) Notify.snackbar(mapFailedText);
}

/**
 * Shared by the three section headings. The box around the location counter repeats the same top
 * margin of 1.5 to stay level with its heading, so change the two together.
 */
const heading = { fontSize: 13, fontWeight: 700, color: colors.text, letterSpacing: 0.5, mt: 1.5 } as const;

/**
 * Everything is worked out from the day on each render and no state is kept, so a refetched day
 * shows as soon as it is passed in. The note, the point and the locations are decided separately:
 * an empty note drops its heading too, while a missing point keeps its heading and reads "TBD".
 */
export function ChartDayAssemblyPointLocationWidget({ day }: { day: ChartDay }) {
  const assembly = AssemblyLocation.fromChartDay(day);
  // This one list feeds both the counter and the rows under it, so the number shown is the number
  // of rows, 0 included.
  const places = getStoryLocations(day);
  const shown = hasAssemblyPoint(assembly);
  // Null comes about in two ways. Without an assembly point it is never displayed, because the
  // "TBD" branch is taken; with a point whose address text is null it becomes "Address missing!"
  // in the error colour. Coordinates are checked apart from this, so a point can lack its address
  // and still open in maps.
  const address = shown ? assemblyAddressText(assembly) : null;
  return (
    <Box data-testid="assembly-block" sx={{ bgcolor: colors.chart.detail.bar, px: 2, pb: 1.5 }}>
      {day.note !== null && day.note !== '' && (
        <>
          <Typography component="h2" sx={heading}>DAY NOTE</Typography>
          <Typography sx={{ fontSize: 14, color: colors.textMuted }}>{day.note}</Typography>
        </>
      )}
      <Typography component="h2" sx={heading}>ASSEMBLY POINT</Typography>
      {shown ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Place sx={{ fontSize: 18, color: colors.textMuted }} />
          <Typography
            data-testid="assembly-address"
            sx={{ flex: 1, fontSize: 14, color: address === null ? colors.error : colors.chart.detail.assemblyAddress, ...(address === null ? undefined : rimmedDarkText), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {address ?? 'Address missing!'}
          </Typography>
          {assembly.hasCoOrdinates() ? (
            <IconButton aria-label="Open the assembly point in maps" onClick={() => void openAssemblyMap(assembly)}>
              <NearMe />
            </IconButton>
          ) : (
            <IconButton aria-label={mapMissingTitle} onClick={() => void openAssemblyMap(assembly)}>
              <Warning sx={{ color: colors.error }} />
            </IconButton>
          )}
        </Box>
      ) : (
        <Typography sx={{ fontSize: 14, color: colors.error }}>TBD</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={heading}>SHOOTING LOCATIONS</Typography>
        <Box sx={{ mt: 1.5 }}>
          <RectCounter text={places.length} color={colors.counter} textColor={colors.text} />
        </Box>
      </Box>
      {places.map((place) => {
        // A story location without a real one shows its name alone. One whose real location has no
        // label still gets the pin, with "Unknown" beside it.
        const real = place.location;
        return (
          <Box key={place.id} sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, color: colors.chart.place, flexShrink: 0 }}>{place.name}</Typography>
            {real && (
              <>
                <Place sx={{ fontSize: 14, color: colors.chart.realLocation }} />
                <Typography noWrap sx={{ fontSize: 14, color: colors.chart.realLocation }}>
                  {real.derivedLabelOrNull ?? 'Unknown'}
                </Typography>
              </>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
