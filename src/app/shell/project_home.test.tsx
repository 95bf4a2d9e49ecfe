import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { authState } from '../../../local-service/routes/auth';
import { Auth } from '../../account/auth/auth.provider';
import { Harness, memoryHistory, standIn, standInBase } from '../../test/auth_kit';
import { User } from '../../account/user.model';
import { Api } from '../../common/api';
import { navigatorKey } from '../../common/navigator_key';
import { ScaffoldKey } from '../../common/navigation/scaffold';
import { Validator } from '../../common/validator';
import { memoryPreferences } from '../../platform/preferences';
import { BackPressRule, ProjectHomeScreen } from './project_home.screen';
import { StoreRegistry } from './store_registry';
import { SubToolbar, subToolbarHeight } from './sub_toolbar.widget';
import { subToolbarItems } from './sub_toolbar_items';
import { buildPage, routeTable, takenSceneTab } from './tab_page_builder';
import { Toolbar } from './toolbar.widget';

// The back-rule tests fake the clock; left in place, it would hang the later tests, which wait on
// real timeouts.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * As the role table below shows, DenyAllow grants only the listed privileges, and AllowDeny grants
 * everything except those listed.
 */
type Order = 'AllowDeny' | 'DenyAllow';

/** A session whose current membership carries the given role (or none). */
function withRole(role: { order: Order; privileges: string[] } | null): () => void {
  // Preferences live in memory, so one case's session leaves nothing behind for the next.
  const auth = new Auth(new Api(), null, { preferences: memoryPreferences() });
  // The user goes through the same JSON parsing as a server answer, so the keys must be spelled as
  // here, "previleges" included. A null role stays null, which is the "no role" case.
  auth.user = User.fromJson({
    id: 'u1',
    firstName: 'Maya',
    lastName: 'Fernandes',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    currentProject: {
      id: 'm1',
      isActive: true,
      project: { id: 'p1', ownerId: 'u0', name: 'Monsoon Letters', type: 'Movie' },
      role: role && { id: 'r1', name: 'Role', code: 'role', order: role.order, previleges: role.privileges.map((code) => ({ code })) },
    },
  });
  // The attached reader hands out this session whatever class is asked for. The returned function
  // undoes the attachment, and the caller must run it.
  return navigatorKey.attach({ read: () => auth as never, session: auth });
}

/**
 * The result depends on the session attached at the time of the call, so it is only meaningful
 * between withRole and its detach.
 */
const titlesOf = (section: number) => SubToolbar.filterByPermission(subToolbarItems[section]).map((p) => p.title);

describe('which sections and pages a role sees', () => {
  // Unfiltered titles, so the rows for a role that denies nothing still hold when a page is added
  // to a section.
  const all = (section: number) => subToolbarItems[section].map((p) => p.title);
  // Each row gives the titles left in sections 0 to 3: Screenplay, Hunt, Chart, Shoot. One
  // privilege can open pages in two sections: chart.scene.view leaves "Chart" in the third and
  // "Taken Scenes" in the fourth.
  it.each([
    ['a grant of scene.view', { order: 'DenyAllow' as Order, privileges: ['scene.view'] }, [['Scenes'], [], [], []]],
    ['a grant of story_location.view', { order: 'DenyAllow' as Order, privileges: ['story_location.view'] }, [['Scene  Locations'], ['Location Hunt'], [], []]],
    ['a grant of chart.scene.view', { order: 'DenyAllow' as Order, privileges: ['chart.scene.view'] }, [[], [], ['Chart'], ['Taken Scenes']]],
    ['grants of shot.manage and camera.view', { order: 'DenyAllow' as Order, privileges: ['shot.manage', 'camera.view'] }, [[], [], [], ['Camera Report (Manage)', 'Camera']]],
    ['a role that denies nothing', { order: 'AllowDeny' as Order, privileges: [] }, [all(0), all(1), ['Chart'], all(3)]],
    [
      'a role that denies both chart views',
      { order: 'AllowDeny' as Order, privileges: ['chart.day.view', 'chart.scene.view'] },
      [all(0), all(1), [], ['Camera Report (Manage)', 'Camera Report (View)', 'Camera', 'Sync']],
    ],
    ['no role', null, [[], [], [], []]],
  ])('%s', (_case, role, expected) => {
    const detach = withRole(role);
    try {
      expect([0, 1, 2, 3].map(titlesOf)).toEqual(expected);
      // A section counts as accessible exactly when at least one of its pages survives the filter,
      // so both answers are checked against the same expected lists.
      expect([0, 1, 2, 3].map((i) => Toolbar.getUserHasAccess(i))).toEqual(expected.map((t) => t.length > 0));
    } finally {
      // Runs even when an expectation fails, so that this role does not carry over into the next
      // case.
      detach();
    }
  });

  it('leaves out a page without a permission list', () => {
    // The most generous role is used on purpose: a page dropped here is dropped for its absent
    // permission list, not for a denied privilege.
    const detach = withRole({ order: 'AllowDeny', privileges: [] });
    try {
      // A copy of the first page loses its permissions and the second stays as it is, so only the
      // second one's route may come back.
      const pages = [{ ...subToolbarItems[0][0], permission: undefined }, subToolbarItems[0][1]];
      expect(SubToolbar.filterByPermission(pages).map((p) => p.route)).toEqual(['/story_location']);
    } finally {
      detach();
    }
  });
});

