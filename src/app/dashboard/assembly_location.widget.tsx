// Where the crew meets today, with a way into the maps app at that point.
import NearMe from '@mui/icons-material/NearMe';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppLauncher } from '../../common/app_launcher';
import { Notify } from '../../common/notify';
import { showOkDialog } from '../../common/widget/ok_dialog.widget';
import { DashboardAssemblyLocation, type DashboardChartDay } from './dashboard.model';
import { dashboardColors } from './dashboard_colors';

/**
 * Shown in the warning colour in place of the address. Exported, like the launch message, so that
 * the tests compare with the same text.
 */
export const addressMissing = 'Address missing!';
export const launchFailed = 'Failed to open location';

/** The label, ", " and the address; either alone; none when neither is there. */
export function getAssemblyLocationAddress(location: DashboardAssemblyLocation): string | null {
  // Without this check an empty list would be joined to '' and not null, and the widget, which
  // tests for null, would draw a blank line instead of the warning.
  if (!location.hasLabelOrAddress()) return null;
  // A missing part is dropped before joining: "Gate 2" with no address gives "Gate 2", with
  // "Hospital Road" it gives "Gate 2, Hospital Road".
  return [location.getLabel(), location.getAddress()].filter((t) => t !== null).join(', ');
}

/** Opens the maps app on the meeting point; a launch the platform refuses says so. */
export async function launchMap(location: DashboardAssemblyLocation): Promise<void> {
  // Each co-ordinate is taken on its own, from the real location or else from the day, so the
  // point can combine the two sources.
  const latitude = location.latitudeOrDay;
  const longitude = location.longitudeOrDay;
  // The widget calls this only when the location has co-ordinates; the check also narrows the
  // types for the launcher. It compares with null because 0 is a valid co-ordinate that a
  // truthiness test would reject.
  if (latitude === null || longitude === null) return;
  const opened = await AppLauncher.launchCoordinates(latitude, longitude);
  // Anything but true counts as a failed launch. The notice is of type info and the pane itself
  // stays as it was.
  if (opened !== true) Notify.snackbar(launchFailed, { type: 'info' });
}

/**
 * Explains why there is no way into the maps app. It takes the place of launchMap on the same
 * button, so the button always answers a click.
 */
export function showMessage(): Promise<void> {
  return showOkDialog({
    title: 'Map co-ordinates missing!',
    message: 'Please verify assembly location and map co-ordinates are configured.',
    buttonText: 'Ok',
  });
}

/**
 * The navigation part and the address part are decided separately: a day may have a point without
 * an address, or an address without a point, and then only the missing half shows its warning.
 */
export function AssemblyLocationWidget({ today }: { today: DashboardChartDay }) {
  const location = DashboardAssemblyLocation.fromChartDay(today);
  // This one flag picks the accessible name, the click action and the icon, so the three cannot
  // disagree.
  const located = location.hasCoOrdinates();
  const address = getAssemblyLocationAddress(location);
  return (
    <Box data-testid="assembly-location" sx={{ height: '100%', p: '12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <ButtonBase
        // The name begins with the word the button shows, so voice control finds it by that word.
        aria-label={located ? 'Navigation to the assembly location' : 'Navigation: map co-ordinates missing'}
        onClick={() => void (located ? launchMap(location) : showMessage())}
        sx={{ alignSelf: 'flex-start', flexDirection: 'column', alignItems: 'flex-start', borderRadius: 1, p: '2px' }}
      >
        <Typography sx={{ color: dashboardColors.label, fontSize: 12, fontWeight: 500, letterSpacing: '0.04em' }}>NAVIGATION</Typography>
        {located ? (
          <NearMe data-testid="navigation-icon" sx={{ fontSize: 34, mt: 0.5 }} />
        ) : (
          <Warning data-testid="warning-icon" sx={{ fontSize: 34, mt: 0.5, color: dashboardColors.warning }} />
        )}
      </ButtonBase>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Assembly Location</Typography>
        {address !== null ? (
          <Typography
            data-testid="assembly-address"
            sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
          >
            {address}
          </Typography>
        ) : (
          <Typography data-testid="assembly-address" sx={{ fontSize: 13, color: dashboardColors.warning }}>
            {addressMissing}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
