// What a scene's card shows of its junior characters: the total, and each group with its count,
// gender and ages, or the hint to add some.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { bodyMedium } from '../../common/widget/form/form_styles';
import type { Scene } from '../scene/scene.model';
import { JuniorCharacter } from '../models/junior_character.model';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';

/** "Mixed  20 - 60 ys": the set parts only. */
export const juniorDetails = (j: JuniorCharacter) => [j.gender, j.getAgeGroupDisplay()].filter((t) => t !== null).join('  ');

/**
 * The stats groups turn `withNote` on, while the scene card leaves it off and stays short. A null
 * or empty note adds no line, and neither do details when gender and ages are both unset. The
 * minWidth of 0 lets the text column shrink, so a long name is cut off instead of pushing the row
 * wider.
 */
export function JuniorEntry({ junior, withNote = false }: { junior: JuniorCharacter; withNote?: boolean }) {
  const details = juniorDetails(junior);
  return (
    <Box data-testid="junior-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: '6px' }}>
      <RectCounter text={junior.displayCount} color={colors.counter} textColor={colors.text} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: juniorCharacterSectionTheme.accent }}>{junior.name}</Typography>
        {details !== '' && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{details}</Typography>}
        {withNote && junior.costumeNote && <Typography sx={{ fontSize: 13, color: colors.textHint }}>{junior.costumeNote}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The heading and its counter stay even when the scene has no junior characters; only the rows
 * give way to the hint. The widget handles no taps itself, so the hint relies on whoever places
 * the card to open the editor.
 */
export function SceneJuniorCharacterItemWidget({ scene }: { scene: Scene }) {
  const juniors = scene.juniorCharacters;
  return (
    <Box data-testid="scene-juniors" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '5px' }}>
        <Typography sx={{ fontWeight: 600 }}>Jr. CHARACTER</Typography>
        <RectCounter text={JuniorCharacter.getDisplayTotalCount(juniors)} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      {juniors.length === 0 ? (
        <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>Tap to manage Jr. characters</Typography>
      ) : (
        juniors.map((j) => <JuniorEntry key={j.id} junior={j} />)
      )}
    </Box>
  );
}
