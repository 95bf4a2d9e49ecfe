import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { authState } from '../../../local-service/routes/auth';
import { refreshAfterSwitch, switchProject } from '../account/user_project.switch';
import { ApiErrorText } from '../../common/exception/api_exception';
import { refreshThresholdPx } from '../../common/widget/refresh_indicator.widget';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { apiPhotoSource, PhotoSourceContext } from '../../common/image_gallery/photo_source';
import { ImageCache } from '../../platform/image_cache';
import { memoryPreferences } from '../../platform/preferences';
import { standIn, standInBase } from '../../test/auth_kit';
import { Validator } from '../../common/validator';
import { StoreRegistry } from '../shell/store_registry';
import { renderSignedIn, sentLines, type SignedIn } from '../../test/signed_in';
import type { PageOpener } from '../kit/page_frame.widget';
import { DashboardProvider } from './dashboard.provider';
import { DashboardScreen } from './dashboard.screen';

/**
 * Builds a new Response per call, because a response body can be read only once. With status 200
 * it also serves a body that arrives well but does not parse into a dashboard.
 */
const failing = (status: number, body: unknown = { message: 'Down for maintenance' }) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Every photo the page asks for, answered without a network. */
function photoCache(asked: string[]) {
  return new ImageCache(
    async (address) => {
      // Noted before the answer is made, so the list holds the addresses in the order they were
      // asked for.
      asked.push(address);
      return new Response(new Uint8Array([1]), { status: 200 });
    },
    { create: () => 'blob:photo', revoke: () => undefined },
  );
}

/**
 * The order matters: the role is changed before the login, the log of sent requests is emptied
 * after it, and `before` runs last, just ahead of the render.
 */
async function mount(options: { privileges?: string[]; before?: (session: SignedIn) => void } = {}) {
  const kit = standIn();
  if (options.privileges) Object.assign(authState().roles.find((r) => r.id === DEMO.roles.director)!, { order: 'DenyAllow', privileges: options.privileges });
  const preferences = memoryPreferences();
  // On the app's own navigator handle, which the permission test reads.
  const registry = new StoreRegistry({
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences, baseOf: () => standInBase, identifier: Validator, appVersion: () => '1.0.0' },
  });
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  // Emptied in place, so the kit goes on writing to the same array and the requests of the sign-in
  // are not counted.
  kit.sent.length = 0;
  const session: SignedIn = { kit, registry, preferences };
  // Runs after the login, so a failing reply set here meets the page's first fetch and leaves the
  // sign-in alone.
  options.before?.(session);
  const open = vi.fn<PageOpener>();
  const photos: string[] = [];
  // The token is read inside the function, at the time the source asks for it, rather than
  // captured here.
  const source = apiPhotoSource(() => ({ base: standInBase, token: registry.auth.token }), photoCache(photos));
  renderSignedIn(
    session,
    <PhotoSourceContext.Provider value={source}>
      <DashboardScreen open={open} />
    </PhotoSourceContext.Provider>,
  );
  return { session, open, photos };
}

/** Pulls the page down past the threshold and lets go. */
async function pull() {
  // The finger travels from 10 to 10 + threshold + 10, which is 10 pixels more than the threshold.
  // `touchEnd` carries no touches since the finger has left, and the surrounding `act` lets the
  // resulting updates settle.
  const list = screen.getByTestId('refresh-list');
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 10 + refreshThresholdPx + 10 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
}

/**
 * Two spaces stand between the names. Testing Library collapses runs of whitespace by default, so
 * the text is found only with a normalizer that returns it unchanged.
 */
const greeting = 'Hey Maya  Fernandes';
const findGreeting = () => screen.findByText(greeting, { normalizer: (s) => s });

