// The rules under the hunt screens, over the three kinds: what a card shows, the report sections,
// the option editor's suggestions and pending list, and the real item form's payload.
import { describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../common/type/tuple';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { propertyMember } from '../models/property.member';
import { animalMember } from '../models/story_animal.member';
import type { ItemMember } from '../models/story_item.member';
import { vehicleMember } from '../models/story_vehicle.member';
import { StoryVehicleOptionManageProvider } from '../vehicle/story_vehicle_option_manage.provider';
import { hasContinuityPhotos, hasNoSelectedItems, isRealSelected, removeChoiceMessage, showsWhatToLookFor } from './hunt_card.rules';
import { huntOptionSuggestions, type SuggestionSource } from './hunt_option_manage.rules';
import { chosenHuntSections, huntReportDialogHeight, huntReportInitialValues, huntReportQuery } from './hunt_report.dialog';
import { realItemPayload } from './real_item.form';

/**
 * Each pair is the title shown for a run and the member under test; the suites below repeat for
 * all three.
 */
const members: [string, ItemMember][] = [
  ['props', propertyMember],
  ['vehicles', vehicleMember],
  ['animals', animalMember],
];

describe('what a hunt card shows', () => {
  const chosen = { name: 'Ambassador', photos: null };
  const photo = { url: 'a.jpg', caption: null };
  // The empty card that every row starts from, so a row spells out just the fields that matter to
  // it.
  const none = { realItem: null, continuityPhotos: null, realItemOptions: [], description: null, photos: null };

  // The four booleans are, in order: a real item is selected, there are continuity photos, the
  // card counts as having no selected items, and it shows what to look for. The last holds in
  // these rows whenever the first two are both false; the third also needs an option, a
  // description or a reference photo, which is why the empty rows differ from the ones after them.
  it.each([
    ['nothing at all', none, [false, false, false, true]],
    ['an id without its record counts as nothing chosen', { ...none, realItemId: 'v1' }, [false, false, false, true]],
    ['an empty description and empty lists', { ...none, description: '', photos: [], continuityPhotos: [] }, [false, false, false, true]],
    ['options only', { ...none, realItemOptions: [chosen] }, [false, false, true, true]],
    ['a description only', { ...none, description: 'Black' }, [false, false, true, true]],
    ['reference photos only', { ...none, photos: [photo] }, [false, false, true, true]],
    ['continuity photos hide what to look for', { ...none, description: 'Black', continuityPhotos: [photo] }, [false, true, false, false]],
    ['a chosen item hides it too', { ...none, realItem: chosen, description: 'Black' }, [true, false, false, false]],
  ])('%s', (_, item, [selected, continuity, gap, lookFor]) => {
    expect([isRealSelected(item), hasContinuityPhotos(item), hasNoSelectedItems(item), showsWhatToLookFor(item)]).toEqual([selected, continuity, gap, lookFor]);
  });
});

describe.each(members)('the %s texts and report', (_, member) => {
  // Looked up by the member's own name, not by the title in the table above, so the keys here must
  // equal those names.
  const expected = ({
    props: { link: 'realPropertyId', question: 'Do you want to remove realProperty for "Lamp"?', success: 'Successfully assigned prop', head: ' props[s]', height: 385 },
    vehicles: { link: 'vehicleId', question: 'Do you want to remove vehicle for "Lamp"?', success: 'Successfully assigned vehicle to storyVehicle', head: ' vehicle[s]', height: 315 },
    animals: { link: 'animalId', question: 'Do you want to remove animal for "Lamp"?', success: 'Successfully assigned animal to storyAnimal', head: ' animal[s]', height: 315 },
  } as Record<string, { link: string; question: string; success: string; head: string; height: number }>)[member.name];

  it('links with its key and asks and tells in its own words', () => {
    expect([member.story.link, removeChoiceMessage(member, 'Lamp'), member.storyTexts.chooseSuccess, member.storyTexts.huntListHeadEnding]).toEqual([
      expected.link,
      expected.question,
      expected.success,
      expected.head,
    ]);
    // Props have four sections, which is more than 3 and gives 385; the other two kinds have three
    // and give 315.
    expect(huntReportDialogHeight(member)).toBe(expected.height);
  });

  // Each row holds the dialog's values and the list the request then carries. In the last one
  // 'true' and 1 are both dropped, because a section counts only when its value is strictly true.
  it.each([
    ['untouched, only the scenes', huntReportInitialValues, ['scenes']],
    ['everything off travels as "_"', {}, ['_']],
    ['a value that is not exactly true is off', { scenes: 'true', schedule: 1, contact: true }, ['contact']],
  ])('sends %s', (__, values, sections) => {
    // Runs both steps as one: an empty values object gives no chosen keys, which then become the
    // single "_".
    expect(huntReportQuery(chosenHuntSections(member, values))).toEqual(sections);
  });

  it('sends every section in its own order, whatever order they were switched in', () => {
    // Inserts the keys backwards, so a result built from the order of the values would fail. For
    // props the values run contact, schedule, scenes, desc, and the answer must still begin with
    // desc.
    const all = Object.fromEntries(Object.keys(member.reportSections).reverse().map((key) => [key, true]));
    const order = member.name === 'props' ? ['desc', 'scenes', 'schedule', 'contact'] : ['scenes', 'schedule', 'contact'];
    expect(chosenHuntSections(member, all)).toEqual(order);
  });
});

describe('the option editor', () => {
  const stories = [
    { id: 's1', name: 'Yellow taxi' },
    { id: 's2', name: "Postman's bicycle" },
    { id: 's3', name: 'Taxi stand' },
  ];
  // A small in-memory story store that starts empty and logs the force flag of every fetch. With
  // fail set it throws before filling itself, so it stays empty as a real failure would leave it.
  function source(fail = false): SuggestionSource & { fetched: boolean[] } {
    let held: typeof stories = [];
    const fetched: boolean[] = [];
    return {
      fetched,
      async fetch(force) {
        // Logged ahead of the early return, so calls answered from the held list are counted too.
        fetched.push(force);
        if (held.length > 0 && !force) return;
        if (fail) throw new Error('offline');
        held = stories;
      },
      // Matches the keyword anywhere in the name, ignoring case: 'AX' finds "Yellow taxi" and
      // "Taxi stand" but not "Postman's bicycle".
      getFilteredItems: (exclude, keyword) => held.filter((s) => !exclude.includes(s.id) && s.name.toLowerCase().includes(keyword.toLowerCase())),
    };
  }
  const names = (entries: Tuple<string | null, string>[]) => entries.map((e) => e.second);

  // The columns are the typed text, the pending ids, the names offered and the force flags
  // fetched. One character is below the threshold of 2, so its last column is empty: the store is
  // not even asked.
  it.each([
    ['one character offers nothing and asks nobody', 't', [], [], []],
    ['two characters match anywhere, whatever the case', 'AX', [], ['Yellow taxi', 'Taxi stand'], [false]],
    ['a pending item is never offered', 'taxi', ['s1'], ['Taxi stand'], [false]],
  ])('%s', async (_, text, pending, offered, fetches) => {
    const story = source();
    expect(names(await huntOptionSuggestions(text, pending, story))).toEqual(offered);
    expect(story.fetched).toEqual(fetches);
  });

  // Both calls use the same source. Two logged flags show that the first failure was not
  // remembered, and neither call rejects, since the error is swallowed.
  it('a failed fetch offers nothing and the next text asks again', async () => {
    const story = source(true);
    expect(await huntOptionSuggestions('taxi', [], story)).toEqual([]);
    expect(await huntOptionSuggestions('taxi', [], story)).toEqual([]);
    expect(story.fetched).toEqual([false, false]);
  });

  it('holds the pending list: init tells nobody, add keeps duplicates, remove takes every match, the payload is ids in order', () => {
    const manage = new StoryVehicleOptionManageProvider();
    const heard = vi.fn();
    // Listening starts before init, so the check below really shows that a refill stays silent.
    manage.addListener(heard);
    manage.init([stories[0], stories[1]]);
    expect(heard).not.toHaveBeenCalled();
    const taxi = new Tuple<string | null, string>('s3', 'Taxi stand');
    manage.add(taxi);
    manage.add(taxi);
    expect(manage.toPayload()).toEqual([{ id: 's1' }, { id: 's2' }, { id: 's3' }, { id: 's3' }]);
    // The id decides when there is one: the name differs, yet both s3 entries leave in this one
    // call.
    manage.remove(new Tuple<string | null, string>('s3', 'another name'));
    manage.remove(new Tuple<string | null, string>('s1', 'Yellow taxi'));
    expect(manage.toPayload()).toEqual([{ id: 's2' }]);
    // Two adds and two removes make four calls; init adds none, and the double removal counts
    // once.
    expect(heard).toHaveBeenCalledTimes(4);
    // Pushes onto the copy that items returns, so the store must still hold s2 alone.
    manage.items.push(taxi);
    expect(manage.items).toHaveLength(1);
  });
});

describe.each(members)('the %s form payload', (_, member) => {
  const at = '2026-01-05T09:00:00.000Z';
  // Builds a contact as the server would send it, with an id, in contrast to the temporary one
  // added further down, which has none.
  const stored = (id: string, shared: boolean) => Contact.fromJson({ id, type: member.contactType, name: `Contact ${id}`, label: null, contactNo: '1', email: null, shared, createdAt: at });
  const photos = [{ url: `${member.realTexts.photoFolder}/a.jpg`, caption: null }];
  // The expected record under the kind's key. The trailing space in the name is deliberate: the
  // payload must carry it as typed, untrimmed.
  const record = (contacts: unknown[]) => ({ name: 'Lamp ', photos, [member.real.options]: [{ id: 's1' }], contacts });

  // Each row gives a change to the contact store, the full body expected and the refetch flag.
  // Untouched and edited contacts travel in the record as bare ids, while a new one is written out
  // in full. Editing a stored contact is the sole change here that asks for a refetch; unlinking
  // and deleting both leave the contact out of the record, but only deleting names it in a list of
  // its own.
  it.each([
    ['nothing changed', (_m: ContactManageProvider) => undefined, { [member.real.body]: record([{ id: 'c1' }, { id: 'c2' }]) }, false],
    [
      'a new contact in full, with its type',
      (m: ContactManageProvider) => m.add(Contact.temp({ type: member.contactType, name: 'Seller', label: 'Shop', contactNo: '9', email: null, shared: false, createdAt: new Date(at), updatedAt: null })),
      { [member.real.body]: record([{ id: 'c1' }, { id: 'c2' }, { type: member.contactType, name: 'Seller', label: 'Shop', contactNo: '9', email: null, shared: false }]) },
      false,
    ],
    [
      'an edited stored contact, listed in "updateContacts"',
      (m: ContactManageProvider) => m.update('c1', Contact.modified('c1', { ...stored('c1', false), name: 'Renamed' })),
      { [member.real.body]: record([{ id: 'c1' }, { id: 'c2' }]), updateContacts: [{ id: 'c1', data: { name: 'Renamed', label: null, contactNo: '1', email: null, shared: false } }] },
      true,
    ],
    ['an unlinked shared contact simply left out', (m: ContactManageProvider) => m.remove(stored('c2', true)), { [member.real.body]: record([{ id: 'c1' }]) }, false],
    ['a deleted contact listed in "deleteContacts"', (m: ContactManageProvider) => m.deletePermanently(stored('c1', false)), { [member.real.body]: record([{ id: 'c2' }]), deleteContacts: ['c1'] }, false],
  ])('%s', (__, change, body, refetch) => {
    // A fresh store for every row, so no change carries over. It starts with c1, not shared, and
    // c2, shared.
    const contacts = new ContactManageProvider();
    contacts.init([stored('c1', false), stored('c2', true)]);
    change(contacts);
    const payload = realItemPayload(member, 'Lamp ', photos, [{ id: 's1' }], contacts);
    expect(payload.body).toEqual(body);
    // toEqual ignores key order, so the order is checked separately: the record comes first, then
    // the contact lists.
    expect(Object.keys(payload.body)).toEqual(Object.keys(body));
    expect(payload.refetch).toBe(refetch);
  });
});
