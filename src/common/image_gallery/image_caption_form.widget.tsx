// The caption editor of one photo. Its close icon stores the caption; back leaves it as it was.
import CloseIcon from '@mui/icons-material/Close';
import LandscapeIcon from '@mui/icons-material/Landscape';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../navigation/navigation';
import { AppForm, type FormKey } from '../widget/form/app.form';
import { TextFieldBase } from '../widget/form/text_field_base.widget';
import { GalleryImage } from './gallery_image.widget';
import { useGalleryStore } from './photo_source';
import { colors } from '../colors';

/**
 * The caller owns formKey; the form below is attached to it, and that is how close reads the text
 * although the field lies further down the tree.
 */
export function ImageCaptionForm({ index, formKey }: { index: number; formKey: FormKey }) {
  const store = useGalleryStore();
  const route = useRoute();
  // The photo is followed by its id: uploads and removals may move it while the editor is open.
  const [uid] = useState(() => store.images[index]?.uid ?? -1);
  // Looked up on each render, so the editor keeps showing its own photo when an earlier one is
  // removed. Once the photo itself is gone this is -1, photo is undefined and the picture area
  // empties while the form stays open.
  const at = store.indexOfUid(uid);
  const photo = at >= 0 ? store.images[at] : undefined;

  // The position is looked up again at the click instead of reusing the one from the last render.
  // A photo that is gone gives -1 and nothing is stored, but the screen still closes. A missing
  // caption left untouched is null rather than text, so setCaption is skipped and the gallery is
  // not marked as changed.
  const close = () => {
    const value = formKey.current?.fieldValue('caption');
    const now = store.indexOfUid(uid);
    if (typeof value === 'string' && now >= 0) store.setCaption(now, value);
    route?.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.formBackground }}>
      <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', height: 56, px: 0.5 }}>
        <span />
        <Typography component="h1" noWrap sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
          {photo?.caption || 'Caption'}
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: colors.icon }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {photo && (
          <GalleryImage url={photo.networkImage} localPath={photo.pickedImage} width="100%" height="100%" fit="contain" alt={photo.caption ?? 'Photo'} />
        )}
      </Box>
      <AppForm formKey={formKey} initialValue={{ caption: photo?.caption ?? null }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: colors.surface }}>
          <LandscapeIcon sx={{ color: colors.textFaint }} />
          <TextFieldBase name="caption" ariaLabel="Caption" hintText="Caption" textInputAction="done" suggestions />
        </Box>
      </AppForm>
    </Box>
  );
}
