// One row of the character list: the artist's photo, the name, gender and ages, and who plays it.
import Box from '@mui/material/Box';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Gender } from '../../common/type/enum';
import { ListItem } from '../../common/widget/list_item.widget';
import type { Character } from '../models/character.model';
import { visuallyHidden } from '../../common/widget/visually_hidden';

/** "Male, 12 - 15 years old", "Male", "12 - 15 years old"; null with neither gender nor ages. */
export function characterSubtitle(c: Pick<Character, 'gender' | 'ageGroupStart' | 'ageGroupEnd' | 'getAgeGroupDisplay'>): string | null {
  if (c.gender === null && c.ageGroupStart === null && c.ageGroupEnd === null) return null;
  const age = c.getAgeGroupDisplay() ?? '';
  const gender = c.gender === null ? '' : `${Gender.toDisplay(c.gender)}${age === '' ? '' : ', '}`;
  return `${gender}${age}`;
}

export function CharacterItemWidget({ character, onStats, onMore }: { character: Character; onStats: () => void; onMore: () => void }) {
  const artist = character.artist;
  return (
    <ListItem
      photo={character.photo}
      placeholderIcon={<TheaterComedyOutlined sx={{ fontSize: 50 }} />}
      photos={artist?.photos ?? undefined}
      fullViewTitle={artist ? `${artist.name} Photos` : undefined}
      moreLabel={`More: ${character.name}`}
      title={
        // Named by what it shows, then by what it opens: a voice user says what is on screen.
        <ButtonBase onClick={onStats} sx={{ justifyContent: 'flex-start', textAlign: 'left', display: 'block' }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {character.name}
          </Typography>
          {characterSubtitle(character) !== null && (
            <Typography variant="body2" noWrap sx={{ opacity: 0.7, minHeight: '1.2em' }}>
              {characterSubtitle(character)}
            </Typography>
          )}
          {artist && (
            <Typography variant="body2" noWrap sx={{ opacity: 0.7 }}>
              played by {artist.name}
            </Typography>
          )}
          <Box component="span" sx={visuallyHidden}>
            statistics
          </Box>
        </ButtonBase>
      }
      onMore={onMore}
    />
  );
}
