// The chart panel: where the shoot stands on the left, hunt, shoot or assembly on the right, two
// panes of equal size side by side.
import Box from '@mui/material/Box';
import { useScreenSize } from '../../common/ui';
import type { Dashboard } from './dashboard.model';
import { chartBoxHeight } from './dashboard_chart.rules';
import { DashboardChartGeneralWidget } from './dashboard_chart_general.widget';
import { DashboardChartShootStatusWidget } from './dashboard_chart_shoot_status.widget';
import { gradients } from './dashboard_colors';
import { GradientBoxWidget } from './gradient_box.widget';

export function DashboardChartWidget({ dashboard }: { dashboard: Dashboard }) {
  const { width } = useScreenSize();
  // Worked out once from the screen width and given to both boxes, which keeps the panes equally
  // high. The right pane's content receives the number too, because the hunt view takes it as a
  // prop.
  const height = chartBoxHeight(width);
  // `flex: 1` shares the width equally, and `minWidth: 0` lets a pane shrink below its content;
  // without it a long unwrapped schedule line could push its pane wider than the other.
  return (
    <Box data-testid="dashboard-chart" sx={{ display: 'flex', gap: '20px' }}>
      <GradientBoxWidget topColor={gradients.grey[0]} bottomColor={gradients.grey[1]} height={height} sx={{ flex: 1, minWidth: 0 }} data-testid="chart-left-pane">
        <DashboardChartShootStatusWidget chart={dashboard.chart} />
      </GradientBoxWidget>
      <GradientBoxWidget topColor={gradients.blue[0]} bottomColor={gradients.blue[1]} height={height} sx={{ flex: 1, minWidth: 0 }} data-testid="chart-right-pane">
        <DashboardChartGeneralWidget dashboard={dashboard} height={height} />
      </GradientBoxWidget>
    </Box>
  );
}
