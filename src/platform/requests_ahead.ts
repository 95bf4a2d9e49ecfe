// Requests that start-up sends before the app can: the first identical request the app makes takes
// the reply on its way instead of sending again, so a start pays one round trip, not two in series.

type Init = RequestInit & { signal: AbortSignal };

interface Ahead {
  reply: Promise<Response>;
  controller: AbortController;
}

const waiting = new Map<string, Ahead>();

/** Only a plain GET can stand in for a later one; it must go to the same address with the same headers. */
function keyOf(url: string, init: RequestInit): string | null {
  if ((init.method ?? 'GET').toUpperCase() !== 'GET' || (init.body !== undefined && init.body !== null)) return null;
  const headers = [...new Headers(init.headers).entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, headers]);
}

/** Sends the request now, for the app to take; a second one with the same key replaces nothing. */
export function sendAhead(url: string, init: RequestInit, fetchFn: typeof fetch = (input, options) => globalThis.fetch(input, options)): void {
  const key = keyOf(url, init);
  if (key === null || waiting.has(key)) return;
  // The taker's timeouts govern: its abort reaches this request through the controller.
  const controller = new AbortController();
  const reply = fetchFn(url, { ...init, signal: controller.signal });
  // Never taken, its failure is nobody's to report.
  reply.catch(() => undefined);
  waiting.set(key, { reply, controller });
}

/** The reply of the request sent ahead with this address and these headers, once; undefined when none. */
export function takeAhead(url: string, init: Init): Promise<Response> | undefined {
  const key = keyOf(url, init);
  const ahead = key === null ? undefined : waiting.get(key);
  if (ahead === undefined) return undefined;
  waiting.delete(key!);
  const { signal } = init;
  if (signal.aborted) ahead.controller.abort(signal.reason);
  else signal.addEventListener('abort', () => ahead.controller.abort(signal.reason), { once: true });
  return ahead.reply;
}

/** For tests: forgets every request sent ahead. */
export function clearAhead(): void {
  waiting.clear();
}
