// The day and timing line of one scheduled scene, as the schedule lists show it.
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { chartDateText } from '../../../common/chart_date';

export const timingGrey = colors.textMuted;

/** "Day 4", then ", 12/03/2024" with a start date, and only then ", " and the timing when there is one. */
export function getDateAndTime(day: { readonly day: number; readonly startDate: Date | null }, timing: string): string {
  let text = `Day ${day.day}`;
  if (day.startDate !== null) {
    text += `, ${chartDateText(day.startDate)}`;
    if (timing !== '') text += `, ${timing}`;
  }
  return text;
}

export function ChartDaySceneTiming({ day, timing }: { day: { readonly day: number; readonly startDate: Date | null }; timing: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: timingGrey, minWidth: 0 }}>
      <ScheduleOutlined sx={{ fontSize: 18 }} />
      <Typography noWrap sx={{ fontSize: 14, color: timingGrey }}>
        {getDateAndTime(day, timing)}
      </Typography>
    </Box>
  );
}
