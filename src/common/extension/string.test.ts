/*
 * Checks capitalize on plain, one-letter, empty, accented and digit-led texts, and on a letter
 * that takes two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string';

describe('StringExtension.capitalize', () => {
  it.each([
    ['prop', 'Prop'],
    ['p', 'P'],
    ['', ''],
    ['red Car', 'Red Car'],
    ['éclair', 'Éclair'],
    ['1st prop', '1st prop'],
    ['𐐨x', '𐐀x'],
  ])('%o gives %o', (text, want) => {
    expect(StringExtension.capitalize(text)).toBe(want);
  });
});