describe('route table', () => {
  it('names every route of the app and sends any other to "Page not found"', () => {
    // Both sides are sorted, since only membership counts. A page added to a section without a
    // route entry fails here, and so does a route that belongs to no section, apart from the two
    // named below.
    expect([...routeTable.keys()].sort()).toEqual(
      [
        ...subToolbarItems.flat().map((p) => p.route),
        '/dashboard',
        '/database_viewer',
      ].sort(),
    );
    const key = new ScaffoldKey();
    // An unknown or inexact route gets the fallback page, not an error.
    for (const route of ['/nope', '/Scene', '/scene/', 'constructor']) {
      // The element is inspected without being rendered, so its title prop tells which page was
      // chosen. Matching is exact in case and slashes, and "constructor" shows that a name every
      // plain object inherits is not taken for a route.
      const page = buildPage(route, undefined, key, () => {}) as { props: { title?: string } };
      expect(page.props.title).toBe('Page not found');
    }
  });

  // Arguments are untyped, so only the exact string "ToBeTaken" selects that tab; a missing value,
  // a number or another casing falls back to "Taken".
  it.each([
    [undefined, 'Taken'],
    [{}, 'Taken'],
    [{ tab: 'ToBeTaken' }, 'ToBeTaken'],
    [{ tab: 'Taken' }, 'Taken'],
    [{ tab: 1 }, 'Taken'],
    [{ tab: 'tobetaken' }, 'Taken'],
  ])('"/taken_scene" with %o opens the %s tab', (args, tab) => {
    expect(takenSceneTab(args)).toBe(tab);
  });

  it('gives the sub-toolbar 55 plus 56 per page', () => {
    // One page gives 55 + 56 = 111, the height also measured on the rendered sheet further down;
    // eight give 55 + 8 × 56 = 503.
    expect(subToolbarHeight(1)).toBe(111);
    expect(subToolbarHeight(8)).toBe(503);
  });
});

describe('BackPressRule', () => {
  function rule() {
    // The rule's default timers look up the global setTimeout at each call, so faking the clock
    // before the first press is enough to control the exit window.
    vi.useFakeTimers();
    const notices: string[] = [];
    const opened: string[] = [];
    const r = new BackPressRule((t) => notices.push(t));
    // The value returned by back is the rule's own answer: true keeps the user in the app, false
    // lets them leave.
    return { r, notices, back: (route: string) => r.onBackPressed(route, () => opened.push('/dashboard')), opened };
  }

  it('returns to the dashboard from any other page and stays', () => {
    const { back, notices, opened } = rule();
    expect(back('/chart')).toBe(true);
    expect(opened).toEqual(['/dashboard']);
    // Leaving another page must not warn, nor count as the first of the two presses that exit.
    expect(notices).toEqual([]);
  });

  it('on the dashboard warns first and leaves on a second press within one second', () => {
    const { back, notices } = rule();
    expect(back('/dashboard')).toBe(true);
    expect(notices).toEqual(['Press again to exit']);
    // One millisecond short of the 1000 ms window, so the rule is still armed and the second press
    // gets false.
    vi.advanceTimersByTime(999);
    expect(back('/dashboard')).toBe(false);
  });

  it('warns again when the second press comes after the window', () => {
    const { r, back, notices } = rule();
    back('/dashboard');
    // At 1000 ms the timer disarms the rule, so after 1500 ms the next press counts as a first one
    // again and adds a second notice.
    vi.advanceTimersByTime(1500);
    expect(r.exitArmed).toBe(false);
    expect(back('/dashboard')).toBe(true);
    expect(notices).toEqual(['Press again to exit', 'Press again to exit']);
  });
});

