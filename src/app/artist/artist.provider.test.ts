import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import type { Api } from '../../common/api';
import { FilterData } from '../../common/type/filter';
import { standInApi } from '../../test/stand_in';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { ContactProvider } from '../contact/contact.provider';
import { ArtistProvider } from './artist.provider';

const A = DEMO_ELEMENTS.artists;
const K = DEMO_ELEMENTS.contacts;
const artistFields = { name: 'Tara Iyer', gender: 'Female', yearOfBirth: 2001, note: null, contactNo: null, email: 'tara@example.test', photos: [], characterOptions: [{ id: DEMO_ELEMENTS.characters.meera }] };

describe('ArtistProvider against the stand-in', () => {
  let api: Api;
  let store: ArtistProvider;
  beforeEach(async () => {
    api = standInApi();
    store = new ArtistProvider(api);
    await store.fetch();
  });

  it('extended create with a new and a saved contact, update with contact edits, sort, remove', async () => {
    const contacts = new ContactManageProvider();
    contacts.init([]);
    const book = new ContactProvider(api);
    await book.fetch();
    contacts.add(book.list.find((c) => c.id === K.agency)!);
    contacts.add(Contact.temp({ type: 'Artist', name: 'Tara Sr.', label: 'Mother', contactNo: '555', email: null, shared: false, createdAt: new Date(), updatedAt: null }, contacts.hasId));
    await store.addExtended(contacts.ownerBody('artist', artistFields).body);
    const added = store.list.at(-1)!;
    expect(added.contacts.map((c) => c.name)).toEqual(['Sunrise Casting', 'Tara Sr.']);
    expect(added.characterOptions.map((c) => c.name)).toEqual(['Meera']);

    // Refilled from the saved artist, so the edits below address the ids the create returned, not
    // the temporary one.
    contacts.init(added.contacts);
    const agency = added.contacts[0];
    contacts.update(agency.id, Contact.modified(agency.id, { ...agency, name: 'Sunrise Casting Co.' }));
    contacts.deletePermanently(added.contacts[1]);
    // One contact renamed and one deleted make `updated` true, though the artist part carries just
    // a name.
    const { body, updated } = contacts.ownerBody('artist', { name: 'Tara Iyer' });
    expect(updated).toBe(true);
    await store.updateExtended(added.id, body);
    expect(store.findById(added.id)?.contacts.map((c) => c.name)).toEqual(['Sunrise Casting Co.']);
    // The edited shared contact shows on every artist that links it once the list is fetched again.
    await store.fetch();
    expect(store.findById(A.kabir)?.contacts.map((c) => c.name)).toContain('Sunrise Casting Co.');

    // The create left this artist last; moved to Anaya's place, it must come out at index 0.
    await store.sort({ sourceId: added.id, moveToId: A.anaya });
    expect(store.list[0].id).toBe(added.id);
    await store.remove(added.id);
    // Fetching again proves the record is gone from the service, not merely from the held list.
    await store.fetch();
    expect(store.findById(added.id)).toBeUndefined();
  });

  it('updates an artist that is not cached by id instead of skipping it', async () => {
    // With the list emptied there is no entry for the reply to replace, so it must stay empty
    // after the update.
    store.reset();
    await store.updateExtended(A.ravi, { artist: { note: 'Veteran of stage' } });
    expect(store.list).toEqual([]);
    await store.fetch();
    expect(store.findById(A.ravi)?.note).toBe('Veteran of stage');
  });

  it('filters by assign status from the character count and by gender', async () => {
    // Each key maps to itself: `{ gender: ['Female'] }` becomes a `gender` group holding Female
    // under Female.
    const filter = (groups: Record<string, string[]>) =>
      new FilterData('', new Map(Object.entries(groups).map(([g, k]) => [g, new Map(k.map((x) => [x, x]))])));
    store.setFilter(filter({ assign_status: ['unassigned'] }));
    expect(store.items.map((a) => a.name)).toEqual(['Kabir Mehta']);
    // Choosing both statuses rules nobody out, so gender alone narrows the list.
    store.setFilter(filter({ gender: ['Female'], assign_status: ['assigned', 'unassigned'] }));
    expect(store.items.map((a) => a.name)).toEqual(['Anaya Rao']);
    // The Female filter is still set, yet Ravi is found: the keyword search ignores the filter and
    // letter case, "AV" matching "Ravi".
    expect(store.getFilteredItems('AV').map((a) => a.name)).toEqual(['Ravi Das']);
  });
});
