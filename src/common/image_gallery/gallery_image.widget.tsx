// One photo, stored or local, as a rectangle or a circle; wherever an item shows its picture.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useContext, useState, type ReactNode } from 'react';
import { pushScreen } from '../navigation/navigation';
import { ImageGalleryFullViewScreen } from './image_gallery_full_view.screen';
import { PhotoSourceContext, useStoredPhoto, type PhotoSource } from './photo_source';
import type { StoredPhoto } from './stored_photo';
import { colors } from '../colors';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface GalleryImageProps {
  /** A number of pixels, or a CSS length such as "100%". */
  width?: number | string;
  height?: number | string;
  /** Draws the photo as a circle of this radius. */
  radius?: number;
  url?: string | null;
  /** A local file's address; used when there is no `url`. */
  localPath?: string | null;
  placeholder?: ReactNode;
  backgroundColor?: string;
  fit?: ImageFit;
  enableFullView?: boolean;
  photos?: readonly StoredPhoto[] | null;
  fullViewTitle?: string;
  /** What assistive technology calls the photo. */
  alt?: string;
}

/**
 * The source is wrapped around the screen here because the caller reads it from its own context,
 * and the pushed screen gets the same one this way. Without a source the screen is pushed bare and
 * takes whatever the context gives where it is drawn.
 */
export function openFullView(title: string, photos: readonly StoredPhoto[], initialIndex: number, source?: PhotoSource): void {
  const screen = <ImageGalleryFullViewScreen title={title} photos={photos} initialIndex={initialIndex} />;
  void pushScreen(source ? <PhotoSourceContext.Provider value={source}>{screen}</PhotoSourceContext.Provider> : screen);
}

/**
 * The state holds the path that failed, not a flag. If path A fails, broken is A and the notice
 * shows; when the prop changes to B the two differ, so B is tried without any reset.
 */
function LocalImage({ path, fit, alt }: { path: string; fit: ImageFit; alt: string }) {
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === path) {
    return (
      <Typography sx={{ fontSize: 12, color: colors.text, textAlign: 'center', p: 1 }}>This image type is not supported</Typography>
    );
  }
  return <img src={path} alt={alt} onError={() => setBroken(path)} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
}

function StoredImage({ url, fit, alt }: { url: string; fit: ImageFit; alt: string }) {
  // The url prop is a stored key, so it cannot go into src itself; the hook turns it into an
  // address the browser can draw, and until its status is loaded the area stays empty too.
  const photo = useStoredPhoto(url);
  // A photo that cannot be fetched leaves its area empty.
  if (photo.status !== 'loaded') return null;
  return <img src={photo.url} alt={alt} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
}

export function GalleryImage({
  width,
  height,
  radius,
  url,
  localPath,
  placeholder,
  backgroundColor = colors.background,
  fit = 'cover',
  enableFullView = false,
  photos,
  fullViewTitle,
  alt = 'Photo',
}: GalleryImageProps) {
  const source = useContext(PhotoSourceContext);
  // A given radius overrides width and height: 35 draws a circle 70 by 70. The test is against
  // undefined, so a radius of 0 still counts as a circle.
  const circle = radius !== undefined;
  const w = circle ? radius * 2 : width;
  const h = circle ? radius * 2 : height;
  // Truthiness makes an empty text count as no photo, here and in the choice of content below, so
  // the background colour and the placeholder appear together.
  const hasPhoto = !!url || !!localPath;
  const content = url ? (
    <StoredImage url={url} fit={fit} alt={alt} />
  ) : localPath ? (
    <LocalImage path={localPath} fit={fit} alt={alt} />
  ) : (
    placeholder
  );
  const box = (
    <Box
      data-testid="gallery-image"
      sx={{
        width: w,
        height: h,
        flexShrink: 0,
        borderRadius: circle ? '50%' : 0,
        overflow: 'hidden',
        bgcolor: hasPhoto ? 'transparent' : backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Box>
  );
  // The button depends on the photos list alone, not on url or localPath: without a list, or with
  // an empty one, the plain box is returned and a click does nothing. The full view starts at the
  // first entry of that list.
  if (!enableFullView || !photos || photos.length === 0) return box;
  return (
    <ButtonBase
      aria-label={`Open ${fullViewTitle ?? 'Image'}`}
      onClick={() => openFullView(fullViewTitle ?? 'Image', photos, 0, source)}
      sx={{ borderRadius: circle ? '50%' : 0, flexShrink: 0 }}
    >
      {box}
    </ButtonBase>
  );
}
