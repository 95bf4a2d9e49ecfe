/*
 * Exercises the dashboard store against scripted replies, covering what it keeps, when it notifies
 * and which answer wins. Most cases queue replies in a recording client, then look at the stored
 * project name and a notification count. The overlap and reset cases use promises released by
 * hand, so the order in which replies arrive is fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../common/exception/api_exception';
import { FormatException } from '../../common/json';
import { dashboardJson } from '../../test/dashboard_fixture';
import { countNotifications, RecordingClient } from '../../test/recording_client';
import { standInApi } from '../../test/stand_in';
import { DashboardProvider } from './dashboard.provider';

/**
 * Answers are used up one per request, in the order given. An Error in the queue is thrown instead
 * of returned, which is how a failed request is played.
 */
function storeAnswering(...answers: unknown[]): { store: DashboardProvider; client: RecordingClient } {
  const client = new RecordingClient(() => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const store = new DashboardProvider();
  store.setApi(client);
  return { store, client };
}

/**
 * The project name marks which answer ended up in the store.
 */
const named = (name: string) => dashboardJson({ project: { name } });

/** An answer the test lets through when it wants. */
function deferred() {
  // The `!` is needed because the compiler can't see that a Promise runs its executor at once;
  // `release` is set before the function returns.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { promise, release };
}

describe('DashboardProvider', () => {
  it("reads the stand-in's dashboard of the current project", async () => {
    const store = new DashboardProvider();
    store.setApi(standInApi());
    await store.fetch();
    expect(store.dashboard?.project.name).toBe('Monsoon Letters');
    expect(store.dashboard?.chart.today?.displayName).toBe('Day 3');
  });

  it('sends one GET "/dashboard" without a query and stores the answer without notifying', async () => {
    const { store, client } = storeAnswering(named('First'));
    const notes = countNotifications(store);
    await store.fetch();
    expect(client.calls).toEqual([{ method: 'GET', path: '/dashboard', query: undefined }]);
    expect([store.dashboard?.project.name, notes.count]).toEqual(['First', 0]);
  });

  // The first answer succeeds, so there is something to lose when the second one fails.
  it.each([
    ['a failed request', new ApiException(500, 'Something went wrong'), ApiException],
    ['an answer that is not an object', [named('List')], FormatException],
    ['an answer missing its stats', { project: { name: 'Broken' }, chart: {} }, FormatException],
  ])('keeps the stored dashboard after %s, and raises it', async (_case, answer, kind) => {
    const { store } = storeAnswering(named('Kept'), answer);
    await store.fetch();
    await expect(store.fetch()).rejects.toBeInstanceOf(kind);
    expect(store.dashboard?.project.name).toBe('Kept');
  });

  it('fails at once without a REST client', async () => {
    await expect(new DashboardProvider().fetch()).rejects.toThrow('no REST client');
  });

  it('refreshes by fetching, then notifying once; a failed refresh notifies nobody', async () => {
    const { store } = storeAnswering(named('Old'), named('New'), new ApiException(500, 'down'));
    await store.fetch();
    // Counting starts after the first fetch, so the 1 below comes from `refresh` alone.
    const notes = countNotifications(store);
    await store.refresh();
    expect([store.dashboard?.project.name, notes.count]).toEqual(['New', 1]);
    await expect(store.refresh()).rejects.toMatchObject({ code: 500 });
    expect([store.dashboard?.project.name, notes.count]).toEqual(['New', 1]);
  });

  it('of two overlapping fetches keeps the one that finished last', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first.promise, second.promise];
    const client = new RecordingClient(() => pending.shift());
    const store = new DashboardProvider();
    store.setApi(client);
    const a = store.fetch();
    const b = store.fetch();
    await Promise.resolve();
    // The second request is finished completely before the first is released, so the older request
    // is the last to store its answer.
    second.release(named('Second asked'));
    await b;
    first.release(named('First asked'));
    await a;
    expect(store.dashboard?.project.name).toBe('First asked');
  });

  it('forgets the dashboard on reset, without a notice, and drops an answer asked for before it', async () => {
    const old = deferred();
    const pending: unknown[] = [named('Old project'), old.promise, named('New project')];
    const client = new RecordingClient(() => pending.shift());
    const store = new DashboardProvider();
    store.setApi(client);
    await store.fetch();
    // This request starts before `reset` and so carries the old generation number, which no longer
    // matches when its answer comes in.
    const inFlight = store.fetch();
    const notes = countNotifications(store);

    store.reset();
    expect([store.dashboard, notes.count]).toEqual([null, 0]);
    // The old project's answer arrives after the switch: it must not show under the new project.
    old.release(named('Old project, late'));
    // The late answer is dropped quietly: the promise resolves and does not reject.
    await inFlight;
    expect(store.dashboard).toBeNull();
    // A fetch begun after the reset takes the new generation, so its answer is stored.
    await store.fetch();
    expect(store.dashboard?.project.name).toBe('New project');
  });
});
