// The expanded casting item of a character with an artist: the artist's card and the costume notes.
import Box from '@mui/material/Box';
import type { Character } from '../models/character.model';
import { ArtistCardWidget } from './artist_card.widget';
import { CastingSection } from './artist_not_selected.widget';

export function ArtistSelectedWidget({ character, onRemove }: { character: Character; onRemove?: () => void }) {
  if (!character.artist) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CastingSection heading="SELECTED ARTIST">
        <ArtistCardWidget artist={character.artist} onRemove={onRemove} />
      </CastingSection>
      {(character.costumeNote ?? '') !== '' && <CastingSection heading="COSTUME NOTES">{character.costumeNote}</CastingSection>}
    </Box>
  );
}
