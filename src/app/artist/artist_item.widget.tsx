// One row of the artist list: the artist's photo, the name, gender and age, and the more button.
import Face from '@mui/icons-material/Face';
import Typography from '@mui/material/Typography';
import { ListItem } from '../../common/widget/list_item.widget';
import type { Artist } from './artist.model';

/** "Female, 27 years old", "Female", "27 years old"; none with neither gender nor year of birth. */
export function artistSubtitle(a: Pick<Artist, 'gender' | 'yearOfBirth' | 'getAgeDisplay'>, now?: Date): string | null {
  if (a.gender === null && a.yearOfBirth === null) return null;
  const age = a.getAgeDisplay(now) ?? '';
  const gender = a.gender === null ? '' : `${a.gender}${age === '' ? '' : ', '}`;
  return `${gender}${age}`;
}

export function ArtistItemWidget({ artist, onMore }: { artist: Artist; onMore: () => void }) {
  return (
    <ListItem
      photo={artist.photo}
      placeholderIcon={<Face sx={{ fontSize: 50 }} />}
      photos={artist.photos ?? undefined}
      fullViewTitle={`${artist.name} Photos`}
      title={
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {artist.name}
        </Typography>
      }
      subtitle={artistSubtitle(artist)}
      moreLabel={`More: ${artist.name}`}
      onMore={onMore}
    />
  );
}
