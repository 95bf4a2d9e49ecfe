/*
 * Draws one junior character as a row with its count, its name, an optional line of details and a
 * button that hands control back to the parent through `onAction`.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { RectCounter } from '../../common/widget/counter.widget';
import type { JuniorCharacter } from '../models/junior_character.model';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { colors } from '../../common/colors';

export function SceneJuniorCharacterManageItemWidget({ record, onAction }: { record: JuniorCharacter; onAction: () => void }) {
  // Nulls are dropped before joining, so a record with only a gender gets no trailing spaces. With
  // both parts null the result is an empty string, and the test below then leaves the details line
  // out altogether.
  const details = [record.gender, record.getAgeGroupDisplay()].filter((t) => t !== null).join('  ');
  return (
    <Box data-testid="junior-entry" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '12px', py: '8px' }}>
      <RectCounter text={record.displayCount} color={colors.counter} textColor={colors.text} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: juniorCharacterSectionTheme.accent, fontSize: 15 }}>{record.name}</Typography>
        {details !== '' && <Typography sx={{ fontSize: 13, color: colors.textHint }}>{details}</Typography>}
      </Box>
      <IconButton aria-label={`More for ${record.name}`} onClick={onAction} sx={{ color: colors.icon }}>
        <MoreVert />
      </IconButton>
    </Box>
  );
}
