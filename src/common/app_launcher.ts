// The app's hand-over to other apps: the product's web site, map coordinates, calls and mail.
import { browserLauncher, type Launcher } from '../platform/launcher';
import { settings } from '../settings';

// Only these schemes leave the app: a link from server data must not run script (javascript:) or
// draw a page of its own (data:).
const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:']);

let defaultLauncher: Launcher | null = null;

function launcherOrDefault(launcher?: Launcher): Launcher {
  if (launcher) return launcher;
  defaultLauncher ??= browserLauncher();
  return defaultLauncher;
}

/** A real as its shortest round-trip text, whole numbers keeping one decimal zero (77.0). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function parse(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

/**
 * Calls and mail take their address from contact data, so the address alone goes out: a number
 * as digits with an optional leading "+" (no pause, extension or service code), a mail address
 * encoded and without "?", "&", a list separator or a line break that would add recipients, a
 * subject or a body. Null when the address cannot be one; other schemes pass unchanged.
 */
function contactUri(uri: string): string | null {
  // "tel://123" names no host: the dialler wants the number right after the scheme.
  const tel = /^tel:(?:\/\/)?/i.exec(uri);
  if (tel) {
    const number = uri.slice(tel[0].length).replace(/[\s().-]/g, '');
    return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
  }
  const mailto = /^mailto:/i.exec(uri);
  if (mailto) {
    const address = uri.slice(mailto[0].length);
    if (address === '' || /[?&,;\r\n]/.test(address)) return null;
    return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
  }
  return uri;
}

async function launchUrl(uri: string, launcher?: Launcher): Promise<boolean> {
  const normalised = contactUri(uri);
  if (normalised === null) return false;
  const url = parse(normalised);
  if (!url || !launchableSchemes.has(url.protocol)) return false;
  const l = launcherOrDefault(launcher);
  if (url.protocol === 'http:' || url.protocol === 'https:') return l.openPage(url.href);
  return l.openExternal(normalised);
}

async function createCoordinatesUri(latitude: number, longitude: number): Promise<string> {
  return `geo://0,0?q=${encodeURIComponent(`${realText(latitude)},${realText(longitude)}`)}`;
}

function mapsWebUrl(latitude: number, longitude: number): string {
  const host = settings.mapsWebHost.replace(/\/+$/, '');
  return `${host}/maps/search/?api=1&query=${encodeURIComponent(`${realText(latitude)},${realText(longitude)}`)}`;
}

export const AppLauncher = {
  /** Opens any launchable address: web pages in a new tab, tel:, mailto:, geo: to their handlers. */
  launchUrl,

  async launchWebsiteUrl(launcher?: Launcher): Promise<boolean> {
    return launchUrl(settings.websiteUrl, launcher);
  },

  createCoordinatesUri,

  /** The device's maps app where it takes geo: links, else the maps web site in a new tab. */
  async launchCoordinates(latitude: number, longitude: number, launcher?: Launcher): Promise<boolean> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const l = launcherOrDefault(launcher);
    if (l.handlesGeo) return l.openExternal(await createCoordinatesUri(latitude, longitude));
    return l.openPage(mapsWebUrl(latitude, longitude));
  },
};
