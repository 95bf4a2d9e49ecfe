// The read-only photo section of an item's detail and statistics views: newest photo first.
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ImageSlider } from '../image_gallery/image_slider.widget';
import type { StoredPhoto } from '../image_gallery/stored_photo';
import { titleMedium } from '../widget/form/form_styles';
import { NoItemsYetWidget } from '../widget/no_items_yet.widget';
import { colors } from '../colors';

/**
 * The heading shows with or without photos. The add button appears only when onAdd is given, and
 * its label comes from the heading: "CONTINUITY PHOTOS" gives "Add continuity photos". With no
 * photos, showEmpty decides whether the "No photos yet" line stands below the heading or nothing
 * does.
 */
export function ContinuityPhoto({ heading, headingColor, onAdd, photos, title, showEmpty = false }: {
  heading: string;
  headingColor: string;
  onAdd?: () => void;
  photos?: readonly StoredPhoto[] | null;
  title: string;
  showEmpty?: boolean;
}) {
  // Null and undefined both become an empty list, so the length alone picks the branch below. The
  // slider gets a reversed copy because reverse() works in place and would reorder the caller's
  // array on every render.
  const list = photos ?? [];
  return (
    <Box data-testid="continuity-photo" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Typography component="h2" sx={{ ...titleMedium, color: headingColor, flex: 1 }}>
          {heading}
        </Typography>
        {onAdd && (
          <IconButton aria-label={`Add ${heading.toLowerCase()}`} onClick={onAdd} sx={{ color: colors.icon }}>
            <AddIcon />
          </IconButton>
        )}
      </Box>
      {list.length > 0 && <ImageSlider photos={[...list].reverse()} itemWidth={190} height={225} title={title} />}
      {showEmpty && list.length === 0 && <NoItemsYetWidget message="No photos yet" alignment="left" />}
    </Box>
  );
}
