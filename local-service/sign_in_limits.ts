// How many wrong passwords sign-in takes: a few per account and more per client address, each in a
// sliding window, as production services do. Once either is used up, every sign-in of that
// account or from that address is answered 429 with Retry-After until the oldest failure leaves
// the window, the right password included, so a guess that happens to be right tells nothing.
// A right password outside a lock clears the account's failures. The counts live with the demo
// state, so a reset (each test's) starts them afresh.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { defineArea } from './areas.ts';

export const SIGN_IN_LIMITS = {
  /** Wrong passwords taken for one account within the window. */
  perAccount: 5,
  /** Wrong passwords taken from one client address within the window, whatever the accounts. */
  perAddress: 20,
  windowMs: 15 * 60 * 1000,
} as const;

interface Failures {
  /** When each failure within the window happened (ms since the epoch), oldest first. */
  byAccount: Map<string, number[]>;
  byAddress: Map<string, number[]>;
}

const failures = defineArea<Failures>({ name: 'signInLimits', seed: () => ({ byAccount: new Map(), byAddress: new Map() }), routes: new Hono() });

/** The client's address as the socket gives it; a request made in-process (a unit test) has none. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'in-process';
}

const accountKey = (username: string) => username.trim().toLowerCase();

/** The failures of a key still within the window, older ones dropped. */
function recent(map: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (map.get(key) ?? []).filter((at) => at > now - SIGN_IN_LIMITS.windowMs);
  if (kept.length === 0) map.delete(key);
  else map.set(key, kept);
  return kept;
}

/** Seconds until a sign-in of this account from this address is taken again, or 0 when it is now. */
export function lockedFor(username: string, address: string, now = Date.now()): number {
  const state = failures();
  const waits = [
    [recent(state.byAccount, accountKey(username), now), SIGN_IN_LIMITS.perAccount],
    [recent(state.byAddress, address, now), SIGN_IN_LIMITS.perAddress],
  ] as const;
  let ms = 0;
  // Locked while the window holds the limit's number of failures: until the one that would make
  // room leaves it.
  for (const [times, limit] of waits) if (times.length >= limit) ms = Math.max(ms, times[times.length - limit] + SIGN_IN_LIMITS.windowMs - now);
  return Math.ceil(ms / 1000);
}

export function recordFailure(username: string, address: string, now = Date.now()): void {
  const state = failures();
  for (const [map, key] of [[state.byAccount, accountKey(username)], [state.byAddress, address]] as const) {
    map.set(key, [...recent(map, key, now), now]);
  }
}

export function recordSuccess(username: string): void {
  failures().byAccount.delete(accountKey(username));
}

/** The 429 reply of a locked sign-in, in whole minutes as the user reads it. */
export function lockedReply(c: Context, seconds: number): Response {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  c.header('Retry-After', String(seconds));
  return c.json({ message: `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` }, 429);
}
