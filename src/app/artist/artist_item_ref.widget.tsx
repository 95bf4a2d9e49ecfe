// An artist in small: the round picture (a tap opens the photos, when there are any) over the name.
import Face from '@mui/icons-material/Face';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import type { Artist } from './artist.model';

/**
 * Draws an artist's picture at the radius and icon size the caller gives, and a small column that
 * puts the name under it. The column uses the picture with a fixed icon size, while other widgets
 * may use the picture alone. Null photos count as an empty list, which turns the full view off.
 */
export function ArtistPhoto({ artist, radius, iconSize }: { artist: Pick<Artist, 'name' | 'photo' | 'photos'>; radius: number; iconSize: number }) {
  const photos = artist.photos ?? [];
  return (
    <GalleryImage
      radius={radius}
      url={artist.photo}
      placeholder={<Face sx={{ fontSize: iconSize, color: colors.textMuted }} />}
      enableFullView={photos.length > 0}
      photos={photos}
      fullViewTitle={`${artist.name} Photos`}
      alt={artist.name}
    />
  );
}

/**
 * Both the column and the name are capped at a width of 100, so a long name is cut short on one
 * line instead of widening the row.
 */
export function ArtistItemRefWidget({ artist, radius }: { artist: Artist; radius: number }) {
  return (
    <Box data-testid="artist-ref" sx={{ maxWidth: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}>
      <ArtistPhoto artist={artist} radius={radius} iconSize={35} />
      <Typography noWrap sx={{ maxWidth: 100, fontSize: 14 }}>
        {artist.name}
      </Typography>
    </Box>
  );
}
