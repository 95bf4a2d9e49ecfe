// One scene in an element area's list: its introduction and, unless it is cancelled, the area's
// content for it, which opens the area's editor when tapped.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { SectionIcon } from '../kit/section_icon.widget';
import type { SectionTheme } from '../models/story_item.member';
import type { Scene } from './scene.model';
import { introGrey, SceneItemIntroRefWidget } from './scene_item_intro_ref.widget';
import { colors } from '../../common/colors';

/**
 * Keeps two tap targets apart: the statistics button in the introduction and the content button
 * below it. The introduction gets no onTap, so tapping its text does not open the editor. For a
 * cancelled scene the content button is left out and itemBuilder is not called.
 */
export function SceneItemRefWidget({ scene, itemBuilder, theme, onTap }: {
  scene: Scene;
  /**
   * The result is placed inside a button, so it should hold no buttons or links of its own.
   */
  itemBuilder: (scene: Scene) => ReactNode;
  /**
   * Supplies the divider colour, the accent of the round badge and the icon drawn in it.
   */
  theme: SectionTheme;
  /**
   * When omitted, the content still renders as a button, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <Box data-testid="scene-ref-item" data-scene-id={scene.id} sx={{ bgcolor: colors.sceneRef, borderTop: `1px solid ${colors.sceneRefLine}` }}>
      <SceneItemIntroRefWidget scene={scene} prefix="" boxed detailColor={introGrey} onelineColor={introGrey} showStats showSetups={false} />
      {!scene.isCancelled && (
        <>
          <Box sx={{ ml: '15px', borderTop: `1px solid ${theme.line}` }} />
          <ButtonBase
            data-testid="scene-ref-content"
            onClick={onTap}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', textAlign: 'left', px: '15px', py: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>{itemBuilder(scene)}</Box>
            <Box
              aria-hidden
              sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: theme.accent, opacity: 0.32, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
            >
              <SectionIcon name={theme.icon} size={50} color={colors.sceneRefIcon} />
            </Box>
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
