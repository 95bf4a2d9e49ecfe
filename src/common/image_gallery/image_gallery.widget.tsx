// The editable photo strip of an edit screen: photos from the camera or from storage go up at once
// through the gallery store; captions, removal, and a failed upload's retry happen on the tiles.
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EditIcon from '@mui/icons-material/Edit';
import LandscapeIcon from '@mui/icons-material/Landscape';
import ReplayIcon from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useRef, useState, type RefObject } from 'react';
import { browserPhotoPicker, type PhotoPicker, type PickedFile } from '../../platform/photo_picker';
import { ApiException } from '../exception/api_exception';
import { pushScreen } from '../navigation/navigation';
import { Notify } from '../notify';
import { CircleCloseButtonWidget } from '../widget/circle_button.widget';
import { createFormKey } from '../widget/form/app.form';
import { titleMedium } from '../widget/form/form_styles';
import { GalleryImage } from './gallery_image.widget';
import { ImageCaptionForm } from './image_caption_form.widget';
import { ImageGalleryItem } from './image_gallery_model';
import type { ImageGalleryProvider } from './image_gallery.provider';
import { useCarriedGalleryContexts, useGalleryStore } from './photo_source';
import type { StoredPhoto } from './stored_photo';
import { colors } from '../colors';

/**
 * The scroll arithmetic counts in whole tiles of this width plus the gap. The tiles are kept from
 * shrinking, so this number is also their drawn width, and changing one without the other would
 * scroll to the wrong photo.
 */
export const tileWidth = 190;
export const stripHeight = 225;
const tileGap = 12;

/** The camera and file picker the strip uses; tests hand their own. */
export const PhotoPickerContext = createContext<PhotoPicker>(browserPhotoPicker);

/** Store index of the tile at display position p: newest first when reversed. */
export function storeIndexOf(position: number, count: number, reverse: boolean): number {
  // With 5 photos reversed, position 0 gives store index 4 and position 4 gives 0. The mapping is
  // its own inverse, so it also turns a store index into a display position, which is how the
  // scroll target uses it.
  return reverse ? count - 1 - position : position;
}

/** Where the strip scrolls after adding the photo at store index a, or none for the first two. */
export function scrollTargetFor(a: number, count: number, reverse: boolean): number | null {
  // With 5 photos, store index 4 scrolls to (190 + 12) * 4 = 808 in store order, and to 0 when
  // reversed, since the newest tile then stands leftmost.
  if (a <= 1) return null;
  return (tileWidth + tileGap) * storeIndexOf(a, count, reverse);
}

function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** What the notice says of the picked files that are no photos; null when every file is one. */
export function refusedPhotosNotice(files: readonly PickedFile[]): string | null {
  // An accepted file contributes an empty array, which flatMap drops. The gallery leaves out a
  // file with any refusal at all, so a further kind of refusal would need its own line here to be
  // announced.
  const lines = files.flatMap((file) => {
    if (file.refusal === 'empty') return [`"${file.name}" is empty and was not added.`];
    if (file.refusal === 'notImage') return [`"${file.name}" is not an image and was not added.`];
    return [];
  });
  return lines.length === 0 ? null : lines.join(' ');
}

/** Uploads the photo and reports a failure; the tile then offers retry and remove. */
export async function uploadWithNotice(store: ImageGalleryProvider, index: number): Promise<void> {
  // The rejection ends here, so callers can start an upload with void and go on without waiting
  // for it.
  try {
    await store.upload(index);
  } catch (error) {
    Notify.snackbar(failureText(error), { type: 'error' });
  }
}

/**
 * Animates by hand, one animation frame at a time, so that the caller sets the duration.
 */
function scrollStrip(strip: RefObject<HTMLDivElement | null>, left: number, durationMs: number) {
  const el = strip.current;
  // The strip is drawn only while there are photos, so the ref can be empty; then nothing scrolls.
  if (!el || !el.isConnected) return;
  // Read once: every frame is computed from this starting point and the elapsed time, so skipped
  // frames don't change where the scroll ends.
  const from = el.scrollLeft;
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that the last frame lands exactly on the target and ends the loop. Going from
    // 0 to 808 in 2000 ms, the frame at 1000 ms has t = 0.5 and stands at 808 * 0.125 = 101.
    const t = Math.min(1, (now - started) / durationMs);
    // Ease-in: slow at first, fastest at the end.
    el.scrollLeft = from + (left - from) * t * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds no state: the item's flags decide which overlay shows, and each action goes back to the
 * gallery. The remove button and the caption row come after the overlays in the markup, so they
 * are painted above them and can still be pressed during an upload or after a failed one.
 */
function Tile({ item, onRemove, onCaption, onRetry }: {
  item: ImageGalleryItem;
  onRemove: () => void;
  onCaption: () => void;
  onRetry: () => void;
}) {
  return (
    <Box data-testid="gallery-tile" sx={{ position: 'relative', flexShrink: 0, width: tileWidth, height: stripHeight, bgcolor: colors.photoBackground, overflow: 'hidden' }}>
      <GalleryImage url={item.networkImage} localPath={item.pickedImage} width={tileWidth} height={stripHeight} alt={item.caption ?? 'Photo'} />
      {item.isLoading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.uploadScrim }}>
          <CircularProgress sx={{ color: colors.icon }} aria-label="Uploading" />
        </Box>
      )}
      {item.failed && (
        <Box
          role="group"
          aria-label="Upload failed"
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, bgcolor: colors.uploadFailedScrim }}
        >
          <Typography sx={{ color: colors.text, fontWeight: 600 }}>Upload failed</Typography>
          <Button variant="contained" size="small" startIcon={<ReplayIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
            Retry
          </Button>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 10, right: 10 }}>
        <CircleCloseButtonWidget onPressed={onRemove} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 15,
          width: 170,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          pl: 1,
          bgcolor: colors.captionScrim,
          boxSizing: 'border-box',
        }}
      >
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 13, color: colors.text, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {item.caption || 'Caption'}
        </Typography>
        <IconButton aria-label="Edit caption" size="small" onClick={onCaption} sx={{ color: colors.icon }}>
          <EditIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

