/*
 * Checks that a project switch or a backend switch made during a sync waits until that sync has
 * stopped. A helper builds the app's registry over an in-process service, signs in, completes one
 * sync and then holds the reply to the second scene download. The test starts the change while
 * that reply is held, expects no effect, then releases it and expects the change to take effect
 * and the run to end as cancelled. The log of sent requests, shared by helper and test, shows that
 * the run sends nothing after the held download.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../../local-service/app';
import { DEMO } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { Auth } from '../../../account/auth/auth.provider';
import { applyApiType } from '../../account/api_type.switch';
import { switchProject } from '../../account/user_project.switch';
import { openMemoryDatabase } from '../../../common/database/memory_database';
import { memoryPreferences } from '../../../platform/preferences';
import { StoreRegistry } from '../../shell/store_registry';
import { LocalShotSyncProvider } from './local_shot_sync.provider';
import { SyncCancelledException } from './sync_cancelled_exception';
import { SyncProvider } from './sync.provider';

let detach: (() => void) | undefined;
afterEach(() => detach?.());

/** The app's registry over the stand-in; the second scene download waits until the test lets it answer. */
async function appWithHeldDownload() {
  resetAreas();
  const service = createApi();
  const sent: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let downloadOut!: () => void;
  const out = new Promise<void>((resolve) => (downloadOut = resolve));
  const registry = new StoreRegistry({
    database: await openMemoryDatabase(),
    fetch: async (input, init) => {
      const url = new URL(String(input));
      sent.push(`${init?.method ?? 'GET'} ${url.pathname}`);
      const reply = await service.request(url.pathname + url.search, init);
      // The request is logged before this count, so the count includes the request itself: 1 in
      // the first sync, 2 in the run under test, which is the one held. The service has already
      // answered; only the delivery waits.
      if (url.pathname === '/scenes/for_sync' && sent.filter((r) => r.endsWith('/scenes/for_sync')).length === 2) {
        downloadOut();
        await held;
      }
      return reply;
    },
    baseOf: () => 'http://stand-in',
    authOptions: { preferences: memoryPreferences(), appVersion: () => '1.4.0' },
  });
  detach = registry.navigator.attach(registry.navigatorContext);
  // The engine's items load with the database.
  await registry.databaseOpened;
  const auth = registry.lookup(Auth);
  auth.api.base = 'http://stand-in';
  await auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  const sync = registry.lookup(SyncProvider);
  await sync.fetch();
  const syncNow = async () => sync.sync(['Chart', 'Camera', 'Shot'], await registry.lookup(LocalShotSyncProvider).getServerSyncKeys());
  await syncNow();
  return { registry, sent, release, out, syncNow };
}

describe('a session change during a sync', () => {
  it.each([
    {
      name: 'the project switch',
      change: (registry: StoreRegistry) => switchProject(registry, DEMO.memberships.memberSeries),
      done: (auth: Auth) => auth.user?.currentProject?.id === DEMO.projects.series,
      request: 'PATCH /account/set_current_project',
    },
    {
      name: 'the backend switch',
      change: (registry: StoreRegistry) => applyApiType(registry, 'Staging', memoryPreferences()),
      done: (auth: Auth) => auth.apiType === 'Staging' && !auth.isAuth,
      request: null,
    },
  ])('$name waits for the running sync, which sends nothing more', async ({ change, done, request: changeRequest }) => {
    const { registry, sent, release, out, syncNow } = await appWithHeldDownload();
    // A second run: its chart download is out when the change comes.
    const running = syncNow().catch((e: unknown) => e);
    await out;
    // The held download is already in the log, so the slices from here hold only later requests.
    const before = sent.length;
    const changing = change(registry);
    // A timer turn lets queued promise callbacks run first, so a change that did not wait would
    // show up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // While the download is out, the change has neither sent nor changed anything.
    expect(sent.slice(before)).toEqual([]);
    expect(done(registry.auth)).toBe(false);
    // The change waits for the run and the run for this reply, so awaiting the change before
    // releasing would hang.
    release();
    await changing;
    expect(done(registry.auth)).toBe(true);
    expect(await running).toBeInstanceOf(SyncCancelledException);
    // The run stopped before its next request; the change came after the run.
    expect(sent.slice(before)).toEqual(changeRequest === null ? [] : [changeRequest]);
  });
});
