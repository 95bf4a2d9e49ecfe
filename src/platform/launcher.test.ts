/*
 * Runs the launcher against a bare object in place of a window, which records every open call and
 * answers with a chosen tab or null.
 */
import { describe, expect, it } from 'vitest';
import { browserLauncher } from './launcher';

function fakeWindow(openResult: { opener: unknown } | null, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') {
  const opened: unknown[][] = [];
  const win = {
    open: (...args: unknown[]) => (opened.push(args), openResult),
    navigator: { userAgent },
  } as unknown as Window;
  return { win, opened };
}

describe('browserLauncher', () => {
  it('opens a page in a new tab cut off from the app', () => {
    const tab = { opener: 'the app' as unknown };
    const { win, opened } = fakeWindow(tab);
    expect(browserLauncher(win).openPage('https://slatebook.example')).toBe(true);
    // The whole argument list is compared: a noopener feature would make a real browser return
    // null, which openPage reads as a blocked pop-up, so the link is cut through opener instead.
    expect(opened).toEqual([['https://slatebook.example', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as a failed launch', () => {
    expect(browserLauncher(fakeWindow(null).win).openPage('https://slatebook.example')).toBe(false);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126 Mobile', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126', false],
  ])('knows whether %s takes geo: links', (userAgent, handles) => {
    expect(browserLauncher(fakeWindow(null, userAgent).win).handlesGeo).toBe(handles);
  });
});
