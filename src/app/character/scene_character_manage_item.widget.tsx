/*
 * Draws one fixed-width entry for the cast row and passes a tap on its remove button to the
 * onDelete it was given, changing nothing itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RemoveEntryButton } from '../kit/scene_editor_box.widget';
import type { Character } from '../models/character.model';
import { CharacterPhoto } from './character_selector.widget';

/** One member of the cast: photo with a remove button at its corner, the name under it. */
export function SceneCharacterManageItemWidget({ character, onDelete }: { character: Character; onDelete: () => void }) {
  // With flexShrink 0 the entry keeps its 100 px and a long cast scrolls sideways instead of
  // squeezing. The inner relative box ties the button to the photo's corner, and the name is cut
  // after two lines.
  return (
    <Box data-testid="cast-entry" sx={{ width: 100, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <CharacterPhoto character={character} radius={45} />
        <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
          <RemoveEntryButton label={`Remove ${character.name}`} onTap={onDelete} />
        </Box>
      </Box>
      <Typography
        sx={{
          mt: 1, fontSize: 14, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis',
          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical',
        }}
      >
        {character.name}
      </Typography>
    </Box>
  );
}
