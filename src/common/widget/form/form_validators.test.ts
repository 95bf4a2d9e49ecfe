/*
 * Runs one table of inputs through both the parser and the integer validator, so the two cannot
 * drift apart unnoticed. They differ on blank input: the parser gives null, yet the validator
 * accepts it. Further tests pin the bound itself and a smaller one per field.
 */
import { describe, expect, it } from 'vitest';
import { FormValidators, maxWholeNumber, parseWholeNumber } from './form_validators';

/**
 * Written out rather than imported, so a changed message text fails the test.
 */
const invalid = 'This field requires a valid integer.';

describe('whole-number fields', () => {
  it.each<[string, unknown, number | null, string | null]>([
    ['the largest safe value', '9007199254740991', 9007199254740991, null],
    ['one above it', '9007199254740992', null, invalid],
    ['the negative bound', '-9007199254740991', -9007199254740991, null],
    ['one below the negative bound', '-9007199254740992', null, invalid],
    ['20 nines, which a number would round to 1e20', '99999999999999999999', null, invalid],
    ['21 digits', '100000000000000000000', null, invalid],
    ['exponent text', '1e21', null, invalid],
    ['exponent text as a number writes it', '1E+21', null, invalid],
    ['leading zeros', '007', 7, null],
    ['leading zeros beyond the length of the bound', '000000000000000000000012', 12, null],
    ['a sign', '+12', 12, null],
    ['minus zero', '-0', 0, null],
    ['blanks around', '  42 ', 42, null],
    ['blank', '   ', null, null],
    ['empty', '', null, null],
    ['nothing', null, null, null],
    ['a decimal', '12.0', null, invalid],
    ['a hexadecimal text', '0x10', null, invalid],
    ['digits with a blank inside', '1 000', null, invalid],
  ])('%s (%j): reads as %j, the validator says %j', (_case, text, number, message) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0, so the minus zero row passes only
    // if the parser normalises its result.
    expect(parseWholeNumber(text)).toBe(number);
    expect(FormValidators.integer(text as string | null)).toBe(message);
  });

  it('is the largest integer a number holds exactly', () => {
    expect(Number.isSafeInteger(maxWholeNumber)).toBe(true);
    expect(Number.isSafeInteger(maxWholeNumber + 1)).toBe(false);
  });

  it('takes a smaller bound of a field', () => {
    // The bound is inclusive and applies to both signs: 100 passes, 101 and -101 do not.
    expect([parseWholeNumber('100', 100), parseWholeNumber('101', 100), parseWholeNumber('-101', 100)]).toEqual([100, null, null]);
  });
});
