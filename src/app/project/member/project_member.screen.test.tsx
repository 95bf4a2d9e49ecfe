/*
 * Drives the member page as a user would, from the list through the user lookup and the add and
 * edit form to removal. The helpers carry the repeated steps and wait for each to settle, so the
 * tests can read the screen straight afterwards. A session links the page to the local service and
 * records the requests, which lets a test check both what is shown and what was sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { authState } from '../../../../local-service/routes/auth';
import { renderSignedIn, sentLines, signedIn, type SignedIn } from '../../../test/signed_in';
import { ProjectMemberScreen } from './project_member.screen';

const press = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Save clicks in the add form are scoped to the header that holds the button. getByRole throws if
 * there is no Save button or more than one.
 */
const header = () => screen.getByRole('button', { name: 'Save' }).closest('header')!;

/**
 * A test that must alter the service's state before the first load passes its own session; the
 * others get a fresh one. The page is ready once both starting members are drawn.
 */
async function memberPage(session?: SignedIn) {
  const s = session ?? (await signedIn());
  renderSignedIn(s, <ProjectMemberScreen />);
  await screen.findByText('2 member[s]');
  // The drawn-window list draws its rows a pass after the header.
  await screen.findAllByTestId('project-member');
  return s;
}

/** The screen pushed last; the member page under it has a search button of its own. */
const top = () => within(screen.getAllByTestId('screen-layer').at(-1)!);

/**
 * Clears the field first because one opening may search several times. Waiting for the progress
 * bar to go lets callers read the result without waiting themselves.
 */
