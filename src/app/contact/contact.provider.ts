import { Api } from '../../common/api';
import { keywordMatches, ListStore, type RestClient } from '../../common/list_store';
import { ContactType } from '../../common/type/enum';
import { Contact, ContactUsageCount } from '../models/contact.model';

/** The project's contact book, from which existing contacts are picked. */
export class ContactProvider extends ListStore<Contact> {
  static readonly storeName = 'ContactProvider';

  constructor(api: RestClient = new Api()) {
    super(
      { path: '/contacts', fromJson: Contact.fromJson, idOf: (c) => c.id, keywordOf: (c) => c.name, fetchQuery: null },
      api,
    );
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string, types: readonly ContactType[]): Contact[] {
    const excluded = new Set(excludeIds);
    return this._items.filter(
      (c) =>
        (keywordMatches(c.name, keyword) || (c.label !== null && keywordMatches(c.label, keyword))) &&
        types.includes(c.type) &&
        !excluded.has(c.id),
    );
  }

  /** A null parentId (owner not saved yet) is sent as the bare key, by the client's query encoding. */
  getUsageCount(id: string, type: ContactType, parentId: string | null): Promise<ContactUsageCount> {
    return this._getObject(`/contacts/usage-count/${id}`, ContactUsageCount.fromJson, {
      type: ContactType.textOf(type),
      parentId,
    });
  }
}

