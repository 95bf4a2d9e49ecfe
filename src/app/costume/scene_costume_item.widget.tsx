// What a scene's card on the Costume side shows: its characters, ticked when each wears something,
// and per character the labels of its costumes in the scene, or "TBD".
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { bodyMedium } from '../../common/widget/form/form_styles';
import type { Scene } from '../scene/scene.model';
import { costumeSectionTheme } from './costume_section_theme';

/** The character's costume labels in the scene by number, or "TBD". */
export function costumeLabels(scene: Scene, characterId: string, shortCode: string | null): string {
  const labels = scene.characterCostumes
    .filter((cc) => cc.characterId === characterId)
    .map((cc) => cc.costume)
    .sort((a, b) => a.number - b.number)
    .map((c) => c.buildName(shortCode));
  return labels.length === 0 ? 'TBD' : labels.join(', ');
}

/** Every character of the scene wears at least one costume in it. */
export function allCharactersDressed(scene: Scene): boolean {
  return scene.characters.length > 0 && scene.characters.every((ch) => scene.characterCostumes.some((cc) => cc.characterId === ch.id));
}

export function SceneCostumeItemWidget({ scene }: { scene: Scene }) {
  return (
    <Box data-testid="scene-costumes" sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '3px' }}>
        <Typography sx={{ fontWeight: 600 }}>CHARACTER - COSTUMES</Typography>
        <RectCounter text={scene.characters.length} color={colors.sceneItemCounter} textColor={colors.textDim} tick={allCharactersDressed(scene)} />
      </Box>
      {scene.characters.length === 0 ? (
        <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>No characters added yet. Add one from Screenplay &gt; Scene Characters section.</Typography>
      ) : (
        scene.characters.map((ch) => (
          <Typography key={ch.id} sx={{ overflowWrap: 'anywhere' }}>
            <Box component="span" sx={{ color: colors.textMuted }}>{`${ch.name.toUpperCase()}: `}</Box>
            <Box component="span" sx={{ color: costumeSectionTheme.accent }}>{costumeLabels(scene, ch.id, ch.shortCode)}</Box>
          </Typography>
        ))
      )}
    </Box>
  );
}
