// The scene introduction at the top of a pushed per-scene page, behind the area's accent border.
import Box from '@mui/material/Box';
import { ColorExtension, type Color } from '../../common/extension/color';
import type { SectionTheme } from '../models/story_item.member';
import type { Scene } from './scene.model';
import { introGrey, SceneItemIntroRefWidget } from './scene_item_intro_ref.widget';

export function SceneItemIntroRefPushedWidget({ scene, theme, accent }: {
  scene: Scene;
  theme?: SectionTheme;
  /** The accent alone, for callers that hold no theme. */
  accent?: Color;
}) {
  const colour = scene.isCancelled ? introGrey : (theme?.accent ?? (accent !== undefined ? ColorExtension.toCss(accent) : introGrey));
  return (
    <Box data-testid="scene-intro-pushed" data-accent={colour} sx={{ borderLeft: `4px solid ${colour}`, ml: '10px', pl: '10px' }}>
      <SceneItemIntroRefWidget scene={scene} prefix="Scene" boxed={false} detailColor={introGrey} onelineColor={introGrey} showSetups={false} />
    </Box>
  );
}
