/*
 * Covers the parts of the character form that work without rendering it: the age validators, the
 * body of a save, and the subtitle of a list row. The validators go through
 * FormValidators.compose, which gives true for a pass or the first failing message. The cases
 * centre on empty, missing and out-of-range ages.
 */
import { describe, expect, it } from 'vitest';
import { FormValidators, type FormValidator } from '../../common/widget/form/form_validators';
import { ageEndValidators, ageRangeEndText, ageValidators, characterBody } from './character.form';
import { characterSubtitle } from './character_item.widget';

const firstMessage = (validators: readonly FormValidator[], value: string) => FormValidators.compose<string>(validators)(value);

describe('character age fields', () => {
  it.each([
    ['', true],
    ['0', true],
    ['100', true],
    ['101', 'Value must be less than or equal to 100'],
    ['-1', 'Value must be greater than or equal to 0.'],
    ['1.5', 'This field requires a valid integer.'],
    ['abc', 'This field requires a valid integer.'],
  ])('an age of %j gives %j', (value, expected) => {
    expect(firstMessage(ageValidators, value)).toBe(expected);
  });

  // The comparison needs two whole numbers, so an empty or unreadable start lets any valid end
  // pass. Equal ends pass too. An end of 101 fails on its own limit before the start is looked at.
  it.each([
    ['10', '9', ageRangeEndText],
    ['10', '10', true],
    ['', '9', true],
    ['x', '9', true],
    ['10', '101', 'Value must be less than or equal to 100'],
  ])('start %j with end %j gives %j', (start, end, expected) => {
    expect(firstMessage(ageEndValidators(() => start), end)).toBe(expected);
  });
});

describe('characterBody', () => {
  it("sends the ages as whole numbers or null and the gallery's stored photos", () => {
    const body = characterBody(
      {
        name: 'Meera',
        ageGroupStart: '12',
        ageGroupEnd: '',
        gender: 'Female',
      },
      [{ url: 'a.jpg', caption: 'front', extra: 1 }, { url: 'b.jpg' }],
    );
    // toMatchObject checks just the fields named here. The missing shortCode and the second
    // photo's missing caption must arrive as null, not be left out.
    expect(body).toMatchObject({ name: 'Meera', ageGroupStart: 12, ageGroupEnd: null, gender: 'Female', shortCode: null, photos: [{ url: 'a.jpg', caption: 'front' }, { url: 'b.jpg', caption: null }] });
    // The body builder does not validate: text that is no whole number becomes null.
    expect(characterBody({ name: 'A', ageGroupStart: '1.5' }, []).ageGroupStart).toBeNull();
  });
});

describe('characterSubtitle', () => {
  const row = (gender: 'Male' | null, ageGroupStart: number | null, ageGroupEnd: number | null) => ({
    gender,
    ageGroupStart,
    ageGroupEnd,
    // Follows the wording of Character.getAgeGroupDisplay, so an end without a start has no text.
    getAgeGroupDisplay: () => (ageGroupStart === null ? null : ageGroupEnd === null ? `${ageGroupStart} years old` : `${ageGroupStart} - ${ageGroupEnd} years old`),
  });
  // The last two rows differ in the end age alone: an end without a start gives empty text, no
  // values at all give null.
  it.each([
    [row('Male', 12, 15), 'Male, 12 - 15 years old'],
    [row('Male', null, null), 'Male'],
    [row(null, 12, 15), '12 - 15 years old'],
    [row(null, null, 15), ''],
    [row(null, null, null), null],
  ])('%#: %j', (c, expected) => {
    expect(characterSubtitle(c)).toBe(expected);
  });
});
