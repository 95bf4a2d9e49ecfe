// A scene row's marks on the chart, beside its heading: the taken stamp, or how far it is scheduled
// and one mark per placement. A tap opens the scene's schedule.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Scene } from '../../scene/scene.model';
import { takenIconPath } from '../../scene/scene_cancelled_marker.widget';
import { showSceneSchedule } from './chart_day_scene_schedule.widget';
import { SceneScheduleDotsWidget } from './scene_schedule_dots.widget';
import { SceneScheduleStatusWidget } from './scene_schedule_status.widget';

export function SceneScheduleMarksWidget({ scene }: { scene: Scene }) {
  const open = () => void showSceneSchedule(scene);
  if (scene.isTaken) {
    return (
      <ButtonBase aria-label={`Schedule of ${scene.displayName}`} onClick={open} sx={{ ml: '15px' }}>
        <Box component="img" src={takenIconPath} alt="Taken" sx={{ width: 80 }} />
      </ButtonBase>
    );
  }
  return (
    <ButtonBase aria-label={`Schedule of ${scene.displayName}`} onClick={open} sx={{ ml: '12px', display: 'flex', alignItems: 'center', gap: '15px', minWidth: 0 }}>
      <SceneScheduleStatusWidget scene={scene} />
      <SceneScheduleDotsWidget scene={scene} />
    </ButtonBase>
  );
}
