import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Auth } from './auth.provider';
import { Harness, standIn, testRegistry, type StandIn } from '../../test/auth_kit';
import { SIGN_IN_LIMITS } from '../../../local-service/sign_in_limits';
import { SignInForm } from './sign_in.form';

let kit: StandIn;
let registry: ReturnType<typeof testRegistry>;

beforeEach(async () => {
  kit = standIn();
  registry = testRegistry(kit);
  // The session learns its backend on its first restore attempt, as at start-up.
  await registry.lookup(Auth).tryAutoLogin();
  // Drops whatever the restore attempt sent, emptying the array in place so the kit goes on
  // recording into the same one.
  kit.sent.length = 0;
});

function mount() {
  render(
    <Harness registry={registry}>
      <SignInForm />
    </Harness>,
  );
  // A password input has no textbox role, so it is found by its label instead.
  return {
    identifier: screen.getByRole('textbox', { name: 'Email or Mobile #' }),
    password: screen.getByLabelText('Password'),
  };
}

/**
 * An empty string means the field is left untouched, which is how the table below gets its blank
 * fields.
 */
async function fill(fields: { identifier: HTMLElement; password: HTMLElement }, identifier: string, password: string) {
  if (identifier) await userEvent.type(fields.identifier, identifier);
  if (password) await userEvent.type(fields.password, password);
}

/**
 * A function, not a constant: kit is replaced before each test and its record grows during one, so
 * the list has to be filtered anew at each call.
 */
const logins = () => kit.sent.filter((r) => r.path === '/auth/login');

describe('SignInForm', () => {
  it('keeps identifier and password free of capitals, corrections and spell marks', () => {
    const { identifier, password } = mount();
    for (const field of [identifier, password]) {
      expect([field.getAttribute('autocapitalize'), field.getAttribute('autocorrect'), field.getAttribute('spellcheck')]).toEqual([
        'none',
        'off',
        'false',
      ]);
    }
    expect(password.getAttribute('type')).toBe('password');
    expect(document.activeElement).toBe(identifier);
  });

  // A null means that field shows no message. '12345' is one character short of the minimum of 6.
  // The five spaces are also too short, yet they get the empty message, so the required rule
  // counts blanks as empty and runs before the length rule.
  it.each([
    ['', '', 'This field cannot be empty.', 'This field cannot be empty.'],
    ['someone', '12345', 'Email or mobile # is required', 'Value must have a length greater than or equal to 6'],
    ['98765 43210', 'secret1', 'Email or mobile # is required', null],
    ['maya@slatebook.test', '     ', null, 'This field cannot be empty.'],
  ])('%j / %j: shows the field messages and sends nothing', async (id, pw, idMessage, pwMessage) => {
    const fields = mount();
    await fill(fields, id, pw);
    await userEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    const messages = [idMessage, pwMessage].filter((m): m is string => m !== null);
    for (const m of messages) expect((await screen.findAllByText(m)).length).toBeGreaterThan(0);
    // The loop above would pass with extra messages on screen; this count would not. In the first
    // row both fields show the same text, so two matches are expected.
    expect(screen.getAllByText(/cannot be empty|is required|length greater/).length).toBe(messages.length);
    expect(logins()).toEqual([]);
  });

  it('signs in with a capitalised e-mail address and sends what was typed', async () => {
    const fields = mount();
    await fill(fields, 'Maya@Slatebook.test', 'slate-demo-1');
    await userEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(registry.lookup(Auth).isAuth).toBe(true));
    // The capital M must survive into the body: the check accepts the address without changing
    // what is sent.
    expect(logins()).toEqual([{ method: 'POST', path: '/auth/login', body: { username: 'Maya@Slatebook.test', password: 'slate-demo-1' } }]);
  });

  it('shows the server message of a refused sign-in, and can be submitted again', async () => {
    const fields = mount();
    await fill(fields, 'maya@slatebook.test', 'wrong-password');
    await userEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    expect(screen.getByTestId('notify-error')).toBeTruthy();
    // The button is away while the request runs, so finding it again waits for the first attempt
    // to end.
    await userEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));
    await waitFor(() => expect(logins()).toHaveLength(2));
    expect(registry.lookup(Auth).isAuth).toBe(false);
  });

  it('shows the service\'s words when too many failed sign-ins locked the account, also for the right password', async () => {
    const fields = mount();
    await fill(fields, 'maya@slatebook.test', 'wrong-password');
    // Each pass waits for its own request before the next click, so the failures reach the service
    // one by one. The fields keep their text after a failure, so nothing is retyped. The submit
    // after the loop is attempt perAccount + 1.
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount; i++) {
      await userEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));
      await waitFor(() => expect(logins()).toHaveLength(i + 1));
    }
    // Typing adds to what is there, so the wrong password has to go first.
    await userEvent.clear(fields.password);
    await userEvent.type(fields.password, 'slate-demo-1');
    await userEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Too many failed sign-in attempts. Please try again in 15 minutes.')).toBeTruthy();
    expect(registry.lookup(Auth).isAuth).toBe(false);
  });

  it('reads a 401 as wrong credentials', async () => {
    // Only the login path gets this reply. Its message differs from the form's own wording, so the
    // test can tell which of the two is shown.
    kit.replyTo = (path) => (path === '/auth/login' ? Response.json({ message: 'Token invalid' }, { status: 401 }) : undefined);
    const fields = mount();
    await fill(fields, 'maya@slatebook.test', 'slate-demo-1');
    await userEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('Login failed!')).toBeTruthy();
    expect(screen.queryByText('Token invalid')).toBeNull();
  });

  it('shows a spinner in place of the button while the request runs, so it is sent once', async () => {
    const fields = mount();
    await fill(fields, 'maya@slatebook.test', 'slate-demo-1');
    // Held from here until release is called, which keeps the form in its busy state long enough
    // to look at it.
    const release = kit.hold();
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    await userEvent.click(button);
    expect(await screen.findByRole('progressbar', { name: 'Signing in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    // Enter in the password field is the other way to submit.
    await userEvent.type(fields.password, '{Enter}');
    await act(async () => release());
    await waitFor(() => expect(registry.lookup(Auth).isAuth).toBe(true));
    // One request in all, for the click and for the Enter pressed while it was held.
    expect(logins()).toHaveLength(1);
  });

  it('moves from the identifier to the password on Enter, without submitting', async () => {
    const fields = mount();
    await userEvent.type(fields.identifier, 'maya@slatebook.test{Enter}');
    expect(document.activeElement).toBe(fields.password);
    // The password is still empty here, so a submit would have shown this message.
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
    await userEvent.type(fields.password, 'slate-demo-1{Enter}');
    await waitFor(() => expect(registry.lookup(Auth).isAuth).toBe(true));
  });
});
