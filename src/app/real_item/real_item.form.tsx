// The add and edit form of a real item: its photos, the story items it could serve, its name and
// its contacts. Options and contacts stay pending in their app-wide stores, which the form refills
// as it opens; the host screen sends the whole payload in one call.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ImageGallery } from '../../common/image_gallery/image_gallery.widget';
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { Json } from '../../common/json';
import { useStoreRead } from '../../common/store/store_registry';
import type { FormValues } from '../../common/widget/form/app.form';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { FormFields } from '../../common/widget/form/form_fields.widget';
import { FormScreen } from '../../common/widget/form/form.screen';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { ContactManageWidget } from '../contact/contact_manage.widget';
import type { ItemMember } from '../models/story_item.member';
import type { RealItem } from '../models/story_item.model';
import { pickableContactTypes } from '../models/story_items.member';
import { storedPhotos } from '../story_item/story_item.kind';
import { HuntOptionManageWidget } from './hunt_option_manage.widget';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';

export interface RealItemValues extends FormValues {
  name: string;
}

export const contactSectionTitle = 'ADDITIONAL CONTACT';

/** A save body and whether stored contacts were edited, which makes the screen refetch its list. */
export interface RealItemPayload {
  readonly body: Json;
  readonly refetch: boolean;
}

/**
 * The body of an extended create or update: the record under the kind's key ("name" as typed, the
 * photos with a stored key, the pending options by id, the contacts), then "updateContacts" and
 * "deleteContacts" when they hold anything.
 */
export function realItemPayload(
  member: Pick<ItemMember, 'real'>,
  name: string,
  photos: readonly StoredPhoto[],
  options: readonly { id: string }[],
  contacts: Pick<ContactManageProvider, 'ownerBody'>,
): RealItemPayload {
  const { body, updated } = contacts.ownerBody(member.real.body, { name, photos: [...photos], [member.real.options]: [...options] });
  return { body, refetch: updated };
}

export function RealItemForm<S extends HuntStoryItem, R extends RealItem>({ area, title, item, onSave }: {
  area: RealItemArea<S, R>;
  title: string;
  /** None when adding. */
  item?: R;
  onSave: (payload: RealItemPayload) => Promise<void>;
}) {
  const gallery = useGalleryStore();
  const options = useStoreRead(area.optionStore);
  const contacts = useStoreRead(ContactManageProvider);
  const { member } = area.story;
  // Opening refills the shared stores, dropping what an earlier form left in them.
  useState(() => {
    options.init(item ? area.optionsOf(item) : []);
    contacts.init(item?.contacts ?? []);
    return null;
  });
  // Options and contacts are not fields of the form; their changes count as changes all the same.
  const [changedOutside, setChangedOutside] = useState(false);
  const markChanged = () => setChangedOutside(true);

  return (
    <FormScreen<RealItemValues>
      title={title}
      initialValue={item ? { name: item.name } : {}}
      onSave={(values) => onSave(realItemPayload(member, values.name ?? '', gallery.photosToStore, options.toPayload(), contacts))}
      changedOutside={changedOutside || gallery.changed}
      saveBlocked={gallery.getPendingUploadCount() > 0}
    >
      <Box sx={{ pt: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ImageGallery folderKey={member.realTexts.photoFolder} photos={storedPhotos(item?.photos)} />
        <HuntOptionManageWidget area={area} onChange={markChanged} />
        <FormBox>
          <FormFields<RealItemValues> fields={[{ kind: 'text', name: 'name', label: 'Name', required: true, hintText: 'Required' }]} />
        </FormBox>
        <ContactManageWidget title={contactSectionTitle} type={member.contactType} parentId={item?.id ?? null} types={pickableContactTypes} onChange={markChanged} />
      </Box>
    </FormScreen>
  );
}
