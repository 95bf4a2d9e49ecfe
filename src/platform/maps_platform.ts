// The maps platform as the app sees it: a one-time set-up before the first map is shown, and the
// one set of parameters every map loads the maps script with.
export interface MapsPlatform {
  /** Starts the set-up; the caller neither waits for it nor looks at its outcome. */
  initialize(): void | Promise<unknown>;
}

/**
 * The maps library loads its script once per page, on the first map, and keeps it; a later map
 * with other parameters would be refused. Every map therefore takes these.
 */
export const mapsScriptParameters = {
  version: 'weekly',
  libraries: ['places', 'geocoding'] as string[],
} as const;

// Nothing to prepare ahead on the web: the renderer choice of a phone has no counterpart here, and
// the script waits for the first map so that a session that never opens one never loads it.
export const webMapsPlatform: MapsPlatform = {
  initialize() {},
};

/** Why no map can be shown, or none when one can. */
export function mapsUnavailableText(mapsKey: string, online: boolean): string | null {
  if (mapsKey.trim() === '') return 'The map is not available: no maps key is set. Set the point below instead.';
  if (!online) return 'The map is not available offline. Set the point below instead.';
  return null;
}
