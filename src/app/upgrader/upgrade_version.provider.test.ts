/*
 * Checks the version comparison alone, then the provider built on it, with a scripted REST client
 * in place of the network. A test builds a provider over in-memory preferences and a fixed
 * installed version, loads it and reads what it offers or forces. Preferences handed from one
 * provider to another play the part of two app starts, as the stored record is what links them.
 * The slow-link cases settle the check and the grace by hand, so their order is fixed and no clock
 * is involved. The last cases drive `update()` with a fake build and launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorText, ApiException } from '../../common/exception/api_exception';
import type { RestClient } from '../../common/list_store';
import { memoryPreferences } from '../../platform/preferences';
import { compareSemanticVersions, UpgradePrefKey, UpgradeVersionProvider, type StorePageLauncher } from './upgrade_version.provider';

/**
 * The reply is a function called on each `get`, so a test can change it between loads. Because
 * `get` is async, a throw inside the function becomes a rejected promise and a returned promise is
 * waited for.
 */
function client(reply: () => unknown): RestClient & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: async (path: string) => {
      paths.push(path);
      return reply();
    },
    post: async () => undefined,
    patch: async () => undefined,
    delete: async () => undefined,
    getBytes: async () => new Uint8Array(),
  };
}

/**
 * Code 0 is what `_fetch` takes for a missing network; any other code skips the stored versions
 * and fails the load.
 */
const offline = () => {
  throw new ApiException(0, ApiErrorText.notConnected);
};

describe('compareSemanticVersions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 (10 > 9). Parts the second version lacks count
  // as 0: 1.2.3 against 1.2 ends at 3 > 0. When all of these are equal the count decides, which
  // puts 1.5 below 1.5.0. An empty part, as in 1..2, is not a number and gives null.
  it.each([
    ['1.4.2', '1.5.0', -1],
    ['1.10', '1.9', 1],
    ['1.5', '1.5.0', -1],
    ['1.5.0', '1.5', 1],
    ['1.5.0', '1.5.0', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.2.3', '1.2', 1],
    ['1.5.0-beta', '1.5.0', null],
    ['1.5.0', '1.5.0-beta', null],
    ['1..2', '1.0.2', null],
    // parts are read in order: a difference before an unreadable part decides
    ['1.4', '1.5.x', -1],
  ])('%s against %s → %s', (a, b, expected) => {
    expect(compareSemanticVersions(a, b)).toBe(expected);
  });
});

