// The right pane of the chart panel: the hunt's progress, the shoot's summary once it is over, or
// today's assembly location on a shoot day.
import type { Dashboard } from './dashboard.model';
import { rightPane } from './dashboard_chart.rules';
import { AssemblyLocationWidget } from './assembly_location.widget';
import { HuntStatusWidget } from './hunt_status.widget';
import { ShootStatusWidget } from './shoot_status.widget';

export function DashboardChartGeneralWidget({ dashboard, height }: { dashboard: Dashboard; height: number }) {
  const { chart } = dashboard;
  switch (rightPane(chart)) {
    case 'shoot':
      return <ShootStatusWidget chart={chart} />;
    case 'assembly':
      return <AssemblyLocationWidget today={chart.today!} />;
    case 'hunt':
      return <HuntStatusWidget stats={dashboard.stats} height={height} />;
  }
}
