/*
 * Checks how AppLauncher turns coordinates, web addresses and contact URIs into launches, using a
 * fake launcher in place of the platform's. Each launch test builds its own fake through
 * recordingLauncher, passes it in, then compares both the returned boolean and the recorded calls,
 * so a URI that is turned down must also leave the record empty. The URI and number formatting
 * cases need no launcher.
 */
import { describe, expect, it } from 'vitest';
import type { Launcher } from '../platform/launcher';
import { settings } from '../settings';
import { AppLauncher, realText } from './app_launcher';

/**
 * Both open methods use a comma expression: the call is recorded first, then !refuse is returned,
 * so a refused launch still shows up in calls.
 */
function recordingLauncher({ handlesGeo = false, refuse = false } = {}) {
  const calls: [string, string][] = [];
  const launcher: Launcher = {
    handlesGeo,
    openPage: (url) => (calls.push(['page', url]), !refuse),
    openExternal: (uri) => (calls.push(['external', uri]), !refuse),
  };
  return { launcher, calls };
}

describe('AppLauncher', () => {
  // A whole number keeps a decimal part, so 77 is written 77.0, and the comma between the two
  // values is encoded as %2C.
  it.each([
    [12.9716, 77.5946, 'geo://0,0?q=12.9716%2C77.5946'],
    [12.5, 77, 'geo://0,0?q=12.5%2C77.0'],
    [-33.86, 151.2093, 'geo://0,0?q=-33.86%2C151.2093'],
  ])('builds the maps URI of %d, %d', async (lat, lng, uri) => {
    await expect(AppLauncher.createCoordinatesUri(lat, lng)).resolves.toBe(uri);
  });

  // String(-0) gives "0" and String(120) gives "120", so plain conversion would fail two of these
  // rows; the exponent form gets no ".0".
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [120, '120.0'],
  ])('writes the real %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('opens coordinates in the maps app where geo: is handled, else on the maps web site', async () => {
    const phone = recordingLauncher({ handlesGeo: true });
    await expect(AppLauncher.launchCoordinates(12.9716, 77.5946, phone.launcher)).resolves.toBe(true);
    expect(phone.calls).toEqual([['external', 'geo://0,0?q=12.9716%2C77.5946']]);

    const desktop = recordingLauncher();
    await AppLauncher.launchCoordinates(12.9716, 77.5946, desktop.launcher);
    expect(desktop.calls).toEqual([['page', `${settings.mapsWebHost}/maps/search/?api=1&query=12.9716%2C77.5946`]]);
  });

  // A null call means the launcher must not be reached at all. The tel row also loses its slashes
  // and blanks.
  it.each([
    ['https://slatebook.example/help', ['page', 'https://slatebook.example/help'], true],
    ['tel://+91 98450 12345', ['external', 'tel:+919845012345'], true],
    ['mailto:crew@example.com', ['external', 'mailto:crew@example.com'], true],
    ['javascript:alert(1)', null, false],
    ['data:text/html,<b>x</b>', null, false],
    ['not a url', null, false],
  ])('launchUrl(%s)', async (uri, call, launched) => {
    const { launcher, calls } = recordingLauncher();
    await expect(AppLauncher.launchUrl(uri, launcher)).resolves.toBe(launched);
    expect(calls).toEqual(call ? [call] : []);
  });

  // A null in the last column means the whole URI is turned down, not trimmed to its first
  // address. A percent sign is itself encoded, so %0A goes out as %250A and stays literal text
  // instead of decoding to a line break.
  it.each([
    ['an address that brings a copy recipient and a body', 'mailto:desk@b.example?cc=boss@evil.example&body=Hello', null],
    ['an address with a second recipient', 'mailto:desk@b.example,boss@evil.example', null],
    ['an address with a line break', 'mailto:desk@b.example\r\nBcc: boss@evil.example', null],
    ['an address with a blank and a percent sign', 'mailto:desk team@b.example%0A', 'mailto:desk%20team@b.example%250A'],
    ['a number with a service code', 'tel:*21*5551234#', null],
    ['a number with a pause and more digits', 'tel:+15551234,,9', null],
    ['a number with a parameter', 'tel:+15551234;ext=9', null],
    ['a number written with separators', 'tel:(0)80-4455.66', 'tel:080445566'],
  ])('takes only the address from contact data: %s', async (_name, uri, sent) => {
    const { launcher, calls } = recordingLauncher();
    await expect(AppLauncher.launchUrl(uri, launcher)).resolves.toBe(sent !== null);
    expect(calls).toEqual(sent === null ? [] : [['external', sent]]);
  });

  it('reports a launch the browser refused as failed', async () => {
    const { launcher } = recordingLauncher({ refuse: true });
    await expect(AppLauncher.launchWebsiteUrl(launcher)).resolves.toBe(false);
    await expect(AppLauncher.launchCoordinates(1, 2, launcher)).resolves.toBe(false);
  });
});
