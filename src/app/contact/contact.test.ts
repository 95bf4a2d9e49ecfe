import { describe, expect, it } from 'vitest';
import { DEMO_ELEMENTS, DEMO_HUNT } from '../../../local-service/demo_ids';
import { Api } from '../../common/api';
import type { Json } from '../../common/json';
import { standInApi } from '../../test/stand_in';
import { Contact, ContactUsageCount, type ContactFields } from '../models/contact.model';
import { ContactManageProvider } from './contact_manage.provider';
import { ContactProvider } from './contact.provider';

const at = new Date('2026-02-01T10:00:00.000Z');
const fields = (name: string, extra: Partial<ContactFields> = {}): ContactFields => ({
  type: 'Vehicle', name, label: null, contactNo: null, email: null, shared: false, createdAt: at, updatedAt: at, ...extra,
});
/**
 * The extra values are spread last, so they override the defaults. Passing undefined for a key is
 * how the tests below make that key count as missing.
 */
const saved = (id: string, extra: Json = {}) =>
  Contact.fromJson({ id, type: 'Vehicle', name: `Saved ${id}`, shared: true, createdAt: '2026-01-01T00:00:00Z', ...extra });

describe('Contact records', () => {
  // An unreadable type must not make the record fail to load; it falls back to 'Unknown', unlike
  // the fields in the next table, which throw.
  it.each([
    ['unknown type text', { type: 'Boat' }, 'Unknown'],
    ['null type', { type: null }, 'Unknown'],
    ['a member name', { type: 'Animal' }, 'Animal'],
  ])('reads %s', (_what, extra, type) => {
    expect(saved('k1', extra).type).toBe(type);
  });

  it.each([
    ['a missing "shared"', { shared: undefined }],
    ['a number as name', { name: 3 }],
    ['a missing createdAt', { createdAt: undefined }],
  ])('fails on %s', (_what, extra) => {
    expect(() => saved('k1', extra)).toThrow();
  });

  it('writes its keys in order with nulls, and a usage count needs all six numbers', () => {
    expect(saved('k1', { updatedAt: null }).toJson()).toEqual({
      id: 'k1', type: 'Vehicle', name: 'Saved k1', label: null, contactNo: null, email: null, shared: true,
      createdAt: '2026-01-01T00:00:00.000Z', updatedAt: null,
    });
    // Five of the six numbers are given and total is left out. The pattern makes sure the error
    // names the missing key and is not some other failure.
    expect(() => ContactUsageCount.fromJson({ artists: 1, locations: 0, realProperties: 0, vehicles: 0, animals: 0 })).toThrow(/total/);
  });

  it('temporary ids run "new_" 0..99998 and are redrawn while taken', () => {
    // The draws are used in order: 0 gives new_0, which is taken; 0.99999999 gives new_99998, also
    // taken; 0.5 gives new_49999, which is free. This fits rounding down draw × 99999, where 0.5
    // yields 49999.5 and so 49999.
    const draws = [0, 0.99999999, 0.5];
    const random = () => draws.shift()!;
    // Runs before Math.random is replaced, so it uses up none of the three prepared draws; without
    // a taken check the first id is accepted.
    expect(Contact.temp(fields('a'), undefined).id).toMatch(/^new_\d{1,5}$/);
    const taken = new Set(['new_0', 'new_99998']);
    const origRandom = Math.random;
    Math.random = random;
    try {
      expect(Contact.temp(fields('b'), (id) => taken.has(id)).id).toBe('new_49999');
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the used-up draws
      // in place for later tests.
      Math.random = origRandom;
    }
  });
});

