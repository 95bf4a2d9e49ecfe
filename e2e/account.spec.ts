/*
 * These tests walk through account tasks as a user would: switching the active project, changing
 * the password, and adding a member whose role is then changed. Each signs in first, then goes
 * through the drawer, which has to be on show before its entries are used. Forms and pickers open
 * as layers over one another, and the steps inside them address whichever layer is last at that
 * moment. The tests check the outcome on the page itself, and the first two also confirm it after
 * a reload or a new sign-in.
 */
import { expect, test, type Page } from './support';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import { snap, startSignIn } from './support.ts';



const drawer = (page: Page) => page.getByRole('navigation', { name: 'Drawer' });
/**
 * The layer is worked out at each use, so the same call means the picker while one is open and the
 * form beneath it once the picker has closed.
 */
const top = (page: Page) => page.getByTestId('screen-layer').last();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Callers go straight on to the drawer's entries, so the wait for it is kept here.
  await expect(drawer(page)).toBeVisible();
}

test('switching the project from the drawer shows the other project and its scenes', async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Project Monsoon Letters' }).click();
  await expect(page.getByRole('heading', { name: 'Active Project' })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Monsoon Letters' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'active_project');
  await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
  // Tapping an option only marks it; the switch happens on Select.
  await page.getByRole('button', { name: 'Select' }).click();

  await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
  // The drawer was open under the picker, and both must be gone before the section bar is used.
  await expect(drawer(page)).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Screenplay' }).click();
  await page.getByRole('menu', { name: 'Screenplay' }).getByRole('menuitem', { name: 'Scenes' }).click();
  // The web series' scenes carry their episode codes.
  await expect(page.getByText('302 scene[s]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'More: Scene E1-1', exact: true })).toBeVisible();
  await snap(page, 'series_scenes');

  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Project Night Shift Diaries' })).toBeVisible();
  // The choice is the server's: a reload opens the same project, on the page it was on.
  await page.reload();
  // Waiting for the scene count shows that the reloaded page is up, and on the same list, before
  // the drawer is opened.
  await expect(page.getByText('302 scene[s]')).toBeVisible();
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Project Night Shift Diaries' })).toBeVisible();
});

test('a changed password ends the session, and the new one signs in', async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.member);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await page.getByLabel('Old Password').fill(DEMO_ACCOUNTS.member.password);
  await page.getByLabel('New Password').fill('short');
  // The two entries have five and seven characters, both under the minimum of eight, so the
  // message may appear under each field; first() accepts either case.
  await page.getByLabel('Confirm Password').fill('shorter');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Value must have a length greater than or equal to 8').first()).toBeVisible();
  await snap(page, 'change_password_invalid');

  // Twelve characters pass the length rule. The old password is not typed again, so the form has
  // to keep it through the refused save.
  await page.getByLabel('New Password').fill('monsoon-2026');
  await page.getByLabel('Confirm Password').fill('monsoon-2026');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully updated. Please signin again using new password.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await snap(page, 'change_password_done');

  // The old password must be refused before the new one is tried; a sign-in with the new one alone
  // would not show that the old has stopped working.
  await startSignIn(page, DEMO_ACCOUNTS.member, false);
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  // The account's record still holds the old password, so the new pair is spelled out here.
  await startSignIn(page, { username: DEMO_ACCOUNTS.member.username, password: 'monsoon-2026' }, false);
  await expect(page.getByTestId('dashboard')).toContainText('Monsoon Letters');
});

test('a super-administrator adds a member and changes the role', async ({ page }) => {
  await startSignIn(page, DEMO_ACCOUNTS.superAdmin);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await openDrawer(page);
  await expect(drawer(page).getByText('Switch API (Production)')).toBeVisible();
  await drawer(page).getByText('Members').click();
  await expect(page.getByRole('heading', { name: 'Members' })).toBeVisible();
  // The starting count matters: with two members now, the three expected after saving prove that
  // exactly one was added.
  await expect(page.getByText('2 member[s]')).toBeVisible();
  await expect(page.getByText('Producer (Owner)')).toBeVisible();
  await snap(page, 'members');

  await page.getByRole('button', { name: 'Add member' }).click();
  // The button's name carries the field's current value: "User: Required" while it is empty,
  // "User: Lena" once someone is chosen. The role button works the same way.
  await top(page).getByRole('button', { name: 'User: Required' }).click();
  await top(page).getByRole('textbox', { name: 'Email/Mobile' }).fill(DEMO_ACCOUNTS.member.username);
  await top(page).getByRole('button', { name: 'Search' }).click();
  // Someone who already belongs to the project is turned down at the search; the next fill
  // replaces the text, so the same search box serves again.
  await expect(top(page).getByText('User is already a member!')).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Email/Mobile' }).fill(DEMO_ACCOUNTS.idle.username);
  await top(page).getByRole('button', { name: 'Search' }).click();
  await expect(top(page).getByText('Lena')).toBeVisible();
  await snap(page, 'search_user');
  await top(page).getByRole('button', { name: 'Select' }).click();
  await top(page).getByRole('button', { name: 'Role: Required' }).click();
  await top(page).getByRole('option', { name: 'Viewer' }).click();
  // This Select confirms the role, while the one before confirmed the user. After it the form is
  // the last layer again, which the next check relies on.
  await top(page).getByRole('button', { name: 'Select' }).click();
  await expect(top(page).getByRole('button', { name: 'User: Lena' })).toBeVisible();
  await snap(page, 'add_member');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully added')).toBeVisible();
  await expect(page.getByText('3 member[s]')).toBeVisible();

  await page.getByRole('button', { name: 'More for Lena' }).click();
  await page.getByRole('menu', { name: 'Lena' }).getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Member' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Role: Viewer' }).click();
  await top(page).getByRole('option', { name: 'Director' }).click();
  await top(page).getByRole('button', { name: 'Select' }).click();
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully updated')).toBeVisible();
  // The role is looked for in Lena's own row, so a Director shown elsewhere on the page cannot
  // satisfy it.
  await expect(page.getByTestId('project-member').filter({ hasText: 'Lena' })).toContainText('Director');
  await snap(page, 'member_role_changed');
});
