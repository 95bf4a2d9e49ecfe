/*
 * Pins the browser tab text that a screen's title turns into, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './screen_title';

describe('documentTitle', () => {
  // Trimming comes before the empty check, so three spaces give the bare app name, as undefined
  // does.
  it.each([
    ['Scenes', 'Scenes · Slatebook'],
    ['  Add Scene ', 'Add Scene · Slatebook'],
    ['Slatebook', 'Slatebook'],
    ['', 'Slatebook'],
    ['   ', 'Slatebook'],
    [undefined, 'Slatebook'],
  ])('%j names the tab %j', (title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });
});
