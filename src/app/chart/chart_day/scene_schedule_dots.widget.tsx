// One mark per placement of a scene on the chart: squares, or the camera for a paused or completed
// placement; the placement the surrounding view is about stands out.
import Box from '@mui/material/Box';
import type { SceneStatus } from '../../../common/type/enum';
import { useStoreRead } from '../../../common/store/store_registry';
import type { Scene } from '../../scene/scene.model';
import { ChartDayProvider } from './chart_day.provider';
import type { ChartDayScene } from './chart_day_scene.model';
import { ChartDaySceneShootingStatusIconWidget, isMarkedStatus } from '../../kit/chart_day_scene_shooting_status_icon.widget';
import { fullyColor, notScheduledColor, partlyColor } from './scene_schedule_status.widget';

/** The current placement in the colour of the scene's state; every other one grey. */
export function getBoxColor(daySceneId: string, currentDaySceneId: string | null | undefined, status: SceneStatus): string {
  if (daySceneId !== currentDaySceneId) return notScheduledColor;
  return status === 'FullyScheduled' ? fullyColor : partlyColor;
}

export function SceneScheduleDotsWidget({ scene, currentDaySceneId }: { scene: Scene; currentDaySceneId?: string | null }) {
  const chart = useStoreRead(ChartDayProvider);
  const dayScenes: ChartDayScene[] = chart.getSceneScheduledDayScenes(scene);
  if (dayScenes.length < 2) return null;
  const status = chart.getSceneStatus(scene);
  return (
    <Box
      data-testid="schedule-dots"
      sx={{ display: 'flex', alignItems: 'center', gap: '5px', height: 13, overflowX: 'auto', overflowY: 'visible', maxWidth: '100%' }}
    >
      {dayScenes.map((ds) =>
        ds.shootingStatus !== null && isMarkedStatus(ds.shootingStatus) ? (
          <Box key={ds.id} sx={{ mt: '-3px', flexShrink: 0 }}>
            <ChartDaySceneShootingStatusIconWidget shootingStatus={ds.shootingStatus} iconSize={19} listStyle={false} filled={ds.id === currentDaySceneId} />
          </Box>
        ) : (
          <Box
            key={ds.id}
            data-testid="schedule-dot"
            data-color={getBoxColor(ds.id, currentDaySceneId, status)}
            sx={{ width: 12, height: 12, flexShrink: 0, bgcolor: getBoxColor(ds.id, currentDaySceneId, status) }}
          />
        ),
      )}
    </Box>
  );
}
