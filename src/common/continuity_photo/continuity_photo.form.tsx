// The edit screen of an item's continuity photos: a gallery whose photos go back to the owner as
// {sectionKey: photos}. Leaving unsaved drops the gallery's queue, so nothing is deleted.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ImageGallery } from '../image_gallery/image_gallery.widget';
import { useGalleryStore } from '../image_gallery/photo_source';
import type { StoredPhoto } from '../image_gallery/stored_photo';
import { useLeaveGuard, useRoute } from '../navigation/navigation';
import { reportFailure } from '../report_failure';
import { useUnsavedChangesGuard } from '../unsaved_changes';
import { DividerWidget } from '../widget/divider.widget';
import { LoadingOverlay } from '../widget/loading.widget';
import { colors } from '../colors';

export interface ContinuityPhotoFormProps {
  title: string;
  galleryTitle: string;
  folderKey: string;
  sectionKey: string;
  photos?: readonly StoredPhoto[] | null;
  onSave: (data: Record<string, StoredPhoto[]>) => Promise<unknown>;
}

export function ContinuityPhotoForm({ title, galleryTitle, folderKey, sectionKey, photos, onSave }: ContinuityPhotoFormProps) {
  const store = useGalleryStore();
  const route = useRoute();
  const [isSaving, setIsSaving] = useState(false);
  // The state draws the disabled Save; the ref stops a second tap that lands before that draw.
  const saving = useRef(false);

  // Back and Cancel both leave unsaved: the removals queued here must never reach the server.
  useLeaveGuard(() => {
    store.clear();
    return true;
  });

  useUnsavedChangesGuard(store.changed);
  const canSave = !isSaving && store.getPendingUploadCount() === 0 && store.changed;

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      await onSave({ [sectionKey]: store.photosToStore });
    } catch (error) {
      reportFailure(error);
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: 56, px: '4px', bgcolor: colors.background }}>
        <Box>
          <Button
            variant="text"
            onClick={() => {
              store.clear();
              route?.pop();
            }}
            sx={{ textTransform: 'none' }}
          >
            Cancel
          </Button>
        </Box>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box sx={{ textAlign: 'right' }}>
          <Button variant="text" disabled={!canSave} onClick={() => void save()} sx={{ textTransform: 'none' }}>
            Save
          </Button>
        </Box>
      </Box>
      <DividerWidget />
      <Box sx={{ flex: 1, overflow: 'auto', py: 1 }}>
        <ImageGallery folderKey={folderKey} photos={photos ?? []} title={galleryTitle} boxed hideWhenEmpty reverse />
      </Box>
      {isSaving && (
        <LoadingOverlay text="Saving..." />
      )}
    </Box>
  );
}