describe('ContactManageProvider payload', () => {
  it('sends new contacts whole, saved ones by id, edits as updates, deletions by id', () => {
    const store = new ContactManageProvider();
    // k1 comes twice: the later record wins but keeps the first one's place, so three items
    // remain.
    store.init([saved('k1'), saved('k2'), saved('k3', { shared: false }), saved('k1', { name: 'Later' })]);
    expect(store.items.map((c) => [c.id, c.name])).toEqual([['k1', 'Later'], ['k2', 'Saved k2'], ['k3', 'Saved k3']]);
    // hasId is handed over detached from the store, so it has to work without the store as its
    // receiver.
    const temp = Contact.temp(fields('Driver Sunil', { contactNo: '123' }), store.hasId);
    store.add(temp);
    // An edit of a saved contact shows up twice in the body: as a bare id among the owner's
    // contacts and as an entry in updateContacts, whose data carries neither type nor times.
    store.update('k2', Contact.modified('k2', fields('Garage', { type: 'Vehicle', shared: true, label: 'Workshop' })));
    store.deletePermanently(saved('k3', { shared: false }));
    // The temporary contact was never saved, so deleting it must leave no trace: deleteContacts
    // lists k3 alone.
    store.deletePermanently(temp);
    store.add(Contact.temp(fields('Owner'), store.hasId));

    const { body, updated } = store.ownerBody('vehicle', { name: 'Ambassador' });
    expect(updated).toBe(true);
    expect(body).toEqual({
      vehicle: {
        name: 'Ambassador',
        contacts: [
          { id: 'k1' },
          { id: 'k2' },
          { type: 'Vehicle', name: 'Owner', label: null, contactNo: null, email: null, shared: false },
        ],
      },
      updateContacts: [{ id: 'k2', data: { name: 'Garage', label: 'Workshop', contactNo: null, email: null, shared: true } }],
      deleteContacts: ['k3'],
    });
  });

  it('leaves out both lists when nothing was edited or deleted, and clear forgets silently', () => {
    const store = new ContactManageProvider();
    let notified = 0;
    store.addListener(() => notified++);
    store.init([saved('k1')]);
    // Removing only unlinks the contact from this owner. It leaves the list but is not put down
    // for deletion, so the payload has neither of the optional keys and updated stays false.
    store.remove(saved('k1'));
    const { payload, updated } = store.buildPayload();
    expect(payload).toEqual({ contacts: [] });
    expect(updated).toBe(false);
    store.deletePermanently(saved('k2'));
    store.clear();
    expect(store.deleteContacts).toEqual([]);
    // Of init, remove, deletePermanently and clear, all called after the listener was added, just
    // two may notify; a notice added to one of the silent calls breaks this count.
    expect(notified).toBe(2);
  });
});

describe('ContactProvider', () => {
  it('sends the usage-count type in its text form and a null parent as the bare key', async () => {
    const urls: string[] = [];
    const api = new Api({
      base: 'http://stand-in',
      fetch: async (input) => {
        urls.push(String(input));
        return new Response(JSON.stringify({ artists: 1, locations: 0, realProperties: 0, vehicles: 0, animals: 2, total: 3 }), {
          headers: { 'content-type': 'application/json' },
        });
      },
    });
    const count = await new ContactProvider(api).getUsageCount('k1', 'Animal', null);
    // The whole URL is compared, which fixes the order of the two parameters and a parentId that
    // ends without an equals sign.
    expect(urls).toEqual(['http://stand-in/contacts/usage-count/k1?type=ContactType.Animal&parentId']);
    expect(count.total).toBe(3);
  });

  it('fetches the book and filters by name or label, type and pending ids', async () => {
    const api = standInApi();
    const store = new ContactProvider(api);
    await store.fetch();
    const K = DEMO_ELEMENTS.contacts;
    expect(store.getFilteredItems([], 'AGENCY', ['Artist']).map((c) => c.id)).toEqual([K.agency]);
    // An empty keyword matches every name, so type and exclusion alone decide here: the agency is
    // an Artist contact but is left out as already pending.
    expect(store.getFilteredItems([K.agency], '', ['Artist']).map((c) => c.id)).toEqual([K.kabirManager]);
    expect(store.getFilteredItems([], '', ['Vehicle']).map((c) => c.id)).toEqual([DEMO_HUNT.contacts.taxiOwner]);
    const count = await store.getUsageCount(K.agency, 'Artist', DEMO_ELEMENTS.artists.anaya);
    expect(count).toMatchObject({ artists: 1, total: 1 });
    // The same contact counts 1 artist when its owner is given and 2 when the parent is null, so
    // the given owner is not counted. The form relies on this, as its total has to mean use by
    // others.
    await expect(store.getUsageCount(K.agency, 'Artist', null)).resolves.toMatchObject({ artists: 2 });
  });
});
