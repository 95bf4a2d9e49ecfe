// A scene's card on the Scene side of "/character": the word and the count of its cast, then the
// names, or the hint to tap when the scene has nobody yet.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { bodyMedium } from '../../common/widget/form/form_styles';
import type { Scene } from '../scene/scene.model';
import { characterSectionTheme } from './character_section_theme';

export const noCastText = 'Tap to manage character';

export function SceneCharacterItemWidget({ scene }: { scene: Pick<Scene, 'characters'> }) {
  const cast = scene.characters;
  return (
    <Box data-testid="scene-characters" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ fontWeight: 600 }}>CHARACTERS</Typography>
        <RectCounter text={cast.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      <Box sx={{ height: 8 }} />
      {cast.length === 0 ? (
        <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>{noCastText}</Typography>
      ) : (
        <Typography sx={{ color: characterSectionTheme.accent, overflowWrap: 'anywhere' }}>{cast.map((c) => c.name).join(', ')}</Typography>
      )}
    </Box>
  );
}
