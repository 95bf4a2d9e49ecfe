// The introduction of a scene at the top of every scene row and scene page: its heading (episode
// code, number, mode, time), optional schedule marks or taken stamp, a statistics button, its story
// locations and its one-line.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { showSceneSchedule, takenIconPath } from '../chart/chart_day/chart_day_scene_schedule.widget';
import { SceneScheduleDotsWidget } from '../chart/chart_day/scene_schedule_dots.widget';
import { SceneScheduleStatusWidget } from '../chart/chart_day/scene_schedule_status.widget';
import { EpisodeCodeBoxWidget } from '../episode/episode_code_box.widget';
import type { Scene } from './scene.model';
import { SceneCancelledMarkerWidget } from './scene_cancelled_marker.widget';
import { openSceneStats } from './scene_stats.widget';

export const introGrey = '#929292';
const teal = '#6CB9BE';

export { SceneItemIntroRefPushedWidget } from './scene_item_intro_ref_pushed.widget';

/** Mode and time of day as one line, for places that show them together. */
export function sceneModeAndTime(scene: Pick<Scene, 'mode' | 'timeOfDay'>): string {
  return [scene.mode && ShootMode.toDisplay(scene.mode), scene.timeOfDay && TimeOfTheDay.toDisplay(scene.timeOfDay)]
    .filter(Boolean)
    .join(' · ');
}

export const anySceneStoryLocationHasSetup = (scene: Scene) => scene.storyLocations.some((sl) => sl.setups.length > 0);

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

export function buildHeading(scene: Scene, prefix: string, detailColor: string) {
  const color = scene.isCancelled ? '#FFFFFF' : detailColor;
  const known = <T extends string>(v: T | null): v is T => v !== null && v !== 'Unknown';
  return (
    <Box data-testid="scene-heading" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {prefix !== '' && scene.episode === null && (
        <Typography variant="h6" component="span" sx={{ fontWeight: 700, mr: '5px' }}>
          {prefix}
        </Typography>
      )}
      {scene.episode !== null && (
        <Box sx={{ mr: '5px', flexShrink: 0 }}>
          <EpisodeCodeBoxWidget cancelled={scene.isCancelled} episode={scene.episode} />
        </Box>
      )}
      <Typography variant="h6" component="p" noWrap sx={{ fontWeight: 700 }}>
        {scene.numberWithoutEpisode.toUpperCase()}
      </Typography>
      {known(scene.mode) && (
        <Typography noWrap sx={{ ml: '10px', color, fontSize: 14, fontWeight: 600 }}>
          {ShootMode.toDisplay(scene.mode).toUpperCase()}
        </Typography>
      )}
      {known(scene.timeOfDay) && (
        <Typography noWrap sx={{ ml: '10px', color, fontSize: 14, fontWeight: 600 }}>
          {TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}
        </Typography>
      )}
    </Box>
  );
}

export function buildStoryLocationWidget(scene: Scene) {
  return (
    <Typography data-testid="scene-places" sx={{ color: introGrey, fontSize: 14, ...clamp(2) }}>
      {scene.storyLocations.map((sl) => sl.storyLocation.name).join(', ')}
    </Typography>
  );
}

export function buildStoryLocationSetupWidget(scene: Scene) {
  if (!anySceneStoryLocationHasSetup(scene)) {
    return (
      <Typography data-testid="scene-places" sx={{ color: teal, fontSize: 14, ...clamp(5) }}>
        {scene.storyLocations.map((sl) => sl.storyLocation.name).join(', ')}
      </Typography>
    );
  }
  return (
    <Box data-testid="scene-places">
      {scene.storyLocations.map((sl) => (
        <Box key={sl.id} sx={{ mb: '3px' }}>
          <Typography sx={{ color: teal, fontSize: 14, ...clamp(2) }}>{sl.storyLocation.name}</Typography>
          {sl.setups.length > 0 && <Typography sx={{ color: introGrey, fontSize: 13 }}>{sl.setups.map((s) => s.name).join(', ')}</Typography>}
        </Box>
      ))}
    </Box>
  );
}

function ScheduleMarks({ scene }: { scene: Scene }) {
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

export interface SceneItemIntroRefProps {
  scene: Scene;
  /** Shown before the number of a scene without an episode; "" for none. */
  prefix?: string;
  /** The heading stands in a band, with the extras beside it. */
  boxed?: boolean;
  detailColor?: string;
  onelineColor?: string;
  showSchedule?: boolean;
  showStats?: boolean;
  showSetups?: boolean;
  /** A tap on the introduction itself, where the row offers one. */
  onTap?: () => void;
}

export function SceneItemIntroRefWidget({
  scene,
  prefix = '',
  boxed = true,
  detailColor = '#FFFFFF',
  onelineColor = '#FFFFFF',
  showSchedule = false,
  showStats = false,
  showSetups = true,
  onTap,
}: SceneItemIntroRefProps) {
  const indent = boxed ? '15px' : 0;
  const heading = buildHeading(scene, prefix, detailColor);
  return (
    <Box data-testid="scene-intro" onClick={onTap} sx={{ flex: 1, minWidth: 0, py: '10px', cursor: onTap ? 'pointer' : 'default' }}>
      {boxed ? (
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box data-testid="scene-heading-band" data-color={scene.isCancelled ? introGrey : '#000000'} sx={{ bgcolor: scene.isCancelled ? introGrey : '#000000', px: '15px', py: '4px', minWidth: 0 }}>
            {heading}
          </Box>
          {!scene.isCancelled && showStats && (
            <IconButton
              aria-label={`Stats of ${scene.displayName}`}
              size="small"
              onClick={(e) => {
                e.stopPropagation();
                void openSceneStats(scene.id, 'General');
              }}
              sx={{ ml: '10px' }}
            >
              <InfoOutlined sx={{ fontSize: 20, color: introGrey }} />
            </IconButton>
          )}
          {!scene.isCancelled && showSchedule && <ScheduleMarks scene={scene} />}
          {scene.isCancelled && (
            <Box sx={{ ml: '10px', minWidth: 0 }}>
              <SceneCancelledMarkerWidget />
            </Box>
          )}
        </Box>
      ) : (
        heading
      )}
      {scene.storyLocations.length > 0 && (
        <Box sx={{ mt: '8px', px: indent }}>{showSetups ? buildStoryLocationSetupWidget(scene) : buildStoryLocationWidget(scene)}</Box>
      )}
      <Typography sx={{ mt: '8px', px: indent, color: onelineColor, fontSize: 14, ...clamp(3) }}>{scene.oneline}</Typography>
    </Box>
  );
}
