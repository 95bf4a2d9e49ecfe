/*
 * Runs a pending contact through the contact form and puts the result back in the pending store,
 * then announces it and closes the sheet.
 */
import { useRoute } from '../../common/navigation/navigation';
import type { ContactType } from '../../common/type/enum';
import { useStoreRead } from '../../common/store/store_registry';
import type { Contact } from '../models/contact.model';
import { ContactForm } from './contact.form';
import { ContactManageProvider } from './contact_manage.provider';
import { showContactNotice } from './contact_notice';

/** An edit of a pending contact, kept under its id and place; the sheet closes with true. */
export function ContactEditScreen({ contact, type, parentId }: { contact: Contact; type: ContactType; parentId: string | null }) {
  const route = useRoute<boolean>();
  const pending = useStoreRead(ContactManageProvider);
  return (
    <ContactForm
      title="Edit Contact"
      type={type}
      contact={contact}
      parentId={parentId}
      onSave={(edited) => {
        // Uses the id of the opened contact: Map.set on a key it already holds swaps the value
        // without moving the row.
        pending.update(contact.id, edited);
        // The false drops "the" before "changes" in the notice.
        showContactNotice('Updated', type, false);
        route?.pop(true);
      }}
    />
  );
}