export interface ImageGalleryProps {
  folderKey: string;
  /**
   * Read on the first render only, to fill the store; from then on the store is what is shown.
   * Null or undefined opens an empty gallery.
   */
  photos: readonly StoredPhoto[] | null | undefined;
  title?: string;
  boxed?: boolean;
  /**
   * Leaves out only the "No images yet!" panel; the two add buttons stay.
   */
  hideWhenEmpty?: boolean;
  reverse?: boolean;
}

/**
 * Keeps no photo list of its own. Each change goes to the store, whose notification redraws the
 * strip, so the handlers below address photos by store index and never by display position.
 */
export function ImageGallery({ folderKey, photos, title, boxed = false, hideWhenEmpty = false, reverse = false }: ImageGalleryProps) {
  const store = useGalleryStore();
  const pick = useContext(PhotoPickerContext);
  const strip = useRef<HTMLDivElement | null>(null);
  const carry = useCarriedGalleryContexts();
  // Opening re-initialises the one shared store, dropping what an earlier gallery left in it.
  useState(() => store.initFromPhotos(folderKey, photos ?? []));

  const images = store.images;
  const count = images.length;
  // Builds a separate array for drawing and leaves the store's own order alone, because upload,
  // remove and the caption form all count in store indexes.
  const byDisplay = Array.from({ length: count }, (_, p) => images[storeIndexOf(p, count, reverse)]);

  // Shared by both buttons: announces the refused files in one notice, then adds the others and
  // starts their uploads side by side. The strip scrolls once, to the last photo added.
  const addPicked = (files: Awaited<ReturnType<PhotoPicker>>, scrollMs: number) => {
    const refused = refusedPhotosNotice(files);
    if (refused !== null) Notify.snackbar(refused, { type: 'error' });
    let last = -1;
    for (const file of files.filter((f) => f.refusal === undefined)) {
      // The upload is started in the same turn as the add, before a removal by the user could
      // shift the index.
      last = store.add(ImageGalleryItem.picked(file));
      void uploadWithNotice(store, last);
    }
    // Still -1 when the pick was empty or every file was refused, so there is nothing to scroll
    // to.
    if (last < 0) return;
    // The length is read afresh because count belongs to the render that made this handler. If 2
    // photos join 3 and the last gets index 4, a reversed strip needs 5 - 1 - 4 = 0; the old count
    // would give -2.
    const target = scrollTargetFor(last, store.images.length, reverse);
    if (target !== null) scrollStrip(strip, target, scrollMs);
  };

  const fromCamera = async () => {
    let files;
    try {
      files = await pick({ camera: true });
    } catch (error) {
      Notify.snackbar(failureText(error), { type: 'error' });
      return;
    }
    // One shot adds at most one photo, whatever the picker returns, and the strip glides to it
    // over two seconds.
    addPicked(files.slice(0, 1), 2000);
  };

  const fromStorage = async () => {
    // Stays empty when the picker fails, so the call to addPicked below then adds nothing.
    let files: Awaited<ReturnType<PhotoPicker>> = [];
    try {
      files = await pick({ camera: false });
    } catch (error) {
      Notify.snackbar(failureText(error), { type: 'error' });
    }
    addPicked(files, 100);
  };

  // Looked up when a button is pressed, not when the tile is drawn: the uid stays with the photo,
  // while its index can move once another is removed.
  const at = (item: ImageGalleryItem) => store.indexOfUid(item.uid);

  const body = (
    <>
      {count === 0 ? (
        hideWhenEmpty ? null : (
          <Box
            sx={{ height: stripHeight, bgcolor: colors.photoPlaceholder, borderRadius: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
          >
            <LandscapeIcon sx={{ fontSize: 80, color: colors.iconFaint }} />
            <Typography sx={{ color: colors.textFaint }}>No images yet!</Typography>
          </Box>
        )
      ) : (
        <Box ref={strip} data-testid="gallery-strip" sx={{ height: stripHeight, display: 'flex', gap: `${tileGap}px`, overflowX: 'auto', overflowY: 'hidden' }}>
          {byDisplay.map((item) => (
            <Tile
              key={item.uid}
              item={item}
              onRemove={() => store.remove(at(item))}
              onRetry={() => void uploadWithNotice(store, at(item))}
              onCaption={() => void pushScreen(carry(<ImageCaptionForm index={at(item)} formKey={createFormKey()} />))}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 1 }}>
        <Button startIcon={<CameraAltIcon />} onClick={() => void fromCamera()} sx={{ textTransform: 'none' }}>
          from camera
        </Button>
        <Button startIcon={<LandscapeIcon />} onClick={() => void fromStorage()} sx={{ textTransform: 'none' }}>
          from storage
        </Button>
      </Box>
    </>
  );

  return (
    <Box data-testid="image-gallery">
      {title !== undefined && (
        <Typography component="h2" sx={{ ...titleMedium, color: colors.textMuted, px: '20px', py: '12px' }}>
          {title}
        </Typography>
      )}
      {boxed ? <Box sx={{ bgcolor: colors.formSection, borderRadius: '10px', mx: '10px', p: '10px' }}>{body}</Box> : body}
    </Box>
  );
}
