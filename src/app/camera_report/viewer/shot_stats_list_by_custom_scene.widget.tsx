// The shots recorded against one free-text scene, fetched once per opening and shown in the
// statistics list. The dashboard's schedule opens it for its custom-scene rows.
import Box from '@mui/material/Box';
import { useStoreRead } from '../../../common/store/store_registry';
import { StatsItemBoxWidget } from '../../../common/widget/stats/stats_item_box.widget';
import { StatsSheet } from '../../../common/widget/stats/stats_sheet.widget';
import type { CustomSceneShotsArgs } from '../../kit/day_stats_sheets';
import { CameraReportViewerProvider } from './camera_report_viewer.provider';
import { ShotStatsList } from './shot_stats_list.widget';

export function ShotStatsListByCustomSceneWidget({ title, customScene }: CustomSceneShotsArgs) {
  const viewer = useStoreRead(CameraReportViewerProvider);
  return (
    <StatsSheet title={title} load={() => viewer.getByCustomScene(customScene)} recordId={customScene}>
      {(shots) => (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <StatsItemBoxWidget>
            <ShotStatsList shots={shots} isOngoing={false} />
          </StatsItemBoxWidget>
        </Box>
      )}
    </StatsSheet>
  );
}

/** The sheet builder the custom-scene rows load. */
export const customSceneShotsSheet = (args: CustomSceneShotsArgs) => <ShotStatsListByCustomSceneWidget {...args} />;
