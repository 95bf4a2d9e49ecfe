// A scene's introduction in a list row and at the head of the navigator: its number in the scene
// colour with mode and time, the cancelled marker, its story locations with their setups, and the
// one-line.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ColorExtension, type Color } from '../../common/extension/color';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import type { Scene } from './scene.model';
import { SceneCancelledMarkerWidget, sceneGrey } from './scene_cancelled_marker.widget';

export function sceneModeAndTime(scene: Pick<Scene, 'mode' | 'timeOfDay'>): string {
  return [scene.mode && ShootMode.toDisplay(scene.mode), scene.timeOfDay && TimeOfTheDay.toDisplay(scene.timeOfDay)]
    .filter(Boolean)
    .join(' · ');
}

function storyLocationsText(scene: Scene): string {
  return scene.storyLocations
    .map((sl) => (sl.setups.length === 0 ? sl.storyLocation.name : `${sl.storyLocation.name} | ${sl.setups.map((s) => s.name).join(', ')}`))
    .join(' · ');
}

export function SceneItemIntroRefWidget({ scene, onTap }: { scene: Scene; onTap?: () => void }) {
  const places = storyLocationsText(scene);
  return (
    <Box
      onClick={onTap}
      data-testid="scene-intro"
      sx={{ flex: 1, minWidth: 0, py: '10px', pl: 2, cursor: onTap ? 'pointer' : 'default', opacity: scene.isCancelled ? 0.7 : 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: ColorExtension.toCss(scene.color), whiteSpace: 'nowrap' }}>
          {scene.displayName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: sceneGrey, minWidth: 0 }}>
          {sceneModeAndTime(scene)}
        </Typography>
      </Box>
      {scene.isCancelled && <SceneCancelledMarkerWidget />}
      {places !== '' && (
        <Typography noWrap sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>
          {places}
        </Typography>
      )}
      <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {scene.oneline}
      </Typography>
    </Box>
  );
}

/** The navigator's scene header: the same introduction behind the area's accent border. */
export function SceneItemIntroRefPushedWidget({ scene, accent }: { scene: Scene; accent: Color }) {
  return (
    <Box sx={{ borderLeft: `4px solid ${ColorExtension.toCss(accent)}`, bgcolor: '#1e1e1e' }}>
      <SceneItemIntroRefWidget scene={scene} />
    </Box>
  );
}
