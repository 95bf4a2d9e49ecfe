import { ChangeNotifier } from '../../common/change_notifier';
import type { Json } from '../../common/json';
import { Contact } from '../models/contact.model';

/** The three contact keys of a real item's save payload, and whether edits were sent. */
export interface ContactPayload {
  contacts: Json[];
  updateContacts?: Json[];
  deleteContacts?: string[];
}

/** The pending contacts of the one real item being edited, sent only with the owner's save. */
export class ContactManageProvider extends ChangeNotifier {
  static readonly storeName = 'ContactManageProvider';

  private contacts = new Map<string, Contact>();
  private _deleteContacts: string[] = [];

  get items(): Contact[] {
    return [...this.contacts.values()];
  }

  get deleteContacts(): readonly string[] {
    return this._deleteContacts;
  }

  /** Lets a new temporary contact draw an id no pending contact holds. */
  readonly hasId = (id: string): boolean => this.contacts.has(id);

  init(contacts: readonly Contact[]): void {
    this.clear();
    for (const contact of contacts) this.contacts.set(contact.id, contact);
  }

  add(contact: Contact): void {
    this.contacts.set(contact.id, contact);
    this.notifyListeners();
  }

  update(id: string, contact: Contact): void {
    this.contacts.set(id, contact);
    this.notifyListeners();
  }

  remove(contact: Contact): void {
    this.contacts.delete(contact.id);
    this.notifyListeners();
  }

  deletePermanently(contact: Contact): void {
    if (!contact.isTemp) this._deleteContacts.push(contact.id);
    this.remove(contact);
  }

  clear(): void {
    this.contacts = new Map();
    this._deleteContacts = [];
  }

  /**
   * The owner's contact list plus the top-level update and delete keys, each present only when
   * not empty; `updated` tells the screen to refetch its list after the save.
   */
  buildPayload(): { payload: ContactPayload; updated: boolean } {
    const contacts: Json[] = [];
    const updates: Json[] = [];
    for (const c of this.contacts.values()) {
      const data = { name: c.name, label: c.label, contactNo: c.contactNo, email: c.email, shared: c.shared };
      if (c.isTemp) {
        contacts.push({ type: c.type, ...data });
        continue;
      }
      contacts.push({ id: c.id });
      if (c.isModified) updates.push({ id: c.id, data });
    }
    const payload: ContactPayload = { contacts };
    if (updates.length > 0) payload.updateContacts = updates;
    if (this._deleteContacts.length > 0) payload.deleteContacts = [...this._deleteContacts];
    return { payload, updated: updates.length > 0 };
  }

  /** The whole save body: the owner's fields and contacts under its key, the lists beside it. */
  ownerBody(ownerKey: string, owner: Json): { body: Json; updated: boolean } {
    const { payload, updated } = this.buildPayload();
    const { contacts, ...lists } = payload;
    return { body: { [ownerKey]: { ...owner, contacts }, ...lists }, updated };
  }
}
