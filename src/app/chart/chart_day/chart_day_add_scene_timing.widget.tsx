// The picked day of the day picker: where it happens (its story locations and setups with their real
// locations) and when.
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import type { ChartDay } from './chart_day.model';
import { ChartDayTiming } from './chart_day_timing.widget';

/**
 * A place without a real location shows its name alone, while one whose location has no label
 * shows "[Unknown]". The null check has to come first, because the label is read from the location
 * itself. With no places the loop draws nothing and the timing stands alone. The minWidth of 0 on
 * the row and its texts lets long names shrink and end in an ellipsis.
 */
export function ChartDayAddSceneTimingWidget({ day }: { day: ChartDay }) {
  return (
    <Box data-testid="picked-day-timing" sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {day.storyLocations.map((place) => (
        <Box key={place.id} data-testid="picked-day-place" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Place sx={{ fontSize: 16, color: colors.textMuted }} />
          <Typography noWrap sx={{ fontSize: 14, color: colors.chart.place, minWidth: 0 }}>
            {place.name}
          </Typography>
          {place.location !== null && (
            <Typography noWrap sx={{ fontSize: 14, color: colors.chart.realLocation, minWidth: 0 }}>
              [{place.location.derivedLabelOrNull ?? 'Unknown'}]
            </Typography>
          )}
        </Box>
      ))}
      <ChartDayTiming day={day} />
    </Box>
  );
}
