// Build-time settings. Outside tools build the app against their own servers with these names,
// so keep them; every default points at the same origin, where the stand-in service answers.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  apiBaseProduction: text(env.VITE_API_BASE_PRODUCTION, '/api/v1'),
  apiBaseStaging: text(env.VITE_API_BASE_STAGING, '/api/v1'),
  apiBaseLocalSimulator: text(env.VITE_API_BASE_LOCAL_SIMULATOR, '/api/v1'),
  apiBaseLocalMobile: text(env.VITE_API_BASE_LOCAL_MOBILE, '/api/v1'),
  mapsKey: text(env.VITE_MAPS_KEY, ''),
  // The shipped configuration names two super-administrators: the demo production's own.
  superAdminIds: text(env.VITE_SUPER_ADMIN_IDS, '6f1c2a9e-5b7d-4c1e-9a01-00000000a001,6f1c2a9e-5b7d-4c1e-9a01-00000000a002')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  websiteUrl: text(env.VITE_WEBSITE_URL, 'https://slatebook.example'),
  storeUrl: text(env.VITE_STORE_URL, 'https://slatebook.example/app'),
  geocodeHost: text(env.VITE_GEOCODE_HOST, 'https://maps.googleapis.com'),
  mapsWebHost: text(env.VITE_MAPS_WEB_HOST, 'https://www.google.com'),
  mapsShortlinkPrefix: text(env.VITE_MAPS_SHORTLINK_PREFIX, 'https://maps.app.goo.gl/'),
  /** The installed app's version: the version of package.json, built in. */
  appVersion: __APP_VERSION__,
  isDevelopment: env.DEV,
} as const;
