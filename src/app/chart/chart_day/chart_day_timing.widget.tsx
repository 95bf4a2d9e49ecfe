// A day's date and times on one line: the day list's rows, the picked day of the day picker and the
// day detail's location bar.
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { chartDateText } from './chart_date';
import type { ChartDay } from './chart_day.model';

/** "04/05/2026, (6:00 AM - 9:00 PM)", the date or the timing alone, or empty. */
export function chartDayTimingText(day: Pick<ChartDay, 'startDate' | 'timing'>): string {
  const timing = day.timing;
  if (day.startDate === null) return timing;
  const date = chartDateText(day.startDate);
  return timing === '' ? date : `${date}, (${timing})`;
}

export function ChartDayTiming({ day, topGap = false }: { day: Pick<ChartDay, 'startDate' | 'timing'>; topGap?: boolean }) {
  const text = chartDayTimingText(day);
  if (text === '') return null;
  return (
    <Box data-testid="day-timing" sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: topGap ? '8px' : 0, minWidth: 0, color: colors.textMuted }}>
      <ScheduleOutlined sx={{ fontSize: 16 }} />
      <Typography noWrap sx={{ fontSize: 13, color: colors.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
}