describe('UpgradeVersionProvider', () => {
  // The default preferences are made anew on each call, so cases share no record unless they pass
  // the same `prefs`.
  function provider(reply: () => unknown, installed = '1.4.0', prefs = memoryPreferences()) {
    const api = client(reply);
    return { api, prefs, store: new UpgradeVersionProvider(api, { preferences: prefs, appVersion: () => installed }) };
  }

  // The two answers are independent: installed 1.5.0 with minimum 1.6.0 and latest 1.5.0 is forced
  // although nothing newer is on offer. An unreadable part compares as null, which is not -1, so
  // 1.5.0-rc neither offers nor forces.
  it.each([
    ['1.4.0', '1.2.0', '1.5.0', true, false],
    ['1.1.9', '1.2.0', '1.5.0', true, true],
    ['1.5.0', '1.2.0', '1.5.0', false, false],
    ['1.5', '1.2.0', '1.5.0', true, false],
    ['1.5.0', '1.6.0', '1.5.0', false, true],
    ['1.5.0-rc', '1.5.0', '1.5.0', false, false],
    ['1.5.0', '1.5.0-rc', '1.5.x', false, false],
  ])('installed %s, min %s, latest %s: new %s, forced %s', async (installed, minVer, latestVer, isNew, forced) => {
    // The "ios" minimum is above every installed version in the table, so reading the wrong member
    // would turn the unforced rows into forced ones.
    const { store, api } = provider(() => ({ android: { minVer, latestVer }, ios: { minVer: '9.9.9' } }), installed);
    await store.loadData();
    expect(api.paths).toEqual(['/app-config/frontend']);
    expect(store.packageInfo.version).toBe(installed);
    expect(store.isNewVersionAvailable()).toBe(isNew);
    expect(store.shouldForceUpgrade()).toBe(forced);
  });

  it('without an "android" member offers nothing', async () => {
    const { store } = provider(() => ({ ios: { minVer: '9.0.0', latestVer: '9.0.0' } }));
    await store.loadData();
    expect(store.upgradeVersion).toBeNull();
    expect(store.isNewVersionAvailable()).toBe(false);
    expect(store.shouldForceUpgrade()).toBe(false);
  });

  // In turn: a missing `latestVer`, a number where a string is required, and an array in place of
  // the object. The reply is parsed outside the `try` around the request, so these errors do not
  // fall back to stored versions.
  it.each([[{ android: { minVer: '1.0.0' } }], [{ android: { minVer: 1, latestVer: '1.0.0' } }], [['not', 'an object']]])(
    'fails on a malformed reply %j',
    async (reply) => {
      const { store } = provider(() => reply);
      await expect(store.loadData()).rejects.toThrow();
    },
  );

  it('reads, writes and resets the ignore flag; reset keeps the stored preference', async () => {
    const { store, prefs } = provider(() => ({ android: { minVer: '1.0.0', latestVer: '2.0.0' } }));
    await store.loadData();
    expect(store.ignored).toBe(false);
    // This writes the preference only. The `ignored` flag is read from it at the end of a load,
    // hence the second `loadData` before the flag is true.
    store.setIgnoreState();
    expect(prefs.getString(UpgradePrefKey.ignoreUpgrade)).toBe('true');
    await store.loadData();
    expect(store.ignored).toBe(true);
    store.reset();
    expect(store.ignored).toBe(false);
    expect(store.upgradeVersion).toBeNull();
    expect(prefs.getBool(UpgradePrefKey.ignoreUpgrade)).toBe(true);
  });

  describe('offline start', () => {
    it('uses the last versions when offline after an earlier check', async () => {
      const prefs = memoryPreferences();
      let reply: () => unknown = () => ({ android: { minVer: '1.0.0', latestVer: '1.6.0' } });
      const { store } = provider(() => reply(), '1.5.0', prefs);
      await store.loadData();
      reply = offline;
      // A second provider over the same preferences is the next start. It has no versions of its
      // own, so 1.6.0 can only come from the record the first load wrote.
      const next = new UpgradeVersionProvider(client(offline), { preferences: prefs, appVersion: () => '1.5.0' });
      await next.loadData();
      expect(next.upgradeVersion?.toJson()).toEqual({ minVer: '1.0.0', latestVer: '1.6.0' });
      expect(next.isNewVersionAvailable()).toBe(true);
    });

    // No versions is stored as a null "android" member and read back as null, which differs from
    // the undefined of a missing record. Were the two mixed up, this offline load would reject.
    it('remembers that the service named no versions', async () => {
      const prefs = memoryPreferences();
      await provider(() => ({}), '1.5.0', prefs).store.loadData();
      const next = provider(offline, '1.5.0', prefs).store;
      await next.loadData();
      expect(next.upgradeVersion).toBeNull();
    });

    // The fallback needs both code 0 and a readable record. Each row breaks one of these: no
    // record, code 503, and cut-off JSON that does not parse. The original error must come out,
    // not one from reading the record.
    it.each([
      ['offline without an earlier check', null, new ApiException(0, ApiErrorText.notConnected)],
      ['a server error after an earlier check', '{"android":{"minVer":"1.0.0","latestVer":"1.0.0"}}', new ApiException(503, 'down')],
      ['offline with an unreadable record', '{"android":', new ApiException(0, ApiErrorText.notConnected)],
    ])('still fails: %s', async (_name, stored, failure) => {
      const prefs = memoryPreferences();
      if (stored !== null) prefs.setString(UpgradePrefKey.lastVersions, stored);
      const { store } = provider(() => {
        throw failure;
      }, '1.5.0', prefs);
      await expect(store.loadData()).rejects.toBe(failure);
    });
  });

  describe('a start on a link that takes requests and never answers', () => {
    const earlier = '{"android":{"minVer":"1.0.0","latestVer":"1.5.0"}}';

    /** A check held until the test answers it, and a grace the test ends. */
    function held(stored: string | null) {
      const prefs = memoryPreferences();
      if (stored !== null) prefs.setString(UpgradePrefKey.lastVersions, stored);
      let answer!: (reply: unknown) => void;
      // A promise runs its executor at once, so `answer` and `endGrace` are set before `held`
      // returns them.
      const reply = new Promise<unknown>((resolve) => (answer = resolve));
      let endGrace!: () => void;
      const grace = new Promise<void>((resolve) => (endGrace = resolve));
      const store = new UpgradeVersionProvider(client(() => reply), { preferences: prefs, appVersion: () => '1.5.0', startGrace: () => grace });
      const notified = vi.fn();
      store.addListener(notified);
      return { store, prefs, notified, answer, endGrace };
    }

    it('goes on with the last versions once the grace is over, and stores the late answer for the next start', async () => {
      const { store, prefs, notified, answer, endGrace } = held(earlier);
      // Not awaited yet, since the load cannot finish before the grace ends. `loadAtStart` first
      // awaits the app version, so the grace is already over when it is asked for; a resolved
      // promise serves just as well.
      const load = store.loadAtStart();
      endGrace();
      await load;
      expect(store.upgradeVersion?.toJson()).toEqual({ minVer: '1.0.0', latestVer: '1.5.0' });

      // A newer optional version does not replace the screen the user is on.
      answer({ android: { minVer: '1.0.0', latestVer: '1.6.0' } });
      // The stored record is the sign that the late answer arrived, as this case gives no
      // notification to wait for.
      await vi.waitFor(() => expect(prefs.getString(UpgradePrefKey.lastVersions)).toContain('1.6.0'));
      // In memory the latest version is still 1.5.0, equal to the installed one, so nothing new is
      // offered until the next load.
      expect([store.isNewVersionAvailable(), notified.mock.calls.length]).toEqual([false, 0]);
    });

    it('a late answer below the minimum calls for the update page', async () => {
      const { store, notified, answer, endGrace } = held(earlier);
      const load = store.loadAtStart();
      endGrace();
      await load;
      expect(store.shouldForceUpgrade()).toBe(false);
      // Installed 1.5.0 is below 2.0.0, so the late answer replaces the versions in use and
      // notifies. Against the earlier minimum of 1.0.0 it was not forced.
      answer({ android: { minVer: '2.0.0', latestVer: '2.0.0' } });
      await vi.waitFor(() => expect(notified).toHaveBeenCalledOnce());
      expect(store.shouldForceUpgrade()).toBe(true);
    });

    it('an answer within the grace counts as it always did', async () => {
      const { store, answer } = held(earlier);
      const load = store.loadAtStart();
      // The grace is left open here, so the load can end only through this answer.
      answer({ android: { minVer: '1.0.0', latestVer: '1.7.0' } });
      await load;
      expect(store.upgradeVersion?.latestVer).toBe('1.7.0');
    });

    it('with no earlier check there is nothing to go on with: the start waits for the answer', async () => {
      const { store, answer, endGrace } = held(null);
      let loaded = false;
      const load = store.loadAtStart().then(() => (loaded = true));
      endGrace();
      // `setImmediate` fires after the pending promise callbacks have run, so a start that went on
      // without an answer would have set `loaded` by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(loaded).toBe(false);
      answer({ android: { minVer: '1.0.0', latestVer: '1.7.0' } });
      await load;
      expect(store.upgradeVersion?.latestVer).toBe('1.7.0');
    });
  });

  it('opens the store page only when the platform can', async () => {
    const launcher: StorePageLauncher = { canLaunch: vi.fn(async () => false), launch: vi.fn(async () => true) };
    // No build is given, so the provider uses the shared `appUpdate`; the case rests on that one
    // reporting no newer build.
    const store = new UpgradeVersionProvider(client(() => ({})), { launcher, storeUrl: 'https://store.example/app' });
    await store.update();
    expect(launcher.canLaunch).toHaveBeenCalledWith('https://store.example/app');
    expect(launcher.launch).not.toHaveBeenCalled();
    vi.mocked(launcher.canLaunch).mockResolvedValue(true);
    // The same provider can be asked again because a search that finds nothing clears
    // `installing`; otherwise this call would return at once.
    await store.update();
    expect(launcher.launch).toHaveBeenCalledWith('https://store.example/app');
  });

  it('brings in the newer build the service worker holds instead of opening the store page', async () => {
    // The launcher would agree to open the page, so its silence shows that a found build ends
    // `update()` first.
    const launcher: StorePageLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    const build = { checkForUpdate: vi.fn(async () => true), requestApply: vi.fn() };
    const store = new UpgradeVersionProvider(client(() => ({})), { launcher, storeUrl: 'https://store.example/app', build });
    await store.update();
    expect(build.requestApply).toHaveBeenCalledOnce();
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('says so while the build is still installing, takes no second tap meanwhile, and opens the store page only once the install failed', async () => {
    const launcher: StorePageLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    let installed!: (ok: boolean) => void;
    // Each check overwrites `installed` with its own resolver, so the variable settles the latest
    // check only.
    const build = { checkForUpdate: vi.fn(() => new Promise<boolean>((resolve) => (installed = resolve))), requestApply: vi.fn() };
    const store = new UpgradeVersionProvider(client(() => ({})), { launcher, storeUrl: 'https://store.example/app', build });
    const said: boolean[] = [];
    store.addListener(() => said.push(store.installing));

    // `update()` runs up to its first await before returning, so `installing` is set and the check
    // has begun when the second tap comes. That tap returns at once; the first stays pending until
    // `installed` is called.
    const tap = store.update();
    await store.update();
    expect(build.checkForUpdate).toHaveBeenCalledOnce();
    expect(store.installing).toBe(true);
    installed(true);
    await tap;
    expect(build.requestApply).toHaveBeenCalledOnce();
    // It stays said until the page reloads into the new build.
    expect(said).toEqual([true]);

    // A new provider is needed, as the first keeps `installing` true after finding its build.
    // Launcher and build are shared, so the single launch counted below belongs to this failed
    // install.
    const failing = new UpgradeVersionProvider(client(() => ({})), { launcher, storeUrl: 'https://store.example/app', build });
    const again = failing.update();
    expect(failing.installing).toBe(true);
    installed(false);
    await again;
    expect(failing.installing).toBe(false);
    expect(launcher.launch).toHaveBeenCalledOnce();
  });
});
