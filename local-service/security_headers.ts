import type { MiddlewareHandler } from 'hono';

// The policy of the served app: scripts only from the app itself (no inline script, no eval), and
// connections only to the app's origin, the configured API bases and the maps hosts. It reads the
// same VITE_ variables the app was built with, so both name the same servers.
//
// 'wasm-unsafe-eval' lets the local database compile its WebAssembly; it does not allow eval of
// JavaScript. Inline styles stay allowed because the component library injects its styles at run time.

type Env = Readonly<Record<string, string | undefined>>;

const apiBaseVariables = [
  'VITE_API_BASE_PRODUCTION',
  'VITE_API_BASE_STAGING',
  'VITE_API_BASE_LOCAL_SIMULATOR',
  'VITE_API_BASE_LOCAL_MOBILE',
] as const;

/** Where the maps script and its web services answer unless the settings say otherwise. */
const defaultGeocodeHost = 'https://maps.googleapis.com';
/** The maps script draws its tiles and markers from this static host. */
const mapsStaticHost = 'https://maps.gstatic.com';

/** The origin of an absolute http(s) address; nothing for a same-origin path or an unreadable text. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function distinct(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

export function contentSecurityPolicy(env: Env = process.env): string {
  const apiOrigins = apiBaseVariables.map((name) => originOf(env[name]));
  const mapsHost = originOf(env.VITE_GEOCODE_HOST) ?? defaultGeocodeHost;
  const connect = distinct(["'self'", ...apiOrigins, mapsHost]);
  const images = distinct(["'self'", 'blob:', 'data:', ...apiOrigins, mapsHost, defaultGeocodeHost, mapsStaticHost]);
  // The maps library always loads its script from the maps host, whatever host answers geocoding.
  const scripts = distinct(["'self'", "'wasm-unsafe-eval'", mapsHost, defaultGeocodeHost]);
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeadersFor(env: Env = process.env): MiddlewareHandler {
  const csp = contentSecurityPolicy(env);
  return async (c, next) => {
    await next();
    c.header('Content-Security-Policy', csp);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  };
}

export const securityHeaders: MiddlewareHandler = securityHeadersFor();
