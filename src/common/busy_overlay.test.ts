/*
 * Drives the busy counter without React, recording in an array each text it reports. Promises
 * settled by hand keep work pending for as long as a test needs, so overlaps and refusals happen
 * in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { createBusyCounter, refused } from './busy_overlay';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the "!" declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the shared overlay', () => {
  it('stays up until the last of two overlapping requests has ended, showing the newest text', async () => {
    const shown: (string | null)[] = [];
    const busy = createBusyCounter((t) => shown.push(t));
    const first = deferred();
    const second = deferred();
    const a = busy.run('Loading...', () => first.promise);
    const b = busy.run('Saving...', () => second.promise);
    first.resolve();
    await a;
    expect(shown.at(-1)).toBe('Saving...');
    second.resolve();
    await b;
    // One report per start and per end: first starts, second starts, first ends with 'Saving...'
    // still pending, second ends and leaves null.
    expect([shown, busy.pendingCount]).toEqual([['Loading...', 'Saving...', 'Saving...', null], 0]);
  });

  it('lifts after a failure and hands the failure on', async () => {
    const shown: (string | null)[] = [];
    const busy = createBusyCounter((t) => shown.push(t));
    await expect(busy.run('Saving...', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect([shown.at(-1), busy.pendingCount]).toEqual([null, 0]);
  });

  it('refuses a second change while one runs, and takes one again once it has ended', async () => {
    const busy = createBusyCounter(() => {});
    const gate = deferred();
    let sent = 0;
    const send = () => {
      sent++;
      return gate.promise;
    };
    const first = busy.change('Saving...', send);
    // The gate is still closed here, so the second call is refused without calling send, and sent
    // stays at 1.
    expect([await busy.change('Saving...', send), busy.changing(), sent]).toEqual([refused, true, 1]);
    // A plain load may still run beside it.
    expect(await busy.run('Loading...', async () => 'loaded')).toBe('loaded');
    // A failed change must free its place too, or later ones would all be refused.
    gate.reject(new Error('refused by the server'));
    await expect(first).rejects.toThrow('refused by the server');
    expect(busy.changing()).toBe(false);
    expect(await busy.change(null, async () => 'again')).toBe('again');
  });
});
