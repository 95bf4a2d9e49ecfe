/*
 * Checks the text-width sum and the usable screen height with a stand-alone measure function and a
 * plain object as the window, so neither depends on real fonts or layout.
 */
import { describe, expect, it } from 'vitest';
import { UI } from './ui';

describe('UI.calculateTextWidth', () => {
  const measured: [string, string][] = [];
  // Ten pixels a character, so a width shows how much text was laid out.
  const measure = (text: string, font: string) => {
    measured.push([text, font]);
    return text.length * 10;
  };

  it.each([
    ['cuts a 40-character text to its first 15', 'x'.repeat(40), 15, 0, 150],
    ['leaves a text shorter than the limit whole', 'Scene 12A', 15, 0, 90],
    ['adds the extra width', 'Props', undefined, 24, 74],
  ])('%s', (_name, text, maxChars, extra, width) => {
    expect(UI.calculateTextWidth(text, { fontSize: 12, fontWeight: 600 }, maxChars, extra, measure)).toBe(width);
  });

  it('lays the text out in the given style', () => {
    // The table cases above push into the same array, so it is emptied first; otherwise their
    // entries would break the comparison.
    measured.length = 0;
    UI.calculateTextWidth('Stats', { fontSize: 12, fontWeight: 600, fontFamily: 'Inter' }, undefined, 0, measure);
    expect(measured).toEqual([['Stats', 'normal 600 12px Inter']]);
  });
});

describe('UI.getScreenSize', () => {
  it('takes the status bar and the system navigation off the height', () => {
    // Not the global window, so its insets are read afresh and not taken from the cache. The
    // height is 915 - 24 - 48 = 843.
    const phone = {
      innerWidth: 412,
      innerHeight: 915,
      document,
      getComputedStyle: () => ({ paddingTop: '24px', paddingRight: '0px', paddingBottom: '48px', paddingLeft: '0px' }),
    } as unknown as Window;
    expect(UI.getScreenSize(phone)).toEqual({ width: 412, height: 843, insets: { top: 24, right: 0, bottom: 48, left: 0 } });
  });
});
