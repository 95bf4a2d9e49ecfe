// A link that takes requests and never answers (a weak signal, a captive hotspot, a mast with no
// backhaul) fails nothing until the 30 s connect timeout, and a start that waits for the service
// would hold the phone on its splash all that while. Where the app holds what the service last
// said, the start waits only this long and goes on with that; the answer still counts when it comes.

/** How long a start waits for the service before it goes on with what it last heard from it. */
export const START_GRACE_MS = 3_000;

/** Resolves once the start's wait for the service is over. */
export type StartGrace = () => Promise<void>;

export const startGrace: StartGrace = () => new Promise((resolve) => setTimeout(resolve, START_GRACE_MS));

export type Timely<T> = { readonly inTime: true; readonly value: T } | { readonly inTime: false };

/**
 * What `work` settled with, if it did before `grace` ran out: a failure within the grace rejects
 * as `work` does. One settled later is left to the caller's own handlers on `work`.
 */
export function withinGrace<T>(work: Promise<T>, grace: Promise<void>): Promise<Timely<T>> {
  return Promise.race([work.then((value): Timely<T> => ({ inTime: true, value })), grace.then((): Timely<T> => ({ inTime: false }))]);
}
