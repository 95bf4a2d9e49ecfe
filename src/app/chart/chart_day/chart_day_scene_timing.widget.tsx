// The day and timing line of one scheduled scene, as the schedule lists show it.
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';

export const timingGrey = colors.textMuted;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A chart date as "dd/MM/yyyy". The server dates days as midnight UTC, so those are read by their UTC
 * fields and show the same day in every zone; a date held at local midnight is read locally.
 */
export function chartDateText(date: Date): string {
  const utcMidnight = date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0 && date.getUTCMilliseconds() === 0;
  const [y, m, d] = utcMidnight
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return `${pad(d)}/${pad(m)}/${String(y).padStart(4, '0')}`;
}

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
