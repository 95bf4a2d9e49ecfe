import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Auth } from './auth.provider';
import { Harness, standIn, testRegistry, type StandIn } from '../../test/auth_kit';
import { SignUpForm } from './sign_up.form';

/**
 * Both are replaced before each test, so accounts or requests from one test do not reach the next.
 */
let kit: StandIn;
let registry: ReturnType<typeof testRegistry>;

// The order matters: the registry needs the kit, and the list is cleared last so that anything the
// automatic login sent is not counted. Setting the length to 0 empties the same array rather than
// putting a new one in its place.
beforeEach(async () => {
  kit = standIn();
  registry = testRegistry(kit);
  await registry.lookup(Auth).tryAutoLogin();
  kit.sent.length = 0;
});

/**
 * The order is used twice: `fill` types in it, and the success test reads the emptied values back
 * in it.
 */
const hints = ['Email or Mobile #', 'Password', 'Confirm Password', 'First Name', 'Last Name'] as const;
type Hint = (typeof hints)[number];

/**
 * Returns a lookup rather than the inputs, so each call finds the element that is in the page at
 * that moment. `getByLabelText` throws when no input, or more than one, has the label.
 */
function mount() {
  render(
    <Harness registry={registry}>
      <SignUpForm />
    </Harness>,
  );
  return (hint: Hint) => screen.getByLabelText(hint) as HTMLInputElement;
}

/**
 * A hint that is missing or '' is skipped and its field left untouched. Three spaces are not empty
 * here, so they do get typed.
 */
async function fill(field: (hint: Hint) => HTMLInputElement, values: Partial<Record<Hint, string>>) {
  for (const hint of hints) {
    const value = values[hint];
    if (value) await userEvent.type(field(hint), value);
  }
}

const signups = () => kit.sent.filter((r) => r.path === '/project-users');
const submit = () => userEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));

describe('SignUpForm', () => {
  // Messages are listed from the top field down. An empty form gives four for five fields, because
  // the last name is optional. 'new user' is not blank but still gets the identifier message, and
  // 'short12' has 7 characters against a minimum of 8, while its equal confirmation adds no
  // message. In the last row the confirmation differs only in the case of its final letter, and a
  // first name of three spaces counts as empty.
  it.each([
    [{}, ['This field cannot be empty.', 'This field cannot be empty.', 'This field cannot be empty.', 'This field cannot be empty.']],
    [
      { 'Email or Mobile #': 'new user', Password: 'short12', 'Confirm Password': 'short12', 'First Name': 'Ana' },
      ['Email or mobile # is required', 'Value must have a length greater than or equal to 8'],
    ],
    [
      { 'Email or Mobile #': 'ana@example.com', Password: 'long-enough', 'Confirm Password': 'long-enougH', 'First Name': '   ' },
      ['Passwords do not match', 'This field cannot be empty.'],
    ],
  ])('%j: shows %j and sends nothing', async (values, messages) => {
    const field = mount();
    await fill(field, values);
    await submit();
    // Validation is asynchronous, so this waits for the first message before the next line reads
    // them all. It is the `All` form because the same text can appear four times.
    await screen.findAllByText(messages[0]);
    // The pattern covers all the kinds of message used in the table, so an extra one on another
    // field fails the comparison too.
    const shown = screen.getAllByText(/cannot be empty|is required|length greater|do not match/).map((e) => e.textContent);
    expect(shown).toEqual(messages);
    expect(signups()).toEqual([]);
  });

  it('compares the confirmation with the password as it stands at submit', async () => {
    const field = mount();
    await fill(field, { 'Email or Mobile #': 'ana@example.com', Password: 'first-pass', 'Confirm Password': 'first-pass', 'First Name': 'Ana' });
    // Typing appends, so the password becomes 'first-pass-changed' while the confirmation, equal
    // when it was typed, stays 'first-pass'.
    await userEvent.type(field('Password'), '-changed');
    await submit();
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(signups()).toEqual([]);
  });

  // The same field feeds two body keys: an address goes out as `email`, a number as `mobile`. An
  // untouched last name is sent as null, not as ''.
  it.each([
    ['ana@example.com', '', { password: 'long-enough', email: 'ana@example.com', firstName: 'Ana', lastName: null }],
    ['+91 9812345678', 'Roy', { password: 'long-enough', mobile: '+91 9812345678', firstName: 'Ana', lastName: 'Roy' }],
  ])('registers %s, empties the form and returns to the first field', async (identifier, lastName, body) => {
    const field = mount();
    await fill(field, { 'Email or Mobile #': identifier, Password: 'long-enough', 'Confirm Password': 'long-enough', 'First Name': 'Ana', 'Last Name': lastName });
    await submit();
    expect(await screen.findByText('Thank you for registering!')).toBeTruthy();
    expect(screen.getByTestId('notify-success')).toBeTruthy();
    // Comparing the whole list also proves that exactly one sign-up was sent.
    expect(signups()).toEqual([{ method: 'POST', path: '/project-users', body }]);
    await waitFor(() => expect(hints.map((h) => field(h).value)).toEqual(['', '', '', '', '']));
    expect(document.activeElement).toBe(field('Email or Mobile #'));
    // Nobody was signed in by it.
    expect(registry.lookup(Auth).isAuth).toBe(false);
  });

  it('shows the server message of a refused sign-up and keeps what was typed', async () => {
    const field = mount();
    await fill(field, { 'Email or Mobile #': 'maya@slatebook.test', Password: 'long-enough', 'Confirm Password': 'long-enough', 'First Name': 'Maya' });
    await submit();
    expect(await screen.findByText('A user with this email or mobile already exists')).toBeTruthy();
    expect(screen.getByTestId('notify-error')).toBeTruthy();
    expect(field('Email or Mobile #').value).toBe('maya@slatebook.test');
    // The button is absent while the request runs, so finding it again shows that the form can be
    // submitted once more.
    expect(await screen.findByRole('button', { name: 'SIGN UP' })).toBeTruthy();
  });

  it('sends once while the request runs', async () => {
    const field = mount();
    await fill(field, { 'Email or Mobile #': 'ana@example.com', Password: 'long-enough', 'Confirm Password': 'long-enough', 'First Name': 'Ana' });
    // Taken after the fields are filled and before the submit, so the sign-up stays unanswered
    // until `release` is called.
    const release = kit.hold();
    await submit();
    expect(await screen.findByRole('progressbar', { name: 'Signing up' })).toBeTruthy();
    // Enter in a field is the way left to try a second submit, as the spinner has replaced the
    // button.
    await userEvent.type(field('Last Name'), '{Enter}');
    release();
    expect(await screen.findByText('Thank you for registering!')).toBeTruthy();
    expect(signups()).toHaveLength(1);
  });

  // Checks the attributes that stop a phone keyboard or browser from altering what is typed, and
  // that the first field has the focus on opening.
  it('keeps identifier and passwords free of capitals, corrections and spell marks', () => {
    const field = mount();
    for (const hint of ['Email or Mobile #', 'Password', 'Confirm Password'] as const) {
      const input = field(hint);
      expect([input.getAttribute('autocapitalize'), input.getAttribute('autocorrect'), input.getAttribute('spellcheck')]).toEqual(['none', 'off', 'false']);
    }
    expect(document.activeElement).toBe(field('Email or Mobile #'));
  });
});
