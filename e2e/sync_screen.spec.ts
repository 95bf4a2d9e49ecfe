import { type APIRequestContext, expect, type Page, signIn, snap, test } from './support';
import { DEMO, DEMO_SCENES, DEMO_SHOTS } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';

async function openSync(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Sync' }).click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
}

const card = (page: Page, name: string) => page.getByTestId(`sync-item-${name}`);
const action = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a first visit downloads the chart and the cameras, then syncs the shots until everything is up to date', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  await openSync(page);

  for (const name of ['Chart', 'Camera', 'Shot']) await expect(card(page, name)).toContainText('Not downloaded yet');
  for (const label of ['Download Chart', 'Download Camera', 'Sync Now']) await expect(action(page, label)).toBeVisible();
  await expect(page.getByText('(Up to date)')).toHaveCount(0);
  await snap(page, 'sync_first_visit');

  await action(page, 'Download Chart').click();
  await expect(card(page, 'Chart')).toContainText('Last downloaded on Today');
  // The button goes once the chart is stored, although the card is not checked for "(Up to date)"
  // as the camera's is; a later visit offers the chart again.
  await expect(action(page, 'Download Chart')).toHaveCount(0);

  await action(page, 'Download Camera').click();
  await expect(card(page, 'Camera')).toContainText('Last downloaded on Today');
  await expect(card(page, 'Camera')).toContainText('(Up to date)');
  await expect(action(page, 'Download Camera')).toHaveCount(0);

  // A double tap starts one run, which asks for the keys before and after it.
  const keyRequests: string[] = [];
  // Listening starts before the tap, so the request for the keys that opens the run is counted
  // too.
  page.on('request', (r) => {
    if (r.url().includes('/shots/sync_keys')) keyRequests.push(r.url());
  });
  await action(page, 'Sync Now').dblclick();
  await expect(card(page, 'Shot')).toContainText('Last downloaded on Today');
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
  await expect(action(page, 'Sync Now')).toHaveCount(0);
  // The browser reports a request to the test a moment after the page sent it, later on a busy machine.
  await expect.poll(() => keyRequests.length).toBeGreaterThanOrEqual(2);
  // The poll above sets the lower bound and this line the upper one: a second run from the double
  // tap would bring two more requests and make four.
  expect(keyRequests).toHaveLength(2);
  await snap(page, 'sync_up_to_date');

  // A new visit reads the stored statuses back and offers the chart again.
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Taken Scenes' }).click();
  await openSync(page);
  await expect(card(page, 'Chart')).toContainText('Last downloaded on Today');
  await expect(action(page, 'Download Chart')).toBeVisible();
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
});

test('a failing download shows the failure\'s message in a notice and leaves the actions usable', async ({ page }) => {
  await signIn(page);
  await openSync(page);
  // Queues one failing reply for the camera download. Nothing clears it before the retry below
  // succeeds, so the first request uses it up. The path is given without the "/api/v1" prefix.
  await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'status', path: '/cameras/for_sync', status: 500 } });
  await action(page, 'Download Camera').click();
  await expect(page.getByRole('status')).toContainText('It seems an error on the server');
  // The run ended: the actions are offered again and a retry goes through.
  await expect(action(page, 'Download Camera')).toBeEnabled();
  await action(page, 'Download Camera').click();
  await expect(card(page, 'Camera')).toContainText('(Up to date)');
});

// The device side is driven through the sync hooks of the e2e build (src/app/local/sync/sync.e2e_hooks.ts);
// the server side through the stand-in's "/__test/sync-faults".
interface Inspection {
  /**
   * Counts rows of the failure tables, not shots: the one failed pickup shot, with its single
   * scene, reads 2 here while the page shows "Failed (0/1)".
   */
  failedRows: number;
  /**
   * The label of the device's regular copy; null for the pickup shot as long as just the failure
   * tables hold it.
   */
  label: string | null;
  /**
   * "Update" marks a change that still has to go to the server; null means that nothing is
   * waiting.
   */
  syncAction: string | null;
  /**
   * A linked scene appears as its id and a custom one as its text, in the shot's order, as in
   * [DEMO_SCENES.s1, 'Rain pickup'].
   */
  scenes: (string | null)[];
}
/**
 * Describes the hooks these tests call. They are reached by casting `window`, so the compiler does
 * not compare this with the app: a hook changed there has to be changed here by hand.
 */
interface Hooks {
  editLocalShot(projectId: string, id: string, set: Record<string, string | number | null>): Promise<void>;
  seedFailedShot(projectId: string, shot: Record<string, unknown>, message: string): Promise<void>;
  inspect(projectId: string, shotId: string): Promise<Inspection>;
}
type HookWindow = Window & { slatebookSyncTest: Hooks };

