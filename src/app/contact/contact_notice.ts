// The info notices that confirm a pending contact change until the owner is saved.
import { Notify } from '../../common/notify';
import { ContactType } from '../../common/type/enum';

export type ContactChange = 'Added' | 'Removed' | 'Deleted' | 'Updated';

/** "Removed! Save location to make the changes permanent."; add and edit sheets drop "the". */
export function contactNotice(change: ContactChange, type: ContactType, withThe = true): string {
  const kind = ContactType.toDisplay(type).toLowerCase();
  return `${change}! Save ${kind} to make ${withThe ? 'the ' : ''}changes permanent.`;
}

export function showContactNotice(change: ContactChange, type: ContactType, withThe = true): void {
  Notify.snackbar(contactNotice(change, type, withThe), { type: 'info' });
}