async function search(text: string) {
  const field = top().getByRole('textbox', { name: 'Email/Mobile' });
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(top().getByRole('button', { name: 'Search' }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * The pattern matches the row whatever it shows, "Role: Required" or "Role: Director", so a test
 * can pick repeatedly. The last wait confirms that the choice reached the form.
 */
async function pickRole(name: string) {
  await userEvent.click(screen.getByRole('button', { name: /^Role: / }));
  await userEvent.click(await screen.findByRole('option', { name }));
  await press('Select');
  await screen.findByRole('button', { name: `Role: ${name}` });
}

describe('the member page', () => {
  it('shows the owner with " (Owner)" and no menu, and an inactive member greyed with "Disabled"', async () => {
    const session = await signedIn();
    // Set before the page is rendered, so the first load already brings the inactive membership.
    authState().memberships.find((m) => m.id === DEMO.memberships.memberMovie)!.isActive = false;
    await memberPage(session);
    // Relies on the list order, owner first. The query calls below return null for something
    // absent, where the get variants would throw.
    const [owner, member] = screen.getAllByTestId('project-member');
    expect(within(owner).getByText('Producer (Owner)')).toBeTruthy();
    expect(within(owner).queryByRole('button', { name: /^More/ })).toBeNull();
    expect(within(owner).queryByTestId('disabled-marker')).toBeNull();
    expect(within(member).getByTestId('disabled-marker').textContent).toBe('Disabled');
    expect(within(member).getByRole('button', { name: 'More for Maya Fernandes' })).toBeTruthy();
  });

  it('with a keyword set, the header counts the matches, and the lookup still knows every member', async () => {
    const session = await memberPage();
    await press('Search');
    // The keyword leaves one of the two members visible, which sets up the case that matters: the
    // lookup must still know the hidden one.
    await userEvent.type(screen.getByRole('textbox'), 'ravi');
    expect(await screen.findByText('1 member[s]')).toBeTruthy();

    await press('Add member');
    await userEvent.click(await screen.findByRole('button', { name: 'User: Required' }));
    await screen.findByText('Search User');
    // Maya is hidden by the keyword, but is still a member.
    await search(DEMO_ACCOUNTS.member.username);
    expect(screen.getByTestId('user-selector-result').textContent).toBe('User is already a member!');
    expect((screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement).disabled).toBe(true);

    await search('nobody@crew.test');
    expect(screen.getByTestId('user-selector-result').textContent).toBe('No user found! Please try again.');
    expect((screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement).disabled).toBe(true);
    // Two searches, two requests: the service is asked even for someone who is already a member.
    // The next search comes after this count.
    expect(sentLines(session).filter((l) => l.includes('find_by_username'))).toHaveLength(2);

    await search(DEMO_ACCOUNTS.idle.username);
    // textContent keeps the spaces of a display name with empty parts, while accessible names are
    // trimmed and collapsed, so the button below is found as "User: Lena".
    expect(screen.getByTestId('user-selector-result').textContent).toBe('Lena  ');
    await press('Select');
    await screen.findByRole('button', { name: 'User: Lena' });
  });

  it('adds a member with the roles fetched once for the whole opening, then edits only the role', async () => {
    const session = await memberPage();
    await press('Add member');
    await userEvent.click(await screen.findByRole('button', { name: 'User: Required' }));
    await search(DEMO_ACCOUNTS.idle.username);
    await press('Select');
    // Two picks in a row open the role list twice, yet one fetch is expected. The second pick must
    // also replace the first, as the request body below shows.
    await pickRole('Director');
    await pickRole('Viewer');
    // A function rather than a number, because the log grows and the count is read again after the
    // edit.
    const roleFetches = () => sentLines(session).filter((l) => l === 'GET /project-roles/for_selector').length;
    expect(roleFetches()).toBe(1);

    await userEvent.click(within(header()).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Successfully added')).toBeTruthy();
    expect(await screen.findByText('3 member[s]')).toBeTruthy();
    const added = session.kit.sent.find((r) => r.method === 'POST');
    // toEqual checks the whole body, so an extra field in the add request would fail here too.
    expect(added?.body).toEqual({ userId: DEMO.users.idle, roleId: DEMO.roles.viewer, isActive: true });

    await press('More for Lena');
    await userEvent.click(within(await screen.findByRole('menu', { name: 'Lena' })).getByRole('menuitem', { name: 'Edit' }));
    await screen.findByText('Edit Member');
    // An edit offers no user row, since a membership is not moved to another person.
    expect(screen.queryByRole('button', { name: /^User: / })).toBeNull();
    expect(screen.getByRole('button', { name: 'Role: Viewer' })).toBeTruthy();
    await pickRole('Producer');
    await press('Save');
    expect(await screen.findByText('Successfully updated')).toBeTruthy();
    const patch = session.kit.sent.find((r) => r.method === 'PATCH');
    // The path ends with the user id rather than the membership's id, and the body carries the
    // role and nothing else.
    expect([patch?.path, patch?.body]).toEqual([`/projects/current/members/${DEMO.users.idle}`, { roleId: DEMO.roles.producer }]);
    // The edited member must stay in the third row. The wait allows for the list being redrawn
    // after the notice appears.
    await waitFor(() => expect(within(screen.getAllByTestId('project-member')[2]).getByText('Producer')).toBeTruthy());
    // The edit form is a new opening with its own load: one fetch for adding plus one for editing.
    expect(roleFetches()).toBe(2);
  });

  // The first column both completes the test's title and selects the branch below by its opening
  // words, so rewording it can change which choice is made.
  it.each([
    ['a role but no user', 'User missing!', 'Please select a user.'],
    ['a user but no role', 'Role missing!', 'Please select a role.'],
  ])('saving a new member with %s shows "%s"', async (picked, title, message) => {
    const session = await memberPage();
    await press('Add member');
    await screen.findByRole('button', { name: 'Role: Required' });
    if (picked.startsWith('a role')) {
      await pickRole('Viewer');
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'User: Required' }));
      await search(DEMO_ACCOUNTS.idle.username);
      await press('Select');
    }
    await userEvent.click(within(header()).getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog.textContent).toContain(message);
    // The missing choice must stop the save before a request goes out, not merely show a dialog.
    expect(session.kit.sent.some((r) => r.method === 'POST')).toBe(false);
  });

  it('a removal the service refuses puts the member back in place and shows its message', async () => {
    const session = await memberPage();
    // Answers 422 for this one member's path and undefined for other paths. That gives a refusal
    // for someone who is not the owner and so has a menu with Remove.
    session.kit.replyTo = (path) =>
      path.endsWith(`/projects/current/members/${DEMO.users.member}`)
        ? new Response(JSON.stringify({ message: 'Members with shots cannot be removed' }), { status: 422, headers: { 'content-type': 'application/json' } })
        : undefined;
    await press('More for Maya Fernandes');
    await userEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Remove' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure?' });
    // The dialog text holds the display name with its two inner spaces, whereas the menu button
    // above is found by the collapsed name.
    expect(dialog.textContent).toContain('Do you want to remove "Maya  Fernandes"?');
    await act(() => userEvent.click(within(dialog).getByText('Yes')));
    expect(await screen.findByText('Members with shots cannot be removed')).toBeTruthy();
    expect(screen.getByText('2 member[s]')).toBeTruthy();
    // False, then true: the owner is still first and the refused member is back in the second row.
    await waitFor(() => expect(screen.getAllByTestId('project-member').map((e) => e.textContent?.includes('Maya'))).toEqual([false, true]));
  });
});