const P = DEMO.projects.movie;
const RAIN = DEMO_SHOTS.rainArrival;
/**
 * One fixed id for the server's shot and the device's failed copy, so that both count as the same
 * shot and `inspect` can find it after the resolve.
 */
const PICKUP = 'c0ffee00-0000-4000-8000-00000000a001';


/** Leaves the page and opens it anew: it reads the statuses, the failure tables and the keys again. */
async function reopenSync(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Taken Scenes' }).click();
  await openSync(page);
}

/**
 * `exact` matters here, since "Resolve" would otherwise match "Resolve issues" as well.
 */
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * The callback runs in the browser and cannot see `P` or `id` from this file, so both travel as an
 * argument; `as const` keeps the pair a tuple with typed elements.
 */
const inspect = (page: Page, id: string) => page.evaluate(([p, i]) => (window as unknown as HookWindow).slatebookSyncTest.inspect(p, i), [P, id] as const);
const editLocal = (page: Page, id: string, set: Record<string, string | number | null>) =>
  page.evaluate(([p, i, s]) => (window as unknown as HookWindow).slatebookSyncTest.editLocalShot(p, i, s), [P, id, set] as const);
/**
 * Takes one of three kinds of change: `shotId` with `set` edits a shot, `shot` adds a whole one,
 * and `deleteSceneId` removes a scene.
 */
const serverEdit = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/api/v1/__test/sync-faults', { data: { kind: 'serverEdit', ...data } });

interface ServerShot {
  label: string | null;
  updateKey: string;
  /**
   * A shot's scene is either a link, with `scene` set, or free text in `customScene`.
   */
  shotScenes: { customScene: string | null; scene: { id: string } | null }[];
}

/** The server's shots as it would send them, read without setting off any queued fault. */
async function serverShots(request: APIRequestContext): Promise<Record<string, ServerShot>> {
  // Signs in separately for a token, because the page's own token sits in the browser and is not
  // sent with these direct requests.
  const login = await request.post('/api/v1/auth/login', { data: DEMO_ACCOUNTS.member });
  const { token } = (await login.json()) as { token: string };
  const reply = await request.get('/api/v1/shots/for_sync', { headers: { authorization: `Bearer ${token}`, 'x-test-inspect': '1' } });
  const { items } = (await reply.json()) as { items: (ServerShot & { id: string })[] };
  // Keyed by id, so that a test can pick a shot directly, as in server[RAIN].label.
  return Object.fromEntries(items.map((s) => [s.id, s]));
}

