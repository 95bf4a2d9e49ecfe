// The home page of the current project: a greeting, the project cards, where the chart stands,
// today's schedule on a shoot day, the statistics tiles and the version line, all from one answer.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useEffect } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { reportFailure } from '../../common/report_failure';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { RefreshIndicator } from '../../common/widget/refresh_indicator.widget';
import { useStore } from '../../common/store/store_registry';
import { PageFrame, type PageOpener } from '../kit/page_frame.widget';
import { MiniUpgrader } from '../upgrader/mini_upgrader.widget';
import { firstPageDone } from '../kit/first_page';
import type { Dashboard } from './dashboard.model';
import { DashboardProvider } from './dashboard.provider';
import { DashboardChartWidget } from './dashboard_chart.widget';
import { DashboardSliderWidget } from './dashboard_slider.widget';
import { DashboardStatsWidget } from './dashboard_stats.widget';
import { DashboardTodayScheduleWidget } from './dashboard_today_schedule.widget';

function DashboardBody({ dashboard, greeting, open }: { dashboard: Dashboard; greeting: string; open: PageOpener }) {
  const today = dashboard.chart.today;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', px: '15px', pt: '10px', pb: '15px' }}>
      <Typography component="p" sx={{ fontSize: 22, fontWeight: 600 }}>
        {greeting}
      </Typography>
      <DashboardSliderWidget dashboard={dashboard} />
      <DashboardChartWidget dashboard={dashboard} />
      {today !== null && today.type === 'Shoot' && <DashboardTodayScheduleWidget today={today} />}
      <DashboardStatsWidget dashboard={dashboard} open={open} />
      <MiniUpgrader />
    </Box>
  );
}

export function DashboardScreen({ open }: { open: PageOpener }) {
  const store = useStore(DashboardProvider);
  // Follows the session, so a project switch starts the new project's first fetch here.
  const auth = useStore(Auth);
  const user = auth.user;
  const projectId = user?.currentProject?.id ?? null;
  // A new project is a new first fetch: its dashboard, or its failure, never the last project's.
  const load = useLoad(() => store.fetch(), [store, projectId]);
  // The body is drawn as a transition, which React splits into short turns of the main thread: drawn
  // at once, the greeting, the cards, the chart and the tiles were one long task of the start.
  const dashboard = useDeferredValue(store.dashboard);
  useEffect(() => {
    if (load.status !== 'loading') firstPageDone();
  }, [load.status]);

  // The page keeps what it shows when a refresh fails; the notice says why.
  const refresh = async () => {
    try {
      await store.refresh();
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <Box data-testid="dashboard" sx={{ height: '100%' }}>
      <PageFrame title={dashboard?.project.name ?? user?.currentProject?.name ?? ''} onOpenPage={open} centerTitle>
        <LoadGate
          state={load}
          frame={(content) => (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <RefreshIndicator onRefresh={refresh}>{content}</RefreshIndicator>
            </Box>
          )}
        >
          {dashboard === null ? <LoadingWidget text="Loading..." /> : <DashboardBody dashboard={dashboard} greeting={`Hey ${user?.displayName ?? ''}`} open={open} />}
        </LoadGate>
      </PageFrame>
    </Box>
  );
}