// The home against the stand-in: the real session, registry and permission test.
async function home(options: { account?: keyof typeof DEMO_ACCOUNTS; privileges?: { order: Order; privileges: string[] } } = {}) {
  const kit = standIn();
  if (options.privileges) Object.assign(authState().roles.find((r) => r.id === DEMO.roles.director)!, options.privileges);
  const registry = new StoreRegistry({
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences: memoryPreferences(), baseOf: () => standInBase, identifier: Validator, appVersion: () => '1.0.0' },
  });
  const account = DEMO_ACCOUNTS[options.account ?? 'member'];
  // The first attempt picks the backend, as start-up does.
  await registry.auth.tryAutoLogin();
  await registry.auth.login(account.username, account.password);
  // Kept by the test and returned, because backGesture has to act on the very history the rendered
  // navigator listens to.
  const history = memoryHistory();
  render(
    <Harness registry={registry} history={history}>
      <ProjectHomeScreen />
    </Harness>,
  );
  await screen.findByTestId('dashboard');
  // Route is a function, so each call reads the attribute as it stands then, not as it was after
  // the first render.
  return { registry, history, route: () => screen.getByTestId('project-home').getAttribute('data-route') };
}

/**
 * Looks only inside the toolbar, so a page's own button with the same name cannot be picked up by
 * mistake.
 */
const section = (name: string) => within(screen.getByRole('navigation', { name: 'Sections' })).getByRole('button', { name });

