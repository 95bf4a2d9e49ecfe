// A read-only row of stored photos; a tap opens the full view at that photo.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { isJsonObject } from '../json';
import { PhotoSourceContext } from './photo_source';
import { GalleryImage, openFullView } from './gallery_image.widget';
import type { StoredPhoto } from './stored_photo';
import { colors } from '../colors';

/**
 * An empty string counts as missing, so the ?? fallbacks below apply to it too.
 */
function text(photo: StoredPhoto, key: string): string | null {
  const v = isJsonObject(photo) ? photo[key] : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Draws a button for every entry, malformed ones included, so that the index passed on a tap is
 * the photo's place in the full list. Skipping entries here would open the full view at the wrong
 * photo.
 */
export function ImageSlider({ photos, itemWidth, height, title }: {
  photos: readonly StoredPhoto[];
  itemWidth: number;
  height: number;
  title: string;
}) {
  // Read during render because the click handler cannot call a hook; the tap hands it on so that
  // the full view can load from the same source as this row.
  const source = useContext(PhotoSourceContext);
  return (
    <Box data-testid="image-slider" sx={{ height, display: 'flex', gap: '15px', overflowX: 'auto', overflowY: 'hidden' }}>
      {photos.map((photo, index) => {
        // Without a caption, the button at index 2 is announced as "Photo 3", and no caption bar
        // is drawn.
        const caption = text(photo, 'caption');
        return (
          <ButtonBase
            key={index}
            aria-label={caption ?? `Photo ${index + 1}`}
            onClick={() => openFullView(title, photos, index, source)}
            sx={{ position: 'relative', flexShrink: 0, width: itemWidth, height, display: 'block', textAlign: 'left' }}
          >
            <GalleryImage url={text(photo, 'url')} width={itemWidth} height={height} alt={caption ?? 'Photo'} />
            {caption && (
              <Box
                sx={{ position: 'absolute', left: 0, bottom: 15, width: itemWidth - 15, bgcolor: colors.sliderCaptionScrim, px: 1, py: 0.5, boxSizing: 'border-box' }}
              >
                <Typography noWrap sx={{ fontSize: 13, color: colors.text }}>
                  {caption}
                </Typography>
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
