/*
 * Checks which requests a start sends for given stored preferences, and how a request sent ahead
 * is matched with the app's own later one. The first group calls startRequests with in-memory
 * preferences and a fixed clock, so it sends nothing. The second sends one request through a
 * mocked sender, then uses an ordinary Api whose network is the stubbed global fetch; the from
 * field of the reply tells which of the two answered. Requests sent ahead outlive the call that
 * sent them, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLocalDateTime, PrefKey } from '../../account/auth/auth.provider';
import { Api } from '../../common/api';
import { ApiErrorText, ApiException } from '../../common/exception/api_exception';
import { clearAhead } from '../../platform/requests_ahead';
import { memoryPreferences } from '../../platform/preferences';
import { settings } from '../../settings';
import { sendStartRequests, startRequests, type StartRequest } from './start_requests';

/**
 * Date counts months from zero, so 5 is June. The time is built in local time, like the expiry
 * strings formatted from it below.
 */
const now = new Date(2026, 5, 1, 9, 0).getTime();
const later = formatLocalDateTime(new Date(now + 3600_000));
/**
 * One second is enough: startRequests drops a session whose expiry lies before now.
 */
const earlier = formatLocalDateTime(new Date(now - 1000));
/**
 * For the dashboard request it only matters that currentProject is an object; its fields are not
 * read.
 */
const withProject = JSON.stringify({ id: 'u1', currentProject: { id: 'm1', project: { id: 'p1', name: 'P' } } });

function prefsWith(values: Record<string, string>) {
  const prefs = memoryPreferences();
  for (const [key, value] of Object.entries(values)) prefs.setString(key, value);
  return prefs;
}

describe('startRequests', () => {
  const session = JSON.stringify({ token: 'tok', expiryDate: later });
  // Each row gives the stored preferences and the paths expected in order. The version check is in
  // every row, since it is listed before the session is looked at.
  it.each([
    ['nobody stored', {}, ['/app-config/frontend']],
    ['a session without a stored profile', { [PrefKey.userData]: session }, ['/app-config/frontend', '/auth/profile']],
    ['a session whose profile names a project', { [PrefKey.userData]: session, [PrefKey.userProfile]: withProject }, ['/app-config/frontend', '/auth/profile', '/dashboard']],
    ['a profile without a current project', { [PrefKey.userData]: session, [PrefKey.userProfile]: '{"id":"u1","currentProject":null}' }, ['/app-config/frontend', '/auth/profile']],
    ['an expired session', { [PrefKey.userData]: JSON.stringify({ token: 'tok', expiryDate: earlier }), [PrefKey.userProfile]: withProject }, ['/app-config/frontend']],
    ['a session that does not parse', { [PrefKey.userData]: '{not json', [PrefKey.userProfile]: withProject }, ['/app-config/frontend']],
    ['a session without a token', { [PrefKey.userData]: JSON.stringify({ token: '', expiryDate: later }) }, ['/app-config/frontend']],
  ])('%s', (_name, stored, paths) => {
    expect(startRequests(prefsWith(stored), now).map((r) => r.path)).toEqual(paths);
  });

  // Matching compares token and version too, so the version check must carry null for both even
  // though a session is stored.
  it('asks for the version as the signed-out gate does, and for the rest as the restored session', () => {
    const requests = startRequests(prefsWith({ [PrefKey.userData]: session, [PrefKey.userProfile]: withProject }), now);
    expect(requests.map(({ token, appVersion }) => [token, appVersion])).toEqual([
      [null, null],
      ['tok', settings.appVersion],
      ['tok', settings.appVersion],
    ]);
  });
});

describe('a request sent ahead', () => {
  const profile: StartRequest = { path: '/auth/profile', base: 'http://service/api/v1', token: 'tok', appVersion: '1.2.3' };
  const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  const network = vi.fn<typeof fetch>(async () => json({ from: 'network' }));

  afterEach(() => {
    clearAhead();
    vi.unstubAllGlobals();
    network.mockClear();
  });

  // The two senders are kept apart: ahead is passed in explicitly, while the global stub stands
  // for the network the later Api falls back to. Returning the mock lets a test inspect what went
  // out ahead.
  function sendProfileAhead(reply: typeof fetch = async () => json({ from: 'ahead' })) {
    vi.stubGlobal('fetch', network);
    const ahead = vi.fn(reply);
    sendStartRequests([profile], ahead);
    return ahead;
  }

  // Both calls are the same request, so the differing replies show that the first one used up what
  // was held.
  it('is taken by the app\'s identical request, once; the next one goes to the network', async () => {
    const ahead = sendProfileAhead();
    const api = new Api({ base: profile.base, token: 'tok', appVersion: '1.2.3' });
    expect(await api.get('/auth/profile')).toEqual({ from: 'ahead' });
    expect(await api.get('/auth/profile')).toEqual({ from: 'network' });
    expect([ahead.mock.calls.length, network.mock.calls.length]).toEqual([1, 1]);
    expect(new Headers(ahead.mock.calls[0][1]!.headers).get('authorization')).toBe('Bearer tok');
  });

  // The base is the same in each row, so a single difference in token, version or path is what
  // keeps the held reply from being taken.
  it.each([
    ['another token', { token: 'other', appVersion: '1.2.3' }, '/auth/profile'],
    ['another version', { token: 'tok', appVersion: '9.9.9' }, '/auth/profile'],
    ['another path', { token: 'tok', appVersion: '1.2.3' }, '/dashboard'],
  ])('is not taken by a request with %s', async (_name, client, path) => {
    sendProfileAhead();
    expect(await new Api({ base: profile.base, ...client }).get(path)).toEqual({ from: 'network' });
  });

  it('is not taken by a request with a body', async () => {
    sendProfileAhead();
    const api = new Api({ base: profile.base, token: 'tok', appVersion: '1.2.3' });
    await api.post('/auth/profile', { a: 1 });
    expect(network).toHaveBeenCalledTimes(1);
  });

  // The reply sent ahead never settles by itself. It ends only if the taker's abort reaches the
  // signal that was handed to the ahead sender, as the sending client's own timers never fire.
  it('ends when the taker gives up waiting, and the taker reports its own timeout', async () => {
    let aborted = false;
    sendProfileAhead(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    // The connect timeout expires at once.
    const api = new Api({ base: profile.base, token: 'tok', appVersion: '1.2.3', timers: { set: (fire) => queueMicrotask(fire), clear: () => undefined } });
    // The taker must see its own timeout error, not the AbortError with which the held request
    // rejects.
    await expect(api.get('/auth/profile')).rejects.toEqual(new ApiException(0, ApiErrorText.maintenance));
    expect(aborted).toBe(true);
  });
});