async function backGesture(history: { back(): void }) {
  // The short wait stays inside act so that the history event and the state updates it causes are
  // finished before the next expectation. It needs the real clock.
  await act(async () => {
    history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('ProjectHomeScreen', () => {
  it('opens on the dashboard with the project name and Screenplay selected', async () => {
    await home();
    expect(within(screen.getByTestId('dashboard')).getByText('Monsoon Letters')).toBeTruthy();
    expect(section('Screenplay').classList.contains('Mui-selected')).toBe(true);
    expect(['Screenplay', 'Hunt', 'Chart', 'Shoot'].map((n) => section(n).textContent)).toEqual(['Screenplay', 'Hunt', 'Chart', 'Shoot']);
  });

  it('a user with only scene.view sees one row "Scenes" in a sheet 111 high, and "Chart" dimmed and inert', async () => {
    const { route } = await home({ privileges: { order: 'DenyAllow', privileges: ['scene.view'] } });
    expect(section('Chart').getAttribute('data-access')).toBe('no');
    expect(getComputedStyle(section('Chart').querySelector('svg')!).color).toBe('#414244');
    // The click must do nothing at all: neither open the page nor raise a sheet.
    await userEvent.click(section('Chart'));
    expect(route()).toBe('/dashboard');
    expect(screen.queryByTestId('sub-toolbar')).toBeNull();

    await userEvent.click(section('Screenplay'));
    const menu = await screen.findByRole('menu', { name: 'Screenplay' });
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['Scenes']);
    // One permitted page gives 55 + 56 = 111 pixels, so the sheet is sized by the filtered list,
    // not by the section's full one.
    expect(getComputedStyle(screen.getByTestId('bottom-sheet')).height).toBe('111px');
  });

  it('opens "Chart" directly, and back from it returns to the dashboard with Screenplay selected', async () => {
    const { route, history } = await home();
    await userEvent.click(section('Chart'));
    expect(route()).toBe('/chart');
    // This section has a single page, so there is nothing to choose from and no sheet appears.
    expect(screen.queryByTestId('sub-toolbar')).toBeNull();
    expect(await screen.findByText('Manage Days')).toBeTruthy();
    expect(section('Chart').classList.contains('Mui-selected')).toBe(true);

    // The first Back undoes the step to the chart and resets the section along with the route. The
    // second finds nothing stacked on the dashboard, so the exit warning appears.
    await backGesture(history);
    expect(route()).toBe('/dashboard');
    expect(section('Screenplay').classList.contains('Mui-selected')).toBe(true);
    await backGesture(history);
    expect(await screen.findByText('Press again to exit')).toBeTruthy();
  });

  it('a picked page closes the sub-toolbar and opens in the section; its fallback drawer leads home', async () => {
    const { route } = await home();
    await userEvent.click(section('Hunt'));
    const menu = await screen.findByRole('menu', { name: 'Hunt' });
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Artist Hunt' }));
    expect(route()).toBe('/artist');
    expect(screen.queryByTestId('sub-toolbar')).toBeNull();
    expect(section('Hunt').classList.contains('Mui-selected')).toBe(true);

    // The page's screen may still be loading its code; its drawer comes with it.
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Drawer' });
    expect(within(drawer).getByText('Signout')).toBeTruthy();
    await userEvent.click(within(drawer).getByText('Home'));
    expect(route()).toBe('/dashboard');
    // The route changes at once, but the drawer may take a moment to go, hence the wait.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  it('marks the current route in the sub-toolbar and closes it on the dimmed area and on back', async () => {
    const { history } = await home();
    await userEvent.click(section('Shoot'));
    const menu = await screen.findByRole('menu', { name: 'Shoot' });
    expect(within(menu).getByText('Offline Mode')).toBeTruthy();
    // The dashboard belongs to no section's list, so no row is marked while it is open.
    expect(within(menu).queryAllByRole('menuitem', { current: 'page' })).toEqual([]);
    fireEvent.click(screen.getByTestId('sub-toolbar-barrier'));
    expect(screen.queryByTestId('sub-toolbar')).toBeNull();

    await userEvent.click(section('Shoot'));
    await userEvent.click(within(await screen.findByRole('menu', { name: 'Shoot' })).getByRole('menuitem', { name: 'Sync' }));
    await userEvent.click(section('Shoot'));
    const current = within(await screen.findByRole('menu', { name: 'Shoot' })).getByRole('menuitem', { current: 'page' });
    expect(current.textContent).toBe('Sync');
    expect(getComputedStyle(within(current).getByText('Sync')).color).toBe('#559EF8');
    await backGesture(history);
    await waitFor(() => expect(screen.queryByTestId('sub-toolbar')).toBeNull());
    // The sheet used up the Back press, so the page beneath it has not moved.
    expect(screen.getByTestId('project-home').getAttribute('data-route')).toBe('/sync');
  });

  it("an ordinary member's drawer: Home, Signout and the version line, nothing for administrators", async () => {
    const { route, registry } = await home();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Drawer' });
    // The name holds two spaces. The identity normalizer stops Testing Library from collapsing
    // them before it compares.
    expect(within(drawer).getByText('Maya  Fernandes', { normalizer: (s) => s })).toBeTruthy();
    for (const text of ['Members', 'Create User']) expect(within(drawer).queryByText(text)).toBeNull();
    expect(within(drawer).queryByText(/^Switch API/)).toBeNull();
    expect(await within(drawer).findByText(/1\.0\.0/)).toBeTruthy();
    // A named panel whose list holds only items, the lines between them drawn by the items.
    expect(screen.getByRole('dialog', { name: 'Navigation menu' }).contains(drawer)).toBe(true);
    const entries = within(drawer).getByRole('list');
    // Tag names are checked as well as roles, because a divider placed directly in the list would
    // be a child that is not an item.
    expect([...entries.children].map((c) => c.tagName)).toEqual(['LI', 'LI']);
    expect(within(entries).getAllByRole('listitem').map((i) => i.textContent)).toEqual(['Home', 'Signout']);

    await userEvent.click(within(drawer).getByText('Home'));
    expect(route()).toBe('/dashboard');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());

    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(within(await screen.findByRole('navigation', { name: 'Drawer' })).getByText('Signout'));
    expect(registry.lookup(Auth).isAuth).toBe(false);
  });

  it("a super-administrator's drawer adds Members, Create User and the backend switch; Members opens the member page", async () => {
    await home({ account: 'superAdmin' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Drawer' });
    // The filter drops other buttons in the drawer, so this checks the presence and order of these
    // four entries only.
    expect(within(drawer).getAllByRole('button').map((b) => b.textContent).filter((t) => ['Home', 'Members', 'Create User', 'Signout'].includes(t ?? ''))).toEqual([
      'Home',
      'Members',
      'Create User',
      'Signout',
    ]);
    expect(within(drawer).getByText(/^Switch API \(/)).toBeTruthy();
    await userEvent.click(within(drawer).getByText('Members'));
    expect(await screen.findByRole('heading', { name: 'Members' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());
  });

  it('back closes an open drawer before anything else', async () => {
    const { history, route } = await home();
    await userEvent.click(section('Chart'));
    // The chart's code may still be on its way: its page brings the menu button.
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    // The drawer has to be open before Back is pressed; otherwise the press would leave the chart
    // instead.
    await screen.findByRole('navigation', { name: 'Drawer' });
    await backGesture(history);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Drawer' })).toBeNull());
    expect(route()).toBe('/chart');
  });
});

describe('the on-screen keyboard', () => {
  // Holds just what the keyboard measurement needs. Its listener methods do nothing, so a change
  // has to be announced through the window's resize event.
  function viewport(height: number) {
    return { height, offsetTop: 0, addEventListener() {}, removeEventListener() {} } as unknown as VisualViewport;
  }

  // The limit is inclusive: 100 covered pixels still leave the toolbar, and 101 hide it.
  it.each([
    [100, true],
    [101, false],
    [320, false],
  ])('covering %i pixels leaves the toolbar shown: %s', async (covered, shown) => {
    await home();
    // Undefined when the window has no such property of its own; the clean-up then deletes the
    // stub instead of restoring a value.
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport(window.innerHeight - covered) });
    try {
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByRole('navigation', { name: 'Sections' }) !== null).toBe(shown);
      // The page keeps the full height either way.
      expect(screen.getByTestId('dashboard')).toBeTruthy();
    } finally {
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
      // A second resize makes the still mounted screen measure again with the original viewport
      // back in place.
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
    }
  });
});
