import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { issueToken } from '../../../local-service/routes/auth';
import { ApiException } from '../../common/exception/api_exception';
import { RecordingClient } from '../../test/recording_client';
import { standInApi } from '../../test/stand_in';
import { UserProvider } from './user.provider';

function signedIn(userId: string = DEMO.users.member) {
  const api = standInApi();
  api.token = issueToken(userId);
  return api;
}

describe('UserProvider.findByUsername', () => {
  it.each([
    ['an e-mail address in capitals', DEMO_ACCOUNTS.member.username.toUpperCase(), DEMO.users.member],
    ['a mobile number', DEMO_ACCOUNTS.idle.username, DEMO.users.idle],
    ['nobody', 'ghost@crew.test', null],
  ])('finds by %s', async (_case, username, id) => {
    const found = await new UserProvider(signedIn()).findByUsername(username);
    expect(found?.id ?? null).toBe(id);
  });

  it('sends the identifier as the query parameter "username"; only 404 means nobody', async () => {
    // The client's callback reads this variable at call time, so assigning it between calls
    // switches the same provider from a reply to a failure.
    let failure: ApiException | null = null;
    const client = new RecordingClient(() => {
      if (failure) throw failure;
      return { id: 'u1', firstName: 'Ann', middleName: null, lastName: null };
    });
    const provider = new UserProvider(client);
    expect((await provider.findByUsername('ann@crew.test'))?.id).toBe('u1');
    expect(client.calls).toEqual([{ method: 'GET', path: '/project-users/find_by_username', query: { username: 'ann@crew.test' } }]);
    failure = new ApiException(404, 'User not found');
    await expect(provider.findByUsername('ann@crew.test')).resolves.toBeNull();
    failure = new ApiException(403, 'Forbidden');
    // `toBe` compares identity: the provider has to rethrow the very error it caught, not a
    // wrapper.
    await expect(provider.findByUsername('ann@crew.test')).rejects.toBe(failure);
  });
});
