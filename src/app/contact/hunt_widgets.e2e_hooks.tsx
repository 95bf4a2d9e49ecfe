// A bench of the hunt's building blocks for the browser tests: a photo gallery, the map field and
// the contact section on one page, against the signed-in session. Only the e2e build imports this.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ContinuityPhoto } from '../../common/continuity_photo/continuity_photo.widget';
import { LocationField } from '../../common/gmap/location_field.widget';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { CardWidget } from '../../common/widget/card.widget';
import { AppForm, useFormKey } from '../../common/widget/form/app.form';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { useStore } from '../../common/store/store_registry';
import { ContactManageProvider } from './contact_manage.provider';
import { ContactManageWidget } from './contact_manage.widget';
import { colors } from '../../common/colors';
import { pickableContactTypes } from '../models/story_items.member';

/**
 * The contract between the browser tests and the page: a test reaches the bench through this
 * object on window, so renaming a member breaks the tests that call it.
 */
export interface HuntWidgetTestHooks {
  /** Opens the bench over the current home. */
  open(): void;
}

/**
 * Adds the hook to the global Window type. It is optional because the property exists only after
 * installHuntWidgetHooks has run.
 */
declare global {
  interface Window {
    slatebookHuntWidgets?: HuntWidgetTestHooks;
  }
}

/**
 * Shows the gallery store's photosToStore under the gallery, so a test can read on the page what
 * would be stored. The gallery starts with no photos, and showEmpty is set for that starting
 * state.
 */
function Photos() {
  const store = useGalleryStore();
  return (
    <>
      <ImageGallery folderKey="realLocation" photos={[]} title="PHOTOS" boxed />
      <Box sx={{ px: 1.5, pt: 2 }}>
        <ContinuityPhoto heading="STORED PHOTOS" headingColor={colors.accent} photos={store.photosToStore} title="Bench - Photos" showEmpty />
      </Box>
    </>
  );
}

/**
 * The card reads the same pending store that the bench empties on opening, so contacts taken in
 * the section above can be checked in it without saving an owner. There is no owner here, hence
 * the null parentId.
 */
function Contacts() {
  const pending = useStore(ContactManageProvider);
  return (
    <>
      <ContactManageWidget title="ADDITIONAL CONTACT" type="Location" parentId={null} types={pickableContactTypes} />
      <Box sx={{ px: 1.25, pb: 2 }}>
        <CardWidget title="Chosen location" contacts={pending.items} />
      </Box>
    </>
  );
}

function HuntWidgetBench() {
  const route = useRoute();
  const formKey = useFormKey();
  // Raised and lowered by the location field's callbacks; while true, a fixed layer covers the
  // whole bench, including its Close button.
  const [loading, setLoading] = useState(false);
  const pending = useStore(ContactManageProvider);
  // A lazy state initializer runs during the first render, before the child components render, so
  // Contacts starts from an empty pending list and not from one left by an earlier screen. An
  // effect would run only after the children had rendered the old contacts. The state value itself
  // is not used.
  useState(() => pending.init([]));
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pb: 4 }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 2 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, flex: 1 }}>
          Hunt widgets
        </Typography>
        <Typography component="button" onClick={() => route?.pop()} sx={{ color: colors.link, background: 'none', border: 0 }}>
          Close
        </Typography>
      </Box>
      <Photos />
      <AppForm formKey={formKey} initialValue={{}}>
        <LocationField formKey={formKey} onStartLoading={() => setLoading(true)} onStopLoading={() => setLoading(false)} />
      </AppForm>
      <Contacts />
      {loading && (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 10 }}>
          <LoadingWidget text="Loading..." />
        </Box>
      )}
    </Box>
  );
}

/**
 * Must run before a test touches the window property. Calling it again simply replaces the object,
 * and nothing is rendered until open is called.
 */
export function installHuntWidgetHooks(): void {
  window.slatebookHuntWidgets = {
    // Each call pushes a new bench, whose first render empties the pending contacts again. The
    // promise of pushScreen is discarded, so open returns at once and a test has to wait for the
    // page to appear.
    open: () => void pushScreen(<HuntWidgetBench />),
  };
}
