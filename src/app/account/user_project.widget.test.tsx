/*
 * Takes the project control through its outcomes: the same project confirmed, a full switch, a
 * switch whose dashboard fails, and a switch the service refuses. `open` signs in, draws the
 * control and brings up the list, and `choose` picks and confirms a project. The cases then
 * compare the requests sent, the session's project and the two callbacks, since those together
 * tell a stored switch from a refused one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { renderSignedIn, sentLines, signedIn } from '../../test/signed_in';
import { DashboardProvider } from '../dashboard/dashboard.provider';
import { getProviders } from '../shell/store_registry';
import { row, useStore } from '../../common/store/store_registry';
import { ChangeNotifier } from '../../common/change_notifier';
import { ApiException } from '../../common/exception/api_exception';
import { Auth } from '../../account/auth/auth.provider';
import { UserProjectWidget } from './user_project.widget';

/**
 * Stands in for the dashboard store under the same `storeName`, so the refill finds it by name and
 * gets a 500 from `fetch`.
 */
class FailingDashboard extends ChangeNotifier {
  static readonly storeName = 'DashboardProvider';
  fetch = vi.fn(async () => {
    throw new ApiException(500, 'Something went wrong. Please try again later.');
  });
  // It answers without the service, so the client it is handed goes unused.
  setApi(): void {}
}

/**
 * The control takes its user as a prop, so this wrapper reads it from the session store and passes
 * the new one down after a switch.
 */
function DrawerHeader(props: { onOpenPage: (section: number, route: string) => void; onClose: () => void }) {
  const auth = useStore(Auth);
  return <UserProjectWidget user={auth.user} {...props} />;
}

/**
 * Returns with the select screen already open. A test may pass its own store table to replace a
 * store before the session is made.
 */
async function open(table?: Parameters<typeof signedIn>[1]) {
  const session = await signedIn('superAdmin', table);
  const onOpenPage = vi.fn();
  const onClose = vi.fn();
  renderSignedIn(session, <DrawerHeader onOpenPage={onOpenPage} onClose={onClose} />);
  await userEvent.click(screen.getByRole('button', { name: 'Project Monsoon Letters' }));
  await screen.findByText('Active Project');
  return { session, onOpenPage, onClose };
}

/**
 * Tapping an option only marks it; Select is what confirms the choice.
 */
async function choose(name: string) {
  await userEvent.click(screen.getByRole('option', { name }));
  await userEvent.click(screen.getByRole('button', { name: 'Select' }));
}

describe('UserProjectWidget', () => {
  it('offers the assigned projects with the current one chosen; choosing it again sends nothing', async () => {
    const { session, onOpenPage } = await open();
    expect(screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Monsoon Letters', 'true'],
      ['Night Shift Diaries', 'false'],
    ]);
    // The current project is already marked, so this confirms its own membership id and the
    // control returns before any request.
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByText('Active Project')).toBeNull());
    expect([sentLines(session), onOpenPage.mock.calls]).toEqual([[], []]);
  });

  it('switches by membership id, closes the drawer and opens the dashboard', async () => {
    const { session, onOpenPage, onClose } = await open();
    await choose('Night Shift Diaries');
    // Opening the page is the last step of a switch, so once it is seen the requests and the
    // closing of the drawer are done.
    await waitFor(() => expect(onOpenPage).toHaveBeenCalledWith(0, '/dashboard'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The switch, then the new project's dashboard read through its store before the page opens.
    expect(session.kit.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/account/set_current_project', { currentProjectId: DEMO.memberships.adminSeries }],
      ['GET', '/dashboard', undefined],
    ]);
    expect(session.registry.lookup(DashboardProvider).dashboard?.project.name).toBe('Night Shift Diaries');
    expect(screen.getByRole('button', { name: 'Project Night Shift Diaries' })).toBeTruthy();
  });

  it('a dashboard that fails after a stored switch: the message shows, the new project stands', async () => {
    // Replaces just the dashboard row and keeps the others in their places, so the rest of the app
    // runs on its usual stores.
    const table = getProviders().map((r) => (r.name === 'DashboardProvider' && r.binding === 'api' ? row('DashboardProvider', 'api', async () => ({ DashboardProvider: FailingDashboard })) : r));
    const { session, onOpenPage } = await open(table);
    await choose('Night Shift Diaries');
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeTruthy();
    expect(session.registry.lookup(FailingDashboard).fetch).toHaveBeenCalledTimes(1);
    expect(session.registry.auth.user?.currentProject?.id).toBe(DEMO.projects.series);
    // The page opens in spite of the error, because the server had already stored the switch.
    expect(onOpenPage).toHaveBeenCalledWith(0, '/dashboard');
    // The busy state ends on failure too; otherwise the control would stay disabled.
    expect((screen.getByRole('button', { name: 'Project Night Shift Diaries' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a refused switch shows the message and changes nothing', async () => {
    const { session, onOpenPage } = await open();
    // Only the switch request gets the 422; for other paths this gives undefined.
    session.kit.replyTo = (path) =>
      path.endsWith('/account/set_current_project')
        ? new Response(JSON.stringify({ message: 'Your membership of this project is disabled' }), { status: 422, headers: { 'content-type': 'application/json' } })
        : undefined;
    await choose('Night Shift Diaries');
    expect(await screen.findByText('Your membership of this project is disabled')).toBeTruthy();
    // The session still holds the movie project, and no page opened because the switch never
    // counted as done.
    expect([session.registry.auth.user?.currentProject?.id, onOpenPage.mock.calls.length]).toEqual([DEMO.projects.movie, 0]);
  });
});
