// The shoot in numbers once the chart is over: shoot days, days of break and schedules.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DashboardChart } from './dashboard.model';
import { getShootStats, plural, twoDigits } from './dashboard_chart.rules';
import { dashboardColors } from './dashboard_colors';

/**
 * Callers pass the label in the singular, and `plural` fits it to the count. The explicit space
 * between the two spans is needed because JSX drops the line break there, and number and label
 * would run together.
 */
function StatRow({ count, label }: { count: number; label: string }) {
  return (
    <Typography component="p" data-testid="shoot-stat" sx={{ fontSize: 14, lineHeight: 1.3 }}>
      <Box component="span" sx={{ fontSize: 26, fontWeight: 700 }}>
        {twoDigits(count)}
      </Box>{' '}
      <Box component="span" sx={{ color: dashboardColors.label }}>
        {plural(label, count)}
      </Box>
    </Typography>
  );
}

export function ShootStatusWidget({ chart }: { chart: DashboardChart }) {
  // The three rows read from this one result, so they describe the same state of the chart.
  // `space-between` then spreads the heading and the rows over the full height of the panel.
  const stats = getShootStats(chart);
  return (
    <Box data-testid="shoot-status" sx={{ height: '100%', p: '12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <Typography sx={{ color: dashboardColors.label, fontSize: 12, fontWeight: 500, letterSpacing: '0.04em' }}>SHOOT STATUS</Typography>
      <StatRow count={stats.shootDays} label="shoot day" />
      <StatRow count={stats.breakDays} label="break day" />
      <StatRow count={stats.schedules} label="schedule" />
    </Box>
  );
}
