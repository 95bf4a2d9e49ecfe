// A full-screen, zoomable pager over stored photos, with the caption and page count at its foot.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import Lightbox, { type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { PushedScreenFrame } from '../widget/pushed_screen_frame.widget';
import { useStoredPhotos } from './photo_source';
import { isJsonObject } from '../json';
import type { StoredPhoto } from './stored_photo';
import { colors } from '../colors';

/**
 * Accepts undefined because an index may lie outside the list. An empty string comes back as it
 * is, so callers must treat it as no text themselves.
 */
function textOf(photo: StoredPhoto | undefined, key: 'url' | 'caption'): string | null {
  if (!isJsonObject(photo)) return null;
  const v = photo[key];
  return typeof v === 'string' ? v : null;
}

/** "(2/5)", after the caption and a blank when the photo has one. */
export function fullViewLabel(photos: readonly StoredPhoto[], currentIndex: number): string {
  // The index counts from 0 and the label from 1: index 1 of 5 with the caption "Harbour" reads
  // "Harbour (2/5)". A missing or empty caption leaves just the count.
  const count = `(${currentIndex + 1}/${photos.length})`;
  const caption = textOf(photos[currentIndex], 'caption');
  return caption ? `${caption} ${count}` : count;
}

function Failed() {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: colors.text }}>Failed to load image</Typography>
    </Box>
  );
}

/**
 * Three lists run in parallel here: photos, their load states and the slides. They must keep the
 * same length and order, because a slide's position is used to find its state and its caption.
 */
export function ImageGalleryFullViewScreen({ title, photos, initialIndex }: {
  title: string;
  photos: readonly StoredPhoto[];
  initialIndex: number;
}) {
  // Follows the pager for the label only. The lightbox keeps receiving initialIndex, so paging is
  // not fed back into it.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Requests every photo of the list on opening, not just the visible one. An entry without a
  // usable url still takes its place as failed, which keeps the page count and positions intact.
  const states = useStoredPhotos(photos.map((p) => textOf(p, 'url')));
  // A photo that isn't loaded gets a source of its own, such as "#photo-2" for index 2. The slide
  // renderer below draws a spinner or the failure text in its place, so that source is not shown
  // as an image.
  const slides = useMemo<Slide[]>(
    () => states.map((s, i) => ({ src: s.status === 'loaded' ? s.url : `#photo-${i}`, alt: textOf(photos[i], 'caption') ?? undefined })),
    [states, photos],
  );

  return (
    <PushedScreenFrame title={title} titleSx={{ fontSize: 18, fontWeight: 600 }} bodySx={{ display: 'flex', flexDirection: 'column', bgcolor: colors.photoBackground }}>
      <Box data-testid="full-view-pager" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Lightbox
          open
          index={initialIndex}
          slides={slides}
          plugins={[Inline, Zoom]}
          inline={{ style: { width: '100%', height: '100%' } }}
          // A bouncing pager: it stops at both ends rather than wrapping.
          carousel={{ finite: true, padding: 0, imageFit: 'contain', preload: 1 }}
          // Zoom starts at the whole photo and goes up to twice its covering scale.
          zoom={{ minZoom: 1, maxZoomPixelRatio: 2, scrollToZoom: true }}
          controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
          toolbar={{ buttons: [] }}
          render={{
            // Returning null removes the arrow buttons.
            buttonPrev: () => null,
            buttonNext: () => null,
            // Covers a photo that was fetched but that the browser cannot display; a failed fetch
            // is handled in the slide renderer.
            iconError: () => <Failed />,
            slide: ({ slide }) => {
              // Found by object identity, so this must search the very array handed to the
              // lightbox. A slide that is not in it has no state and falls through to the default
              // drawing.
              const state = states[slides.indexOf(slide)];
              if (state?.status === 'failed') return <Failed />;
              if (state?.status === 'loading') return <CircularProgress sx={{ color: colors.icon }} aria-label="Loading" />;
              // Undefined tells the lightbox to draw its own image slide, which is the one the
              // zoom plugin works on; any other result replaces it.
              return undefined;
            },
          }}
          on={{ view: ({ index }) => setCurrentIndex(index) }}
          styles={{ container: { backgroundColor: colors.photoBackground } }}
        />
        <Typography
          data-testid="full-view-label"
          sx={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: 15,
            textAlign: 'center',
            color: colors.text,
            textShadow: `0 0 4px ${colors.textShadow}`,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {fullViewLabel(photos, currentIndex)}
        </Typography>
      </Box>
    </PushedScreenFrame>
  );
}
