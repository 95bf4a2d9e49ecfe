// One tab owns the database: the pool's access handles cannot be shared, and two tabs writing the
// same camera report would lose each other's work.

export type ReleaseLock = () => void;

/**
 * Takes the named Web Lock and holds it until the returned function is called. When another tab
 * holds it, `onBlocked` runs at once and the promise settles only once that tab lets go.
 */
export async function acquireTabLock(name: string, onBlocked: () => void, locks: LockManager | undefined = globalThis.navigator?.locks): Promise<ReleaseLock> {
  // Without Web Locks the pool's own exclusive handles still keep a second tab out, with an error.
  if (!locks) return () => undefined;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) return resolve(false);
        resolve(true);
        await held;
      })
      .catch(reject);
  });
  if (!granted) {
    onBlocked();
    await new Promise<void>((resolve, reject) => {
      locks
        .request(name, async () => {
          resolve();
          await held;
        })
        .catch(reject);
    });
  }
  return release;
}
