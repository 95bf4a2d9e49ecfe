/*
 * Runs the change-password screen inside a signed-in member session against the local service.
 * Each test opens the screen through navigation, types into the fields by label and saves, then
 * looks at the messages, the recorded requests and the session. Together they follow a change from
 * the disabled button through local checks and a refusal by the service to the success that signs
 * the user out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../local-service/demo_users';
import { authState } from '../../local-service/routes/auth';
import { renderSignedIn, signedIn } from '../test/signed_in';
import { pushScreen } from '../common/navigation/navigation';
import { ChangePasswordScreen, passwordChangedText } from './change_password.screen';

/**
 * Waits for the title, so the fields exist when a test starts typing. The session is returned for
 * its recorded requests and its login state.
 */
async function openScreen() {
  const session = await signedIn('member');
  renderSignedIn(session, null);
  void pushScreen(<ChangePasswordScreen />);
  await screen.findByText('Change Password');
  return session;
}

/**
 * An empty string leaves its field untouched, which is how the empty old password case is made.
 * Save is pressed in every case, so at least one field must be filled or the button is still
 * disabled.
 */
async function fill(old: string, next: string, confirm: string) {
  for (const [label, text] of [['Old Password', old], ['New Password', next], ['Confirm Password', confirm]]) {
    if (text !== '') await userEvent.type(screen.getByLabelText(label), text);
  }
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
}

describe('ChangePasswordScreen', () => {
  it('keeps Save off until a field changes', async () => {
    await openScreen();
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // One letter is enough, since the button follows changes and not validity.
    await userEvent.type(screen.getByLabelText('Old Password'), 'x');
    expect(save.disabled).toBe(false);
  });

  it('lets a password manager fill only the old password, and offer a new one for the other two', async () => {
    await openScreen();
    const autocomplete = ['Old Password', 'New Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).getAttribute('autocomplete'));
    expect(autocomplete).toEqual(['current-password', 'new-password', 'new-password']);
  });

  // The lengths sit on the boundary: 'abcdefg' has 7 characters and fails the minimum of 8, while
  // 'abcdefgh' has 8, so in the second row only the differing last letter is at fault.
  it.each([
    ['a new password of seven characters', ['slate-demo-1', 'abcdefg', 'abcdefg'], 'Value must have a length greater than or equal to 8'],
    ['a confirmation that differs', ['slate-demo-1', 'abcdefgh', 'abcdefgx'], 'Passwords do not match'],
    ['an empty old password', ['', 'abcdefgh', 'abcdefgh'], 'This field cannot be empty.'],
  ])('%s fails validation and sends nothing', async (_case, [old, next, confirm], message) => {
    const session = await openScreen();
    await fill(old, next, confirm);
    // The `All` form is needed because the short password is typed in two fields and its message
    // can show under both.
    expect(await screen.findAllByText(message)).not.toHaveLength(0);
    expect(session.kit.sent).toEqual([]);
  });

  it('a refused change shows the message and keeps the form and the session', async () => {
    const session = await openScreen();
    // These values pass every check in the form, so the refusal comes from the service.
    await fill('not-my-password', 'abcdefgh', 'abcdefgh');
    expect(await screen.findByText('Old password is incorrect')).toBeTruthy();
    expect((screen.getByLabelText('New Password') as HTMLInputElement).value).toBe('abcdefgh');
    expect(session.registry.auth.isAuth).toBe(true);
  });

  it('after a change the notice shows, the screen closes and the session ends; only the new password signs in', async () => {
    const session = await openScreen();
    await fill(DEMO_ACCOUNTS.member.password, 'new-secret-1', 'new-secret-1');
    expect(await screen.findByText(passwordChangedText)).toBeTruthy();
    // The notice is shown before the screen is popped, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByText('Change Password')).toBeNull());
    expect(session.registry.auth.isAuth).toBe(false);
    const sent = session.kit.sent.find((r) => r.path.endsWith('/account/change_password'));
    expect(sent?.body).toEqual({ oldPassword: DEMO_ACCOUNTS.member.password, newPassword: 'new-secret-1' });
    // Looks at the user stored by the local service, so the test proves that the change took
    // effect there and not only that the right body was sent.
    expect(authState().users.find((u) => u.email === DEMO_ACCOUNTS.member.username)?.password).toBe('new-secret-1');
  });
});
