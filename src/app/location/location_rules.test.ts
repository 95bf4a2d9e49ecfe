/*
 * Checks two sets of rules: which form values make an acceptable location and what fields they
 * turn into, and which texts the choose and remove dialogs show. The tables feed coordinates as
 * the text a form holds and compare the numbers, nulls and wording that come out. One list of
 * assembly days drives both questions, and the last test fixes how that list is read from an item.
 */
import { describe, expect, it } from 'vitest';
import { addLocationConfirmTexts, assemblyDays, removeLocationConfirmTexts } from './location_confirm.rules';
import { isLocationAcceptable, locationFields, type LocationValues } from './location_form.rules';

describe('a real location needs a label or a map point', () => {
  // An address by itself is not enough, while a single readable coordinate is: '9.9' with an empty
  // longitude passes and is sent as 9.9 and null.
  it.each<[string, LocationValues, boolean, object]>([
    ['neither', { label: '', address: 'Near the ferry', latitude: null, longitude: null }, false, {}],
    ['a label only', { label: 'Ferry jetty', latitude: null, longitude: null }, true, { label: 'Ferry jetty', latitude: null, longitude: null }],
    ['a map point only', { label: '', mapLabel: 'Marine Drive', latitude: '9.9312', longitude: '76.2673' }, true, { label: null, mapLabel: 'Marine Drive', latitude: 9.9312, longitude: 76.2673 }],
    ['a latitude alone', { label: null, latitude: '9.9', longitude: '' }, true, { label: null, latitude: 9.9, longitude: null }],
    ['unreadable coordinates', { label: null, latitude: '9.9.1', longitude: 'east' }, false, {}],
  ])('%s', (_, values, acceptable, sent) => {
    expect(isLocationAcceptable(values)).toBe(acceptable);
    // Refused rows stop at the check above, so their empty object is not compared with anything.
    if (acceptable) expect(locationFields(values, [], [])).toMatchObject(sent);
  });

  it('sends the place, its stored photos and its options in the documented order', () => {
    const photos = [{ url: 'location/a.jpg', caption: 'Gate' }];
    const fields = locationFields({ label: 'Gate', address: '', latitude: '10.0', longitude: '76.0' }, photos, ['s1', 'setup1']);
    // Object.keys follows insertion order, so a mere reordering of the fields fails here too.
    // mapLabel and mapAddress must be present even though the input lacks them.
    expect(Object.keys(fields)).toEqual(['label', 'address', 'mapLabel', 'mapAddress', 'longitude', 'latitude', 'photos', 'storyLocationOptions']);
    expect(fields).toMatchObject({ address: '', longitude: 76, latitude: 10, photos, storyLocationOptions: [{ id: 's1' }, { id: 'setup1' }] });
  });
});

describe('the choose and remove questions', () => {
  it.each<[string, number[], object, object]>([
    [
      'two assembly days',
      [3, 7],
      { title: 'Choose Villa?', message: 'This action will set Villa as assembly location in', dayLine: 'Day 3, 7', tip: null },
      { title: 'Remove Villa?', message: 'This location is set as assembly location in', dayLine: 'Day 3, 7', tip: 'You will have to reconfigure assembly location of above mentioned days.' },
    ],
    [
      'one assembly day',
      [3],
      { dayLine: 'Day 3' },
      { dayLine: 'Day 3', tip: 'You will have to reconfigure assembly location of above mentioned day.' },
    ],
    [
      'no assembly day',
      [],
      { message: 'Do you want to set "Villa" as location for "Meera\'s house"?', dayLine: null, tip: null },
      { message: 'Do you want to remove location for Villa?', dayLine: null, tip: null },
    ],
  ])('%s', (_, days, add, remove) => {
    // toMatchObject ignores properties that a row leaves out, so the one-day row does not check
    // the title or the message.
    expect(addLocationConfirmTexts(days, "Meera's house", 'Villa')).toMatchObject({ ...add, confirmText: 'Choose' });
    expect(removeLocationConfirmTexts(days, 'Villa')).toMatchObject({ ...remove, confirmText: 'Remove' });
  });

  it('reads the days of the item itself, in its order', () => {
    expect(assemblyDays({ assemblyLocationOf: [{ day: 7 }, { day: 3 }] })).toEqual([7, 3]);
  });
});