async function syncNow(page: Page): Promise<void> {
  await button(page, 'Sync Now').click();
  // Waits until no card is busy, which says nothing about how the run ended. Callers check that
  // themselves, since a run may stop at a conflict as well as end up to date.
  await expect(page.getByTestId('sync-screen').locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * Builds the shot in the server's form, with times as text and marks as booleans. The device's
 * copy is derived from it in the conflict test by overriding the fields stored differently there.
 */
function pickupShot(date: string): Record<string, unknown> {
  const t = '2026-01-10 10:00:00';
  return {
    id: PICKUP, date, label: 'Pickup', shotOrder: '2', camera: 'A', action: null, cgMark: false, cgNote: null, diMark: false, diNote: null, createdAt: t,
    shotScenes: [{ id: `${PICKUP}-ss1`, sceneId: DEMO_SCENES.s2, customScene: null, createdAt: t }],
    takes: [],
  };
}

test('a conflict and a failed shot are resolved on "Shot - Sync": nothing is written before Resolve, Yours then Theirs reach both copies', async ({ page, context }) => {
  // This test goes through several syncs, two rounds of resolving and a number of page changes, so
  // it sets its own limit of two minutes.
  test.setTimeout(120_000);
  await signIn(page);
  await openSync(page);
  // The first sync gives the device the server's shots. Both sides then edit the same known
  // version, which is what makes the later changes a conflict.
  await syncNow(page);
  await expect(card(page, 'Shot')).toContainText('(Up to date)');

  // Both sides change the same shot, the device offline in the camera report; the next sync stops at the conflict.
  await context.setOffline(true);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: /^Camera Report \(Manage\)/ }).click();
  await expect(page.getByTestId('shown-day-label')).toBeVisible();
  // Four days back from the day the report opens on lies the demo day with the shot of scene 1.
  for (let i = 0; i < 4; i++) await button(page, 'Previous day').click();
  await button(page, 'Edit shots of 1, Rain pickup').click();
  await button(page, 'Edit Shot 01').click();
  await page.getByRole('textbox', { name: 'Label', exact: true }).fill('Rain (device)');
  await button(page, 'Save').click();
  await expect(page.getByText('Successfully updated', { exact: true }).last()).toBeVisible();
  await context.setOffline(false);
  await serverEdit(page.request, { shotId: RAIN, set: { label: 'Rain (server)' } });
  await reopenSync(page);
  await syncNow(page);
  await expect(card(page, 'Shot').getByTestId('sync-conflict')).toBeVisible();
  // A shot of the server this device could not store joins the conflict.
  const today = new Date().toISOString().slice(0, 10);
  // The server must have the shot first, because the device's copy below takes over the
  // `updateKey` found there.
  await serverEdit(page.request, { shot: pickupShot(today) });
  // The same shot in the device's form: later keys override the spread ones, marks become 0 and
  // times become milliseconds. Months count from 0 in `Date.UTC`, so (2026, 0, 10, 10) is 10
  // January 2026, 10:00 UTC, or 1768039200000, matching the text "2026-01-10 10:00:00". With the
  // server's `updateKey` the failed copy stands for the version the server holds now.
  const local = { ...pickupShot(today), createdAt: Date.UTC(2026, 0, 10, 10), cgMark: 0, diMark: 0, updateKey: (await serverShots(page.request))[PICKUP].updateKey, syncAction: null, syncStatus: null, deleted: 0, shotScenes: [{ id: `${PICKUP}-ss1`, sceneId: DEMO_SCENES.s2, customScene: null, createdAt: Date.UTC(2026, 0, 10, 10) }] };
  await page.evaluate(([p, s]) => (window as unknown as HookWindow).slatebookSyncTest.seedFailedShot(p, s, 'The shot could not be stored on this device'), [P, local] as const);

  // A page opened anew reads the failure tables.
  await reopenSync(page);
  await snap(page, 'sync_resolve_issues');
  await button(page, 'Resolve issues').click();
  const screen = page.getByTestId('shot-resolve-screen');
  await expect(page.getByRole('heading', { name: 'Shot - Sync' })).toBeVisible();
  await expect(screen.getByText('Conflict (0/1)')).toBeVisible();
  await expect(screen.getByTestId('conflict-Theirs')).toContainText('Rain (server)');
  await expect(screen.getByTestId('conflict-Yours')).toContainText('Rain (device)');
  await expect(screen.getByText('Failed (0/1)')).toBeVisible();
  await expect(screen.getByTestId('failed-row')).toContainText('The shot could not be stored on this device');
  // Resolve stays disabled until both counters are full, here 1/1 for the conflict and 1/1 for the
  // failed shot.
  await expect(button(page, 'Resolve')).toBeDisabled();
  await snap(page, 'shot_resolve_open');

  // Runs twice, because going back in between discards everything. It settles the conflict first
  // and checks that this alone does not enable Resolve, then mends the failed shot.
  const chooseAndMend = async () => {
    await button(page, 'Select Yours').click();
    await expect(screen.getByText('Conflict (1/1)')).toBeVisible();
    // The failed shot is not mended yet.
    await expect(button(page, 'Resolve')).toBeDisabled();
    await button(page, 'Edit failed Pickup').click();
    await expect(page.getByRole('heading', { name: 'Edit Shot' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Label', exact: true }).fill('Pickup mended');
    await button(page, 'Save').click();
    await expect(screen.getByText('Failed (1/1)')).toBeVisible();
    await expect(screen.getByText('Updates made to shots are saved only when you resolve.')).toBeVisible();
    await expect(button(page, 'Resolve')).toBeEnabled();
  };
  await chooseAndMend();
  await snap(page, 'shot_resolve_ready');

  // Nothing is written before Resolve, and leaving drops the choices and edits.
  expect(await inspect(page, PICKUP)).toMatchObject({ failedRows: 2, label: null });
  expect(await inspect(page, RAIN)).toMatchObject({ label: 'Rain (device)' });
  await button(page, 'Back').click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
  await button(page, 'Resolve issues').click();
  await expect(screen.getByText('Conflict (0/1)')).toBeVisible();
  await expect(screen.getByText('Failed (0/1)')).toBeVisible();
  await expect(screen.getByText('Updates made to shots are saved only when you resolve.')).toHaveCount(0);

  await chooseAndMend();
  await button(page, 'Resolve').click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
  await expect(button(page, 'Resolve issues')).toHaveCount(0);
  // Resolving empties the failure tables for the shot and stores the mended version as a regular
  // one.
  expect(await inspect(page, PICKUP)).toMatchObject({ failedRows: 0, label: 'Pickup mended' });
  // Keeping "Yours" leaves the label as it was but marks the shot "Update", so that the next sync
  // uploads it over the server's version.
  expect(await inspect(page, RAIN)).toMatchObject({ label: 'Rain (device)', syncAction: 'Update' });

  // Yours is uploaded: the server takes the device's version and the mended shot. Nothing else
  // changed on the server, so the card is up to date at once, with no second run.
  await syncNow(page);
  await expect(card(page, 'Shot')).toContainText('Last uploaded on Today');
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
  await expect(button(page, 'Sync Now')).toHaveCount(0);
  // A snapshot, not a live view, so it has to be read again after the second round.
  let server = await serverShots(page.request);
  expect(server[RAIN].label).toBe('Rain (device)');
  expect(server[PICKUP].label).toBe('Pickup mended');

  // A second round, settled with the server's version.
  await editLocal(page, RAIN, { label: 'Rain (device 2)' });
  await serverEdit(page.request, { shotId: RAIN, set: { label: 'Rain (server 2)' } });
  await reopenSync(page);
  await syncNow(page);
  await button(page, 'Resolve issues').click();
  await expect(screen.getByText('Conflict (0/1)')).toBeVisible();
  // The pickup shot was settled in the first round, so this time the choice alone completes the
  // page.
  await expect(screen.getByTestId('failed-box')).toHaveCount(0);
  await screen.getByTestId('conflict-Theirs').getByRole('button', { name: 'Theirs', exact: true }).click();
  await expect(screen.getByText('Conflict (1/1)')).toBeVisible();
  await button(page, 'Resolve').click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
  // The Sync page stood under the resolution page all along: the resolve is done when its issues go.
  await expect(button(page, 'Resolve issues')).toHaveCount(0);
  // "Theirs" puts the server's label on the device and leaves no pending action, so no upload
  // follows and the card below is up to date without another sync.
  expect(await inspect(page, RAIN)).toMatchObject({ label: 'Rain (server 2)', syncAction: null, failedRows: 0 });
  server = await serverShots(page.request);
  expect(server[RAIN].label).toBe('Rain (server 2)');
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
});

test('a scene the server deleted under a shot is accepted on "Chart - Sync" and the shot keeps it as a "[deleted]" custom scene', async ({ page }) => {
  await signIn(page);
  await openSync(page);
  // The device needs the shot that links to scene 1 before the server deletes that scene;
  // otherwise nothing would be left pointing at it.
  await syncNow(page);
  await serverEdit(page.request, { deleteSceneId: DEMO_SCENES.s1 });
  await reopenSync(page);
  // The deletion comes to light when the chart is downloaded, so the issue appears on the Chart
  // card although it affects a shot.
  await button(page, 'Download Chart').click();
  await expect(card(page, 'Chart').getByTestId('sync-conflict')).toBeVisible();
  await button(page, 'Resolve issues').click();
  const screen = page.getByTestId('chart-resolve-screen');
  await expect(page.getByRole('heading', { name: 'Chart - Sync' })).toBeVisible();
  await expect(screen.getByText('Deleted Scenes (0/1)')).toBeVisible();
  await expect(screen.getByTestId('deleted-scenes')).toHaveText('1');
  await expect(button(page, 'Resolve')).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Ok, got it.' }).check();
  await expect(screen.getByText('Deleted Scenes (1/1)')).toBeVisible();
  await snap(page, 'chart_resolve_ready');
  // Unticking takes the acceptance back.
  await page.getByRole('checkbox', { name: 'Ok, got it.' }).uncheck();
  await expect(button(page, 'Resolve')).toBeDisabled();
  // Ticking and unticking wrote nothing: the shot still links to the deleted scene until Resolve
  // is pressed.
  expect((await inspect(page, RAIN)).scenes).toEqual([DEMO_SCENES.s1, 'Rain pickup']);
  await page.getByRole('checkbox', { name: 'Ok, got it.' }).check();
  await button(page, 'Resolve').click();

  await expect(page.getByTestId('sync-screen')).toBeVisible();
  await expect(card(page, 'Chart').getByTestId('sync-success')).toBeVisible();
  await expect(button(page, 'Resolve issues')).toHaveCount(0);
  // The link has become text while the second scene and the order stay as they were. Since the
  // shot itself changed, it is marked for upload.
  expect(await inspect(page, RAIN)).toMatchObject({ scenes: ['Scene 1 [deleted]', 'Rain pickup'], syncAction: 'Update' });
  // The rewritten shot is pending: "Sync Now" takes it to the server.
  await syncNow(page);
  await expect(card(page, 'Shot')).toContainText('Last uploaded on Today');
  await expect(card(page, 'Shot')).toContainText('(Up to date)');
  // Another crew member's change after the upload brings "Sync Now" back on the next visit.
  await serverEdit(page.request, { shotId: RAIN, set: { label: 'Rain (server)' } });
  await reopenSync(page);
  await expect(button(page, 'Sync Now')).toBeVisible();
  await expect(card(page, 'Shot')).not.toContainText('(Up to date)');
  const server = await serverShots(page.request);
  // Takes the id of a linked scene, else the custom text. A link that survived on the server would
  // show as an id and fail here, so this proves that the rewritten scene was uploaded.
  expect(server[RAIN].shotScenes.map((s) => s.scene?.id ?? s.customScene)).toEqual(['Scene 1 [deleted]', 'Rain pickup']);
});
