// The maps platform as the app sees it: a one-time set-up before the first map is shown.
export interface MapsPlatform {
  /** Starts the set-up; the caller neither waits for it nor looks at its outcome. */
  initialize(): void | Promise<unknown>;
}

// The web maps library loads its script when the first map mounts, so there is nothing to
// prepare ahead; a loader that must run earlier belongs here.
export const webMapsPlatform: MapsPlatform = {
  initialize() {},
};
