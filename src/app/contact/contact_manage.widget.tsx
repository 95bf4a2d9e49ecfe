// The contact section of a real item's form. Every change stays pending in the form-local contact
// store until the owner is saved, and a notice says so.
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ContactType } from '../../common/type/enum';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../common/widget/bottom_sheet_nav_item.model';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { useStore } from '../../common/store/store_registry';
import { ContactAddScreen } from './contact_add.screen';
import { ContactEditScreen } from './contact_edit.screen';
import type { Contact } from '../models/contact.model';
import { ContactManageItemWidget } from './contact_manage_item.widget';
import { ContactManageProvider } from './contact_manage.provider';
import { showContactNotice } from './contact_notice';
import { ContactSelector } from './contact_selector.widget';
import { colors } from '../../common/colors';

/**
 * The type names the owner in notices and goes to the sheets; types goes only to the selector of
 * existing contacts, and parentId only to the edit form. onChange runs after the pending store has
 * changed, not for a sheet closed without effect.
 */
export interface ContactManageWidgetProps {
  title: string;
  type: ContactType;
  parentId: string | null;
  types: readonly ContactType[];
  onChange?: () => void;
}

/**
 * Passes its own route to the menu, so that onClose pops this sheet.
 */
function openMenu(title: string, items: BottomSheetNavItem[]): void {
  UI.showMainBottomSheet((route) => <BottomSheetNavWidget title={title} items={items} onClose={() => route.pop()} extraHeight />);
}

export function ContactManageWidget({ title, type, parentId, types, onChange }: ContactManageWidgetProps) {
  const pending = useStore(ContactManageProvider);

  // The add screen has already stored the contact and shown the notice, so all that is left is to
  // report the change. Any result other than true leaves onChange uncalled.
  const addNewContact = async () => {
    const added = await UI.modalBottomSheet<boolean>(<ContactAddScreen type={type} />, { heightFactor: 0.9, dismissValue: false });
    if (added === true) onChange?.();
  };

  const selectExistingContact = async () => {
    // The selector adds to the pending store itself and its sheet's result isn't used, so the
    // count tells whether anything was taken. Going from 0 to 2 gives one onChange and one closing
    // notice.
    const before = pending.items.length;
    await UI.modalBottomSheet(<ContactSelector type={type} types={types} />, { heightFactor: 0.9 });
    if (pending.items.length !== before) {
      onChange?.();
      showContactNotice('Added', type);
    }
  };

  // An edit replaces a contact and leaves the count as it was, so here the sheet's result has to
  // signal the change.
  const onEdit = async (contact: Contact) => {
    const edited = await UI.modalBottomSheet<boolean>(<ContactEditScreen contact={contact} type={type} parentId={parentId} />, {
      heightFactor: 0.9,
      dismissValue: false,
    });
    if (edited === true) onChange?.();
  };

  // Takes the contact off this owner's list only: its id is no longer sent in contacts, and
  // nothing asks for its deletion.
  const onRemove = (contact: Contact) => {
    pending.remove(contact);
    onChange?.();
    showContactNotice('Removed', type);
  };

  // Also records the id for deleteContacts, unless the contact is temporary and so was never
  // saved.
  const onDeletePermanent = (contact: Contact) => {
    pending.deletePermanently(contact);
    onChange?.();
    showContactNotice('Deleted', type);
  };

  const addContact = () =>
    openMenu('Contact', [
      { icon: <AddIcon />, label: 'New Contact', onTap: () => void addNewContact() },
      { icon: <SelectAllIcon />, label: 'Existing Contact', onTap: () => void selectExistingContact() },
    ]);

  // A shared contact may be in use by other owners, so its menu offers no permanent deletion; a
  // private one gets that entry instead of Remove.
  const onItemAction = (contact: Contact) =>
    openMenu(contact.name, [
      { icon: <EditIcon />, label: 'Edit', onTap: () => void onEdit(contact) },
      contact.shared
        ? { icon: <DeleteIcon />, label: 'Remove', onTap: () => onRemove(contact) }
        : { icon: <DeleteForeverIcon />, label: 'Delete Permanently', onTap: () => onDeletePermanent(contact) },
    ]);

  // A fresh array in the order of insertion; an edited contact keeps its id, and with it its row
  // key and place.
  const items = pending.items;
  return (
    <FormBox
      title={title}
      action={
        <IconButton aria-label="Add contact" onClick={addContact} sx={{ color: colors.icon }}>
          <AddIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: colors.textHint, py: 2 }}>No contacts added yet. Add one by tapping on the above + button.</Typography>
        ) : (
          items.map((contact) => <ContactManageItemWidget key={contact.id} contact={contact} onAction={() => onItemAction(contact)} />)
        )}
      </Box>
    </FormBox>
  );
}
