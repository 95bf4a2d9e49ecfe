/*
 * Pins how ColorExtension turns 32-bit colour numbers, with alpha in the top byte, into text and
 * back. The tables cover writing, reading, the fallback to opaque black and the round trip through
 * the record form.
 */
import { describe, expect, it } from 'vitest';
import { black, ColorExtension } from './color';

// Alpha is dropped: 0x800a0b0c gives #0A0B0C.
describe('ColorExtension.toHex', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xff3c7a89, '#3C7A89'],
    [0x800a0b0c, '#0A0B0C'],
  ])('%s gives %s', (color, want) => {
    expect(ColorExtension.toHex(color)).toBe(want);
  });
});

// Six digits get alpha ff, while eight digits bring their own alpha first, as in 80FF0000.
describe('ColorExtension.fromHex', () => {
  it.each([
    ['#3c7a89', 0xff3c7a89],
    ['3C7A89', 0xff3c7a89],
    ['FF3C7A89', 0xff3c7a89],
    ['#ff3c7a89', 0xff3c7a89],
    ['80FF0000', 0x80ff0000],
    ['00000000', 0x00000000],
    ['Color(0xffff0000)', 0xffff0000],
  ])('%o reads as %s', (text, want) => {
    expect(ColorExtension.fromHex(text)).toBe(want);
  });

  // Three-digit shorthand and a trailing space are refused, not repaired.
  it.each(['red', '', '#', 'FFF', '12345', '3C7A8', 'FF3C7A8900', 'GG3C7A', '#3c7a89 ', null, undefined])(
    '%o is unreadable',
    (text) => {
      expect(ColorExtension.fromHex(text)).toBeNull();
    },
  );

  it('missing, unreadable or non-text colours become opaque black', () => {
    expect(black).toBe(0xff000000);
    for (const v of [undefined, null, 'red', 42]) expect(ColorExtension.fromHexOrBlack(v)).toBe(black);
    expect(ColorExtension.fromHexOrBlack('#00ff00')).toBe(0xff00ff00);
  });
});

describe('written forms', () => {
  it('the record text form is eight lower-case digits and reads back unchanged', () => {
    expect(ColorExtension.toColorText(0xffff0000)).toBe('Color(0xffff0000)');
    expect(ColorExtension.toColorText(0x0000000a)).toBe('Color(0x0000000a)');
    // 0x00000001 checks that leading zeros survive the round trip.
    for (const c of [0xff3c7a89, 0x80ff0000, 0x00000001]) {
      expect(ColorExtension.fromHex(ColorExtension.toColorText(c))).toBe(c);
    }
  });

  // fromHex expects alpha first, so it would misread this form.
  it('CSS form carries alpha last', () => {
    expect(ColorExtension.toCss(0x80ff0000)).toBe('#FF000080');
    expect(ColorExtension.toCss(0xff3c7a89)).toBe('#3C7A89FF');
  });
});
