import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../../local-service/demo_ids';
import { authState, issueToken } from '../../../../local-service/routes/auth';
import { ApiException } from '../../../common/exception/api_exception';
import { FilterData } from '../../../common/type/filter';
import { standInApi } from '../../../test/stand_in';
import { RecordingClient } from '../../../test/recording_client';
import { ProjectRoleProvider } from '../role/project_role.provider';
import { ProjectMemberProvider } from './project_member.provider';
import { memberJson } from '../../../test/member_fixture';

/**
 * Both stores share one api and its token, so they act as the same user.
 */
function signedInStore(userId: string = DEMO.users.superAdmin) {
  const api = standInApi();
  api.token = issueToken(userId);
  return { members: new ProjectMemberProvider(api), roles: new ProjectRoleProvider(api) };
}

/**
 * The names are picked so that a keyword hits one row: "ann" occurs in Joanna alone and "manag" in
 * the role Manager alone.
 */
const crew = [memberJson('u1', 'Joanna', 'Camera'), memberJson('u2', 'Kabir', 'Manager'), memberJson('u3', 'Lee', 'Grip')];

/**
 * GET calls get the crew; the handler answers the rest, so a test that makes it throw refuses the
 * write but not the first fetch.
 */
async function cachedStore(handler = (): unknown => crew) {
  const client = new RecordingClient((call) => (call.method === 'GET' ? crew : handler()));
  const store = new ProjectMemberProvider(client);
  await store.fetch();
  // Drops the first fetch from the log, so a test sees just the calls it makes itself.
  client.calls = [];
  return { store, client };
}

describe('ProjectMemberProvider against the stand-in', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('lists the current project, adds, changes the role by user id and removes', async () => {
    const { members, roles } = signedInStore();
    await members.fetch();
    expect(members.userIds).toEqual([DEMO.users.superAdmin, DEMO.users.member]);
    const viewer = (await roles.fetchForSelector()).find((r) => r.name === 'Viewer')!;
    expect(viewer.privileges).toContain('scene.view');

    // Attached after the first fetch, so loading the list is not counted. Add, update, remove and
    // a second fetch follow, and three notifications are expected for the four.
    const listener = vi.fn();
    members.addListener(listener);
    const added = await members.add({ userId: DEMO.users.idle, roleId: viewer.id, isActive: true });
    // A new member lands at the end of the cached list, and the update further down must leave it
    // there.
    expect([added.userId, added.role.name, members.userIds.at(-1)]).toEqual([DEMO.users.idle, 'Viewer', DEMO.users.idle]);

    // Relies on the fetchForSelector call above having filled the role store's list.
    const producer = roles.list.find((r) => r.name === 'Producer')!;
    const changed = await members.update(DEMO.users.idle, { roleId: producer.id });
    expect([changed.role.name, members.findByUserId(DEMO.users.idle)?.role.name, members.userIds.at(-1)]).toEqual(['Producer', 'Producer', DEMO.users.idle]);

    await members.remove(DEMO.users.idle);
    // Fetching again compares with what the service holds, not merely with the cache after the
    // removal.
    await members.fetch();
    expect(members.userIds).toEqual([DEMO.users.superAdmin, DEMO.users.member]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('the owner cannot be removed: the member goes back in place and the message reaches the caller', async () => {
    const { members } = signedInStore();
    await members.fetch();
    await expect(members.remove(DEMO.users.superAdmin)).rejects.toMatchObject({ code: 422, message: 'The project owner cannot be removed' });
    // The owner comes first in the list, so a member put back at the end would fail this
    // comparison.
    expect(members.userIds).toEqual([DEMO.users.superAdmin, DEMO.users.member]);
  });

  it('the owner cannot be demoted, by another Producer or by the owner', async () => {
    // With the role written straight into the service's state, both callers are Producers, so the
    // refusal comes from the target being the owner and not from a weaker role.
    for (const caller of [DEMO.users.member, DEMO.users.superAdmin]) {
      const { members } = signedInStore(caller);
      // The member is made a second Producer of the movie.
      authState().memberships.find((m) => m.id === DEMO.memberships.memberMovie)!.roleId = DEMO.roles.producer;
      await members.fetch();
      await expect(members.update(DEMO.users.superAdmin, { roleId: DEMO.roles.viewer })).rejects.toMatchObject({ code: 422, message: 'The project owner cannot be changed' });
      // The new fetch reads the role from the service, which shows that the refused change was not
      // stored there.
      await members.fetch();
      expect(members.findByUserId(DEMO.users.superAdmin)?.role.name).toBe('Producer');
    }
  });

  it('a role that may not add members is refused by the service', async () => {
    const { members } = signedInStore(DEMO.users.member);
    // No fetch comes first: adding does not need a loaded list. A missing permission gives 403,
    // while the owner rules above give 422.
    await expect(members.add({ userId: DEMO.users.idle, roleId: DEMO.roles.viewer, isActive: true })).rejects.toMatchObject({ code: 403 });
  });
});

describe('ProjectMemberProvider', () => {
  // Matching ignores case and looks at the user's name and the role's name; an empty keyword keeps
  // everyone.
  it.each([
    ['ann', ['u1']], // in the name Joanna
    ['MANAG', ['u2']], // in the role's name only
    ['', ['u1', 'u2', 'u3']],
    ['zz', []],
  ])('the keyword %j keeps %j', async (keyword, ids) => {
    const { store } = await cachedStore();
    store.setFilter(new FilterData(keyword));
    expect(store.items.map((m) => m.userId)).toEqual(ids);
    // userIds must ignore the filter, because the user lookup depends on it to recognise members
    // who are hidden.
    expect(store.userIds).toEqual(['u1', 'u2', 'u3']);
  });

  it('a failed removal puts the member back at its place and raises the error', async () => {
    const { store } = await cachedStore(() => {
      throw new ApiException(422, 'Refused');
    });
    // Takes a snapshot at each notification. The first shows u2 gone before the error arrives, the
    // second shows it back in the middle; a plain append would give u1, u3, u2.
    const seen: string[][] = [];
    store.addListener(() => seen.push(store.userIds));
    await expect(store.remove('u2')).rejects.toMatchObject({ message: 'Refused' });
    expect(seen).toEqual([['u1', 'u3'], ['u1', 'u2', 'u3']]);
  });

  it('an update for a user who is not cached is still sent by user id, and lands nowhere', async () => {
    const { store, client } = await cachedStore(() => memberJson('u9', 'Zed', 'Grip'));
    const listener = vi.fn();
    store.addListener(listener);
    // The reply describes u9, who is not in the cache, so it must neither be added nor cause a
    // notification.
    await store.update('u9', { roleId: 'r-Grip' });
    expect(client.calls).toEqual([{ method: 'PATCH', path: '/projects/current/members/u9', data: { roleId: 'r-Grip' } }]);
    expect([store.userIds, listener.mock.calls.length]).toEqual([['u1', 'u2', 'u3'], 0]);
  });

  it('reset empties the list and drops the filter without notifying', async () => {
    const { store } = await cachedStore();
    store.setFilter(new FilterData('ann'));
    const listener = vi.fn();
    store.addListener(listener);
    store.reset();
    expect([store.items, store.hasFilter, listener.mock.calls.length]).toEqual([[], false, 0]);
  });
});
