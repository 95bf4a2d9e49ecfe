import { describe, expect, it } from 'vitest';
import { DEMO } from '../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../local-service/demo_users';
import { issueToken } from '../../local-service/routes/auth';
import { standInApi } from '../test/stand_in';
import { AccountProvider } from './account.provider';

function signedIn(userId: string = DEMO.users.member) {
  const api = standInApi();
  api.token = issueToken(userId);
  return api;
}

describe('AccountProvider', () => {
  it('makes a membership current and answers the updated user', async () => {
    const account = new AccountProvider(signedIn());
    // The argument is a membership id, while the answer is checked for the id of the project
    // behind it.
    const user = await account.setCurrentProject({ currentProjectId: DEMO.memberships.memberSeries });
    expect([user.currentProject?.id, user.currentProject?.name]).toEqual([DEMO.projects.series, 'Night Shift Diaries']);
  });

  it('changes the password once the old one is right; the new one signs in', async () => {
    const api = signedIn();
    const account = new AccountProvider(api);
    // The refused attempt comes first and must leave the old password in force, or the next call
    // would fail.
    await expect(account.changePassword({ oldPassword: 'wrong-one', newPassword: 'fresh-pass-9' })).rejects.toMatchObject({
      code: 422,
      message: 'Old password is incorrect',
    });
    await account.changePassword({ oldPassword: DEMO_ACCOUNTS.member.password, newPassword: 'fresh-pass-9' });
    await expect(api.post('/auth/login', { username: DEMO_ACCOUNTS.member.username, password: 'fresh-pass-9' })).resolves.toMatchObject({ id: DEMO.users.member });
  });
});