describe('DashboardScreen', () => {
  it('greets the user and shows the project, its chart, today and the tiles', async () => {
    const { photos } = await mount();
    // Checked without waiting, while the first fetch is still open and no dashboard has been
    // drawn.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await findGreeting();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Monsoon Letters');
    expect(screen.getByTestId('date-info').textContent).toBe('DAY03');
    expect(within(screen.getByTestId('today-schedule')).getByRole('heading').textContent).toBe("TODAY'S REPORT");
    // `textContent` joins counts and labels without separators, so "8SCENES" is the count 8
    // followed by its label.
    expect(screen.getByTestId('element-stats').textContent).toBe('8SCENES4CHARACTERS3LOCATIONS3COSTUMES3PROPS3VEHICLES');
    expect(screen.getByText(/^Version/)).toBeTruthy();
    // The company's logo comes from the stored files, with the session's token.
    await waitFor(() => expect(photos).toEqual([`${standInBase}/file/view/company/backwater_pictures.svg`]));
  });

  it('opens the taken scenes on the Shoot section, each tile on its tab', async () => {
    const { open } = await mount();
    await findGreeting();
    // The anchors and the leading count tell the two tiles apart, as "TAKEN SCENES" is also the
    // end of the other label.
    await userEvent.click(screen.getByRole('button', { name: /^2\s*TAKEN SCENES$/ }));
    await userEvent.click(screen.getByRole('button', { name: /^6\s*TO BE TAKEN SCENES$/ }));
    // Comparing the whole call list proves the order too, and that neither click opened a second
    // page.
    expect(open.mock.calls).toEqual([
      [3, '/taken_scene', { tab: 'Taken' }],
      [3, '/taken_scene', { tab: 'ToBeTaken' }],
    ]);
  });

  it('shows the tiles to a user without "chart.scene.view", but they open nothing', async () => {
    const { open } = await mount({ privileges: ['scene.view'] });
    await findGreeting();
    expect(screen.getByTestId('taken-stats').textContent).toBe('2TAKEN SCENES6TO BE TAKEN SCENES');
    expect(within(screen.getByTestId('taken-stats')).queryAllByRole('button')).toEqual([]);
    // With no button to press, the click goes to the label itself. The string has to match the
    // full text, so the "TO BE TAKEN" tile is not hit.
    await userEvent.click(screen.getByText('TAKEN SCENES'));
    expect(open).not.toHaveBeenCalled();
  });

  it('a first fetch that fails shows its message with Retry, which loads the dashboard', async () => {
    await mount({
      before: ({ kit }) => {
        // The first dashboard request sees 1 > 0 and fails; the next sees 0 > 0 and gets the
        // normal answer. The path is tested first, so other requests do not use up the failure.
        let fails = 1;
        kit.replyTo = (path) => (path.endsWith('/dashboard') && fails-- > 0 ? failing(422) : undefined);
      },
    });
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await findGreeting()).toBeTruthy();
  });

  // A 500 is shown as the app's own server error text, whereas the 422 above shows the message
  // from the body.
  it.each([
    ['the server answering 500', () => failing(500), ApiErrorText.serverError],
    // An unreadable answer must not end the pull in silence.
    ['an answer that does not read', () => failing(200, { project: { name: 'Half' }, chart: {} }), '"stats": expected an object, got undefined'],
  ])('a pull to refresh with %s keeps the page and shows an error notice', async (_case, reply, message) => {
    const { session } = await mount();
    await findGreeting();
    session.kit.replyTo = (path) => (path.endsWith('/dashboard') ? reply() : undefined);
    await pull();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('notify-error')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Monsoon Letters');
    expect(screen.getByTestId('date-info').textContent).toBe('DAY03');
  });

  it('a pull to refresh draws the new dashboard', async () => {
    const { session } = await mount();
    await findGreeting();
    await session.kit.service.request('/__test/dashboard', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projectId: DEMO.projects.movie, startInDays: -60 }),
    });
    session.kit.sent.length = 0;
    await pull();
    await waitFor(() => expect(screen.getByTestId('chart-info').textContent).toBe('SHOOT OVER'));
    expect(screen.queryByTestId('today-schedule')).toBeNull();
    // The log was emptied just before the pull, so one line means that the pull sent a single
    // dashboard request.
    expect(sentLines(session).filter((l) => l === 'GET /dashboard')).toHaveLength(1);
  });

  it("after a switch whose dashboard fails, shows the failure under the new project, never the old project's dashboard", async () => {
    const { session } = await mount();
    await findGreeting();
    expect(screen.getByTestId('today-schedule')).toBeTruthy();
    // Set before the switch, because the changed project id makes the screen start a first fetch
    // by itself.
    session.kit.replyTo = (path) => (path.endsWith('/dashboard') ? failing(503) : undefined);

    await act(async () => {
      await switchProject(session.registry, DEMO.memberships.memberSeries);
      // The rejection is awaited inside `act`, so it is caught here and the screen has settled
      // before the checks below.
      await expect(refreshAfterSwitch(session.registry)).rejects.toMatchObject({ code: 503 });
    });
    expect(session.registry.lookup(DashboardProvider).dashboard).toBeNull();
    expect(await screen.findByText(ApiErrorText.serverError)).toBeTruthy();
    // With no dashboard in the store, the title falls back to the name of the session's current
    // project, which is already the new one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Night Shift Diaries');
    expect(screen.queryByTestId('today-schedule')).toBeNull();
    // Needs the unchanged-text normalizer as well: with the default one the two-space greeting
    // could not match, and this check would pass even with the greeting on the page.
    expect(screen.queryByText(greeting, { normalizer: (s) => s })).toBeNull();

    session.kit.replyTo = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await findGreeting();
    expect(screen.getByTestId('chart-info').textContent).toBe('CHART12 days to go');
  });
});
