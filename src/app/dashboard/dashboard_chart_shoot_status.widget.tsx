// The left pane of the chart panel: the chart's dates or today's place in it above, and how much is
// scheduled, what today is or what comes next below.
import Bedtime from '@mui/icons-material/Bedtime';
import LightMode from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TimeOfTheDay } from '../../common/type/enum';
import type { DashboardChart } from './dashboard.model';
import { chartInfo, dateInfo, type InfoBlock, type ScheduleLines } from './dashboard_chart.rules';
import { dashboardColors } from './dashboard_colors';

const grey = dashboardColors.label;

/** The grey label, a 4-unit gap, then the value in large type and/or a value view. */
export function LabelValue({ label, value, children }: { label: string | null; value?: string; children?: ReactNode }) {
  // The gap is drawn only when a value or a child follows. A caller may pass `false` as the child,
  // which leaves the label standing alone without empty space below it.
  return (
    <Box sx={{ minWidth: 0 }}>
      {label !== null && <Typography sx={{ color: grey, fontSize: 12, fontWeight: 500, letterSpacing: '0.04em' }}>{label}</Typography>}
      {(value !== undefined || children) && <Box sx={{ height: 4 }} />}
      {value !== undefined && <Typography sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1.1 }}>{value}</Typography>}
      {children}
    </Box>
  );
}

function Schedules({ schedules }: { schedules: ScheduleLines }) {
  // Three or more schedules set `small`, which drops the type from 14 to 12 so that the lines fit
  // the half pane.
  const size = schedules.small ? 12 : 14;
  return (
    <Box data-testid="schedule-lines">
      {schedules.lines.map((line, i) => {
        // An elided list has exactly three lines, first, "..." and last, so the dots are at index
        // 1. The flag is needed as well, since index 1 of a full list is an ordinary schedule.
        const elision = schedules.elided && i === 1;
        return (
          <Typography key={i} noWrap sx={{ fontSize: size, textAlign: elision ? 'right' : undefined, pl: elision ? '40px' : undefined, lineHeight: 1.4 }}>
            {line}
          </Typography>
        );
      })}
    </Box>
  );
}

function DayNightIcons({ timeOfDay }: { timeOfDay: TimeOfTheDay | null }) {
  const sun = <LightMode key="sun" data-testid="sun-icon" sx={{ color: dashboardColors.sun, fontSize: 30 }} />;
  const moon = <Bedtime key="moon" data-testid="moon-icon" sx={{ color: dashboardColors.moon, fontSize: 30 }} />;
  // Null, or a value other than these three, gives no icon. The row keeps its minimum height of
  // 30, the size of an icon, so the timing below stays in place.
  const icons = timeOfDay === 'Day' ? [sun] : timeOfDay === 'Night' ? [moon] : timeOfDay === 'Day_and_Night' ? [sun, moon] : [];
  return (
    <Box data-testid="day-night" data-time-of-day={timeOfDay ?? 'none'} sx={{ display: 'flex', gap: 1, minHeight: 30 }}>
      {icons}
    </Box>
  );
}

/**
 * Each kind of block has its own case and nothing follows the switch, so a kind added to
 * `InfoBlock` needs a case here to be drawn.
 */
export function InfoBlockView({ block }: { block: InfoBlock }) {
  switch (block.kind) {
    case 'value':
      return <LabelValue label={block.label} value={block.value} />;
    case 'text':
      // The text is null for a break without a label of its own; the heading, such as "SCHEDULE
      // BREAK", then stands alone.
      return <LabelValue label={block.label}>{block.text !== null && <Typography sx={{ fontSize: 15 }}>{block.text}</Typography>}</LabelValue>;
    case 'count':
      // The explicit space keeps count and words apart, as in "12 days to go"; JSX would drop the
      // line break between them.
      return (
        <LabelValue label={block.label}>
          <Typography component="p" sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ fontSize: 28, fontWeight: 700 }}>
              {block.count}
            </Box>{' '}
            {block.words}
          </Typography>
        </LabelValue>
      );
    case 'schedules':
      return (
        <LabelValue label={block.label}>
          <Schedules schedules={block.schedules} />
        </LabelValue>
      );
    case 'label':
      return <LabelValue label={block.label} />;
    case 'today':
      // An empty timing leaves out its line, and the icons remain.
      return (
        <Box>
          <DayNightIcons timeOfDay={block.timeOfDay} />
          {block.timing !== '' && (
            <Typography noWrap sx={{ color: grey, fontSize: 13, mt: 0.5 }}>
              {block.timing}
            </Typography>
          )}
        </Box>
      );
  }
}

export function DashboardChartShootStatusWidget({ chart }: { chart: DashboardChart }) {
  // The two halves share the height equally, the upper block held to the top and the lower to the
  // bottom, so a short block in one does not move the other.
  return (
    <Box data-testid="chart-shoot-status" sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: '12px', boxSizing: 'border-box' }}>
      <Box data-testid="date-info" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
        <InfoBlockView block={dateInfo(chart)} />
      </Box>
      <Box data-testid="chart-info" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end' }}>
        <InfoBlockView block={chartInfo(chart)} />
      </Box>
    </Box>
  );
}
