// How far a scene is scheduled on the chart, as a small clock mark; nothing when it is on no day.
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { useStoreRead } from '../../../common/store/store_registry';
import type { Scene } from '../../scene/scene.model';
import { ChartDayProvider } from './chart_day.provider';
import { colors } from '../../../common/colors';

export const fullyColor = colors.sceneStatus.full;
export const partlyColor = colors.sceneStatus.partial;
export const notScheduledColor = colors.sceneStatus.none;

export function SceneScheduleStatusWidget({ scene }: { scene: Scene }) {
  const status = useStoreRead(ChartDayProvider).getSceneStatus(scene);
  if (status === 'NotScheduled') return <span data-testid="schedule-status-none" />;
  return (
    <ScheduleOutlined
      data-testid="schedule-status"
      aria-label={status}
      sx={{ fontSize: 18, color: status === 'FullyScheduled' ? fullyColor : partlyColor, display: 'block' }}
    />
  );
}
