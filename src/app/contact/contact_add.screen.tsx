/*
 * Wires the blank contact form to the pending store: a saved form is put in the store, announced,
 * and the sheet closed with true, which the opener takes as a change.
 */
import { useRoute } from '../../common/navigation/navigation';
import type { ContactType } from '../../common/type/enum';
import { useStoreRead } from '../../common/store/store_registry';
import { ContactForm } from './contact.form';
import { ContactManageProvider } from './contact_manage.provider';
import { showContactNotice } from './contact_notice';

/** A new contact, pending until the owner is saved; the sheet closes with true. */
export function ContactAddScreen({ type }: { type: ContactType }) {
  const route = useRoute<boolean>();
  const pending = useStoreRead(ContactManageProvider);
  return (
    <ContactForm
      title="Add Contact"
      type={type}
      parentId={null}
      onSave={(contact) => {
        // Stored before the pop, so the contact is already pending when the opener resumes.
        pending.add(contact);
        showContactNotice('Added', type, false);
        route?.pop(true);
      }}
    />
  );
}
