// Every built screen, with its main sheets and dialogs, checked for the WCAG 2.1 A and AA rules
// (axe) and for touch targets under 48 x 48. A new screen joins by adding its row to `walk`.
import AxeBuilder from '@axe-core/playwright';
import { expect, openAddSceneToDay, openChartScenes, test, type Browser, type BrowserContext, type Locator, type Page } from './support';
import { DEMO, DEMO_SCENES, DEMO_SHOTS } from '../local-service/demo_ids.ts';
import { DEMO_ACCOUNTS } from '../local-service/demo_users.ts';
import type { Account } from './support.ts';

/**
 * Test hooks read from `window` by code that runs in the page. Each is optional since it may not
 * be set yet: a caller waits for it with `waitForFunction`, or relies on a screen that already
 * shows. The `!` at the calls is for the compiler alone, so a hook still absent throws in the page
 * and fails the stop.
 */
type HookWindow = Window & {
  slatebookCameraTest?: { downloadChartAndCameras(): Promise<void>; seedDay(projectId: string, shots: number, takes: number): Promise<void> };
  slatebookSyncTest?: {
    editLocalShot(projectId: string, id: string, set: Record<string, string | number | null>): Promise<void>;
    seedFailedShot(projectId: string, shot: Record<string, unknown>, message: string): Promise<void>;
  };
  slatebookHuntWidgets?: { open(): void };
  slatebookSceneEditors?: { openManageVehicle(displayName: string): void };
};

/** Stops walked in one test, from a sign-in of their own: the areas spread over the workers. */
interface Area {
  /**
   * Goes into the test's title, so it has to differ from the other areas' names: Playwright
   * refuses two tests of one title in one file.
   */
  area: string;
  /**
   * Walked in this order on one server state, reset once before the first stop. What a stop
   * changes (an inserted day, a recorded shot, a deleted scene) is still there for the ones after
   * it. Stops of one account belong side by side, because each change of account costs a new
   * browser context and a new sign-in.
   */
  stops: Stop[];
}

/**
 * One screen, sheet or dialog to check. The loop at the end brings the page to its start, calls
 * `open`, waits for the page to come to rest and scans it, so a stop needs no scan of its own,
 * just the waits that tell that its screen is ready.
 */
interface Stop {
  /**
   * Names the test step, stands before each finding of the stop, and is what WALK_ONLY is matched
   * against.
   */
  name: string;
  /** Who is signed in; none for the signed-out screens. */
  account: Account | null;
  /** From the home (or the sign-in screen), opens what is checked and waits until it shows. */
  open: (page: Page) => Promise<void>;
}

/**
 * The walk compares accounts by identity to decide whether it can keep the open page, so stops
 * should share these objects; a copy with the same fields would sign in again.
 */
const { member, superAdmin, idle } = DEMO_ACCOUNTS;

const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
/**
 * The last layer in document order, for queries that a screen lower in the stack could answer as
 * well, such as the heading of level 1.
 */
const topLayer = (page: Page) => page.getByTestId('screen-layer').last();

/**
 * Opens a section's menu and picks an entry, without waiting for the page: the caller waits for
 * something that page shows. Names are matched as parts, without regard to case, and a click on
 * two matches fails, so `entry` has to fit a single item. 'Camera' would also fit 'Camera Report
 * (Manage)' and 'Camera Report (View)', which is why that page isn't opened through here.
 */
async function sectionPage(page: Page, section: string, entry: string): Promise<void> {
  await sections(page).getByRole('button', { name: section }).click();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: entry }).click();
}

/**
 * The count shows that the list has loaded. It holds for demo data of nine scenes, so a stop that
 * adds or removes one makes this wait fail for the stops after it in the same test.
 */
async function scenes(page: Page): Promise<void> {
  await sectionPage(page, 'Screenplay', 'Scenes');
  await expect(page.getByText('9 scene[s]')).toBeVisible();
}

/**
 * Hands back the menu of a scene's row without waiting for it; the click or expectation that
 * follows does that. The button needs the exact name, as 'More: Scene 4' is also a part of 'More:
 * Scene 4A' and two matches would fail the click.
 */
async function sceneMenu(page: Page, scene: string): Promise<Locator> {
  await scenes(page);
  await page.getByRole('button', { name: `More: ${scene}`, exact: true }).click();
  return page.getByRole('menu', { name: scene });
}

async function drawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const opened = page.getByRole('navigation', { name: 'Drawer' });
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * `exact` matters for the radio: 'Taken' is also a part of 'To Be Taken'.
 */
async function takenScenes(page: Page): Promise<void> {
  await sectionPage(page, 'Shoot', 'Taken Scenes');
  await expect(page.getByRole('radio', { name: 'Taken', exact: true })).toBeVisible();
}

/** A page or pushed form on show, which took the focus at its heading as it opened. */
async function heading(page: Page, name: string): Promise<void> {
  // Exact, since one title can be a part of another: 'Camera' also fits 'Add Camera'.
  const shown = page.getByRole('heading', { name, exact: true });
  await expect(shown).toBeVisible();
  // Expectations poll, so the focus may arrive a little after the heading shows; a screen that
  // opens without moving it there fails the stop here, before any scan.
  await expect(shown).toBeFocused();
}

async function insertDayQuestion(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  await page.getByRole('button', { name: 'More: Day 5', exact: true }).click();
  await page.getByRole('menu', { name: 'Day 5' }).getByRole('menuitem', { name: 'Insert a new day after day 5', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Insert a new day after Day 5?' }).getByRole('button', { name: 'Insert New Day' })).toBeVisible();
}

/** The camera report, its chart and cameras downloaded first as the Sync screen does. */
async function cameraReport(page: Page): Promise<void> {
  // The hook may be set after the first heading shows, so its presence is waited for; calling it
  // earlier would throw in the page.
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  // `evaluate` waits for the promise the hook returns, so the report opens with the download
  // finished.
  await page.evaluate(() => (window as HookWindow).slatebookCameraTest!.downloadChartAndCameras());
  await sectionPage(page, 'Shoot', 'Camera Report (Manage)');
  await expect(page.getByTestId('shown-day-label')).toBeVisible();
}

/**
 * Takes the menu by hand instead of through `sectionPage`, which has no exact match: the names of
 * the two camera reports contain 'Camera' as well.
 */
async function cameraPage(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Shoot' }).click();
  await page.getByRole('menu', { name: 'Shoot' }).getByRole('menuitem', { name: 'Camera', exact: true }).click();
}

/** The Sync screen opened anew, after a "Sync Now" when one is offered. */
async function syncScreen(page: Page, { syncFirst }: { syncFirst: boolean }): Promise<void> {
  // Goes to another page first: a second call starts from the Sync screen itself, and choosing the
  // entry of the page already shown need not build it again with the changes made since.
  await sectionPage(page, 'Shoot', 'Taken Scenes');
  await sectionPage(page, 'Shoot', 'Sync');
  await expect(page.getByTestId('sync-item-Shot')).toBeVisible();
  const syncNow = page.getByRole('button', { name: 'Sync Now', exact: true });
  // `count` answers at once without waiting, which is why the shot item is waited for above. With
  // no button on show the sync is skipped; a plain click would wait for its timeout and fail.
  if (syncFirst && (await syncNow.count()) > 0) {
    await syncNow.click();
    // No busy mark left on the screen means that the sync is over; the next step would otherwise
    // change data in the middle of it.
    await expect(page.getByTestId('sync-screen').locator('[aria-busy="true"]')).toHaveCount(0);
  }
}

/** "Shot - Sync" with a conflict (both sides changed the demo shot) and a shot the device could not store. */
async function shotResolution(page: Page): Promise<void> {
  // The order makes the conflict. The first sync brings the device and the server level, then the
  // label is changed on the device and on the server, and the second sync meets both edits. The
  // failed shot is seeded after that, and the last visit doesn't sync, so it is shown as it was
  // seeded.
  await page.waitForFunction(() => (window as HookWindow).slatebookSyncTest !== undefined);
  await syncScreen(page, { syncFirst: true });
  const [projectId, rain] = [DEMO.projects.movie, DEMO_SHOTS.rainArrival];
  // `evaluate` passes one serialisable argument, so the values travel as an array and are unpacked
  // in the page. `as const` keeps it a tuple, which gives each part its own type.
  await page.evaluate(([p, id]) => (window as HookWindow).slatebookSyncTest!.editLocalShot(p, id, { label: 'Rain (device)' }), [projectId, rain] as const);
  // Sent with the page's own request context, which shares the cookies of its browser context. It
  // changes the label on the server without the device knowing.
  await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'serverEdit', shotId: rain, set: { label: 'Rain (server)' } } });
  await syncScreen(page, { syncFirst: true });
  // A whole shot record with one scene and no takes. Months count from 0 in `Date.UTC`, so (2026,
  // 2, 6) is 6 March 2026, midnight UTC, the day that `date` spells as 2026-03-06; change the two
  // together.
  const failed = {
    id: 'walk-failed-shot', date: '2026-03-06', label: 'Pickup', shotOrder: '2', camera: 'A', action: null, cgMark: 0, cgNote: null, diMark: 0, diNote: null,
    createdAt: Date.UTC(2026, 2, 6), updateKey: null, syncAction: null, syncStatus: null, deleted: 0,
    shotScenes: [{ id: 'walk-failed-ss', sceneId: DEMO_SCENES.s2, customScene: null, createdAt: Date.UTC(2026, 2, 6) }], takes: [],
  };
  await page.evaluate(([p, shot]) => (window as HookWindow).slatebookSyncTest!.seedFailedShot(p, shot, 'The shot could not be stored on this device'), [projectId, failed] as const);
  await syncScreen(page, { syncFirst: false });
  await page.getByTestId('sync-item-Shot').getByRole('button', { name: 'Resolve issues' }).click();
  await heading(page, 'Shot - Sync');
  await page.getByRole('button', { name: 'Select Yours', exact: true }).click();
  await expect(page.getByText('Conflict (1/1)')).toBeVisible();
}

/** Today's day opened from the chart: the page's one heading of the first level names the day. */
async function openToday(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Chart' }).click();
  // `\b` ends the number, so 'Open Day 3' doesn't also match 'Open Day 30'; the rest of the
  // button's name is left free.
  await page.getByRole('button', { name: /^Open Day 3\b/ }).click();
  await heading(page, 'Manage Day 3');
  // A text expectation fails when its locator finds two elements, so a second heading of level 1
  // left by a screen beneath is caught here as well.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Manage Day 3');
  await expect(page).toHaveTitle('Manage Day 3 · Slatebook');
}

/** The server's camera report, on today's date. */
async function cameraReportView(page: Page): Promise<void> {
  await sectionPage(page, 'Shoot', 'Camera Report (View)');
  await expect(page.getByTestId('viewer-shot-row').first()).toBeVisible();
}

/** The camera report of today with one shot of two takes recorded on the device (by the first stop that asks). */
async function cameraReportWithTakes(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).slatebookCameraTest !== undefined);
  await page.evaluate(async (projectId) => {
    try {
      // One shot with two takes. A second run on the same device breaks a unique constraint, and
      // that error alone is taken as 'already there'; other errors are thrown again and fail the
      // stop. So both stops that need the shot can call this helper, in either order, or one of
      // them alone under WALK_ONLY.
      await (window as HookWindow).slatebookCameraTest!.seedDay(projectId, 1, 2);
    } catch (error) {
      // An earlier stop of the walk, on the same device, recorded it.
      if (!String(error).includes('UNIQUE constraint failed')) throw error;
    }
  }, DEMO.projects.movie);
  await cameraReport(page);
  // The pattern pins both ends of the name: shot 01 first, and '2 Takes' last with a space before
  // it. The space keeps '12 Takes' out, and `\b` keeps a longer shot number out.
  await expect(page.getByRole('button', { name: /^Open Shot 01\b.* 2 Takes$/ })).toBeVisible();
}

async function addShot(page: Page): Promise<void> {
  await cameraReport(page);
  await page.getByRole('button', { name: 'Add Shot', exact: true }).click();
  await heading(page, 'Add Shot');
}

/**
 * The table the tests are made from: one test for an area, one step for a stop. Rows are built
 * when the file loads, but an `open` runs only when its stop is reached. The one-line stops put
 * `void` before the awaited value because some helpers return a locator and `open` has to resolve
 * to nothing.
 */
export const walk: Area[] = [
  { area: 'sign-in, home and drawer', stops: [
  { name: 'sign-in', account: null, open: async (page) => void (await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible()) },
  { name: 'home', account: member, open: async (page) => void (await expect(page.getByTestId('dashboard')).toBeVisible()) },
  ...['Screenplay', 'Hunt', 'Shoot'].map((section): Stop => ({
    name: `section sheet ${section}`,
    account: member,
    // Three stops come from the three names, and the scan sees the menu open over the home. Chart
    // isn't among them, as its button leads straight to the chart without a menu.
    open: async (page) => {
      await sections(page).getByRole('button', { name: section }).click();
      await expect(page.getByRole('menu', { name: section })).toBeVisible();
    },
  })),
  { name: 'drawer', account: member, open: async (page) => void (await drawer(page)) },
  { name: 'drawer of a super-administrator', account: superAdmin, open: async (page) => void (await drawer(page)) },
  ] },
  { area: 'scenes', stops: [
  { name: 'scene list', account: member, open: scenes },
  { name: 'scene filter', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Show filter' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  } },
  { name: 'scene filter with a chosen chip', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Show filter' }).click();
    // Without `exact`, 'INT' would also match 'Print/Share', since names are compared as parts
    // without regard to case ('Pr-int').
    await page.getByRole('button', { name: 'INT', exact: true }).click();
    // Waits for the pressed state, so the chip is scanned in its chosen colours and not in those
    // it had before.
    await expect(page.getByRole('button', { name: 'INT', exact: true })).toHaveAttribute('aria-pressed', 'true');
  } },
  { name: 'a cancelled scene in the list', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Quick access' }).click();
    await page.getByRole('region', { name: 'Scroll to Scene#' }).getByRole('button', { name: 'Scene 8', exact: true }).click();
    // Visible would not be enough: an element below the fold counts as visible, while the
    // touch-target scan passes over what is off the screen. With its row in the viewport, the
    // cancelled scene's button can be measured.
    await expect(page.getByRole('button', { name: 'More: Scene 8', exact: true })).toBeInViewport();
  } },
  { name: 'scene row menu', account: member, open: async (page) => void (await expect(await sceneMenu(page, 'Scene 4A')).toBeVisible()) },
  { name: 'scene statistics', account: member, open: async (page) => {
    await (await sceneMenu(page, 'Scene 4')).getByRole('menuitem', { name: 'Stats' }).click();
    await expect(page.getByRole('region', { name: 'Scene - Stats' }).getByText('Partially Scheduled')).toBeVisible();
  } },
  { name: 'cancel scene question', account: member, open: async (page) => {
    // The question is asked and not answered, so Scene 4A is unchanged for the stops after this
    // one.
    await (await sceneMenu(page, 'Scene 4A')).getByRole('menuitem', { name: 'Cancel Scene' }).click();
    await expect(page.getByText('Do you want to cancel Scene 4A?')).toBeVisible();
  } },
  { name: 'delete scene question', account: member, open: async (page) => {
    // The cancelled scene has no shots and stands on no chart day, so it may be deleted.
    await scenes(page);
    await page.getByRole('button', { name: 'Quick access' }).click();
    await page.getByRole('region', { name: 'Scroll to Scene#' }).getByRole('button', { name: 'Scene 8', exact: true }).click();
    await page.getByRole('button', { name: 'More: Scene 8', exact: true }).click();
    await page.getByRole('menu', { name: 'Scene 8' }).getByRole('menuitem', { name: 'Delete' }).click();
    // Left unanswered too: a confirmed delete would bring the count down to eight, and `scenes`
    // waits for nine.
    await expect(page.getByText('Do you want to remove "Scene 8"?')).toBeVisible();
  } },
  { name: 'scene report sections', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Print/Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Include sections' })).toBeVisible();
  } },
  { name: 'scene quick access', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Quick access' }).click();
    await expect(page.getByRole('region', { name: 'Scroll to Scene#' })).toBeVisible();
  } },
  { name: 'add scene', account: member, open: async (page) => {
    await scenes(page);
    await page.getByRole('button', { name: 'Add scene' }).click();
    await heading(page, 'Add Scene');
    await expect(page.getByRole('textbox', { name: 'Number' })).toHaveValue('9');
  } },
  { name: 'edit scene', account: member, open: async (page) => {
    await (await sceneMenu(page, 'Scene 4A')).getByRole('menuitem', { name: 'Edit' }).click();
    await heading(page, 'Edit Scene');
  } },
  { name: 'character picker of the scene form', account: member, open: async (page) => {
    await (await sceneMenu(page, 'Scene 4A')).getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Add to CHARACTERS' }).click();
    await expect(page.getByRole('list', { name: 'Add character to scene' })).toBeVisible();
  } },
  { name: 'manage vehicle', account: member, open: async (page) => {
    await scenes(page);
    // This form is opened through a hook and not by taps. The hook isn't waited for: the stop
    // relies on the scene list having loaded just before. The scene is given by its display name.
    await page.evaluate(() => (window as HookWindow).slatebookSceneEditors!.openManageVehicle('Scene 4A'));
    await heading(page, 'Manage Vehicle');
  } },
  ] },
  { area: 'taken scenes and characters', stops: [
  { name: 'taken scenes', account: member, open: takenScenes },
  { name: 'taken scene menu', account: member, open: async (page) => {
    await takenScenes(page);
    await page.getByRole('button', { name: 'More: Scene 1' }).click();
    await expect(page.getByRole('menu', { name: 'Scene 1' })).toBeVisible();
  } },
  { name: 'scenes to be taken, with their filter', account: member, open: async (page) => {
    await takenScenes(page);
    await page.getByRole('radio', { name: 'To Be Taken' }).click();
    await page.getByRole('button', { name: 'Show filter' }).click();
    await expect(page.getByTestId('taken-filter')).toBeVisible();
  } },
  { name: 'scene characters: the scene side', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Characters');
    await expect(page.getByTestId('scene-characters').first()).toBeVisible();
  } },
  { name: 'scene characters: the character side', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Characters');
    // Found through the title bar, so that a radio of the same name elsewhere on the page can't be
    // taken for the switch between the two sides.
    await page.getByRole('banner').getByRole('radio', { name: 'Character' }).click();
    await expect(page.getByText('4 character[s]')).toBeVisible();
  } },
  { name: 'character statistics', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Characters');
    await page.getByRole('banner').getByRole('radio', { name: 'Character' }).click();
    await page.getByTestId('character-list').getByText('Meera', { exact: true }).click();
    await expect(page.getByRole('region', { name: 'Character - Stats' }).getByTestId('schedule-day').first()).toBeVisible();
  } },
  { name: 'add character', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Characters');
    await page.getByRole('banner').getByRole('radio', { name: 'Character' }).click();
    await page.getByRole('button', { name: 'Add character' }).click();
    await expect(page.getByText('REFERENCE PHOTOS')).toBeVisible();
  } },
  ] },
  { area: 'artists', stops: [
  { name: 'artist hunt: the casting, one character expanded', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await page.getByRole('button', { name: 'Expand Arjun' }).click();
    await expect(page.getByRole('group', { name: 'CHOOSE ARTIST' })).toBeVisible();
    // Two states are passed on the way: Arjun's card offers a choice of artist, Meera's shows one
    // selected. The scan runs once, after the second, on what is then open.
    await page.getByRole('button', { name: 'Expand Meera' }).click();
    await expect(page.getByRole('group', { name: 'SELECTED ARTIST' })).toBeVisible();
  } },
  { name: 'artist selector', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await page.getByRole('button', { name: 'Expand Arjun' }).click();
    await page.getByRole('button', { name: 'Choose artist for Arjun' }).click();
    await expect(page.getByRole('list', { name: 'Choose artist for Arjun' }).getByRole('listitem').first()).toBeVisible();
  } },
  { name: 'character list report dialog', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await page.getByRole('button', { name: 'Character Days - Report' }).click();
    await expect(page.getByRole('dialog', { name: 'Include sections' })).toBeVisible();
  } },
  { name: 'artist hunt: the artists', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Artist' }).click();
    await expect(page.getByText('3 artist[s]')).toBeVisible();
  } },
  { name: 'edit artist', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Artist' }).click();
    await page.getByTestId('artist-list').getByRole('button', { name: 'More: Anaya Rao' }).click();
    await page.getByRole('menu', { name: 'Anaya Rao' }).getByRole('menuitem', { name: 'Edit' }).click();
    await heading(page, 'Edit Artist');
    await expect(page.getByTestId('contact-card').first()).toBeVisible();
  } },
  ] },
  { area: 'props, vehicles and animals', stops: [
  ...[['Scene Props', 'Prop'], ['Scene Vehicles', 'Vehicle'], ['Scene Animals', 'Animal']].flatMap(([entry, side]): Stop[] => [
    {
      name: `${entry}: the scene side`,
      account: member,
      // `flatMap` makes two stops from each row, so three rows give six, such as 'Scene Props: the
      // scene side' and 'Scene Props: the prop side'. The second word of a row is the name of the
      // radio and, in lower case, part of the stop's name.
      open: async (page) => {
        await sectionPage(page, 'Screenplay', entry);
        await expect(page.getByTestId('scene-ref-item').first()).toBeVisible();
      },
    },
    {
      name: `${entry}: the ${side.toLowerCase()} side`,
      account: member,
      open: async (page) => {
        await sectionPage(page, 'Screenplay', entry);
        await page.getByRole('banner').getByRole('radio', { name: side }).click();
        await expect(page.getByTestId('grid-row').first()).toBeVisible();
      },
    },
  ]),
  ...[['Prop Hunt', 'Brass lantern'], ['Vehicle Hunt', "Postman's bicycle"], ['Animal Hunt', 'Street dog']].flatMap(([entry, item]): Stop[] => [
    {
      name: `${entry}: the hunt list with an expanded card`,
      account: member,
      open: async (page) => {
        await sectionPage(page, 'Hunt', entry);
        await page.getByRole('button', { name: `Expand ${item}` }).click();
        await expect(page.getByTestId('hunt-card-body')).toBeVisible();
      },
    },
    {
      name: `${entry}: the Choice side`,
      account: member,
      open: async (page) => {
        await sectionPage(page, 'Hunt', entry);
        await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
        await expect(page.getByTestId('grid-row').first()).toBeVisible();
      },
    },
  ]),
  { name: 'the hunt chooser', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Vehicle Hunt');
    await page.getByRole('button', { name: "Expand Postman's bicycle" }).click();
    await page.getByRole('button', { name: "Choose vehicle for Postman's bicycle" }).click();
    // The count is exact, so the scan waits for the complete list; a change in the number of demo
    // choices has to be followed here.
    await expect(page.getByRole('list', { name: "Choose vehicle for Postman's bicycle" }).getByRole('listitem')).toHaveCount(3);
  } },
  { name: 'the hunt report sections', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Prop Hunt');
    await page.getByRole('button', { name: 'Print/Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Include sections' })).toBeVisible();
  } },
  { name: 'add a real vehicle', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Vehicle Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
    await page.getByRole('button', { name: 'Add Vehicle' }).click();
    await heading(page, 'Add Vehicle');
  } },
  { name: 'edit a real animal', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Animal Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
    await page.getByRole('button', { name: 'More: Bruno (trained indie dog)' }).click();
    await page.getByRole('menu', { name: 'Bruno (trained indie dog)' }).getByRole('menuitem', { name: 'Edit' }).click();
    await heading(page, 'Edit Animal');
  } },
  ] },
  { area: 'locations', stops: [
  { name: 'story locations: the scene side', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Locations');
    await expect(page.getByTestId('scene-ref-item').first()).toBeVisible();
  } },
  { name: 'story locations: the location side', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Locations');
    await page.getByRole('banner').getByRole('radio', { name: 'Location' }).click();
    await expect(page.getByTestId('grid-row').first()).toBeVisible();
  } },
  { name: 'story location form with its setups', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Locations');
    await page.getByRole('banner').getByRole('radio', { name: 'Location' }).click();
    await page.getByRole('button', { name: 'More: Village post office' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByTestId('setup-tile')).toHaveCount(1);
  } },
  { name: 'Location - Stats', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Locations');
    await page.getByRole('banner').getByRole('radio', { name: 'Location' }).click();
    await page.getByText('Village post office', { exact: true }).click();
    await expect(page.getByRole('region', { name: 'Location - Stats' }).getByRole('group', { name: 'Schedule' })).toBeVisible();
  } },
  { name: 'location hunt with an open detail', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Location Hunt');
    await page.getByRole('button', { name: 'Show Village post office' }).click();
    await expect(page.getByText('SELECTED LOCATION')).toBeVisible();
  } },
  { name: 'location choices', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Location Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
    await expect(page.getByTestId('location-row').first()).toBeVisible();
  } },
  { name: 'real location form', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Location Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
    await page.getByRole('button', { name: 'More: Old Post Office' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByTestId('location-field')).toBeVisible();
  } },
  { name: 'map point picker', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Location Hunt');
    await page.getByRole('banner').getByRole('radio', { name: 'Choice' }).click();
    await page.getByRole('button', { name: 'Add Location' }).click();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(page.getByTestId('map-point-pad')).toBeVisible();
  } },
  ] },
  { area: 'chart days', stops: [
  { name: 'chart', account: member, open: async (page) => {
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    await expect(page.getByText('Manage Days')).toBeVisible();
  } },
  { name: 'edit day', account: member, open: async (page) => {
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    await page.getByRole('button', { name: 'More: Day 3', exact: true }).click();
    await page.getByRole('menu', { name: 'Day 3' }).getByRole('menuitem', { name: 'Edit day' }).click();
    await expect(page.getByText('Edit Day 3')).toBeVisible();
  } },
  { name: 'day detail', account: member, open: openToday },
  { name: "editing a scene on its day", account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Scene 5 actions' }).click();
    await page.getByRole('menu', { name: 'Scene 5' }).getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Manage Scene 5' })).toBeVisible();
  } },
  { name: 'day detail with its assembly point', account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Assembly point and locations' }).click();
    await expect(page.getByText('SHOOTING LOCATIONS')).toBeVisible();
  } },
  { name: "a day scene's action sheet", account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Scene 5 actions' }).click();
    await expect(page.getByRole('menu', { name: 'Scene 5' })).toBeVisible();
  } },
  { name: 'shooting status dialog', account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Scene 5 actions' }).click();
    await page.getByRole('menuitem', { name: 'Shooting Status (Today)' }).click();
    await expect(page.getByRole('dialog', { name: 'Shooting Status' })).toBeVisible();
  } },
  { name: 'day statistics', account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Day 3 statistics' }).click();
    await expect(page.getByText('Schedule of Day 3')).toBeVisible();
  } },
  { name: 'day-scene statistics', account: member, open: async (page) => {
    await openToday(page);
    // The attribute is compared as a whole, so a `data-scene` of 4 leaves Scene 4A out without
    // further care. A click on the details part of that row is what opens the statistics.
    await page.locator('[data-testid="day-scene-row"][data-scene="4"]').getByTestId('day-scene-details').click();
    await expect(page.getByRole('region', { name: 'Day 3 - Scene 4' }).getByText('Partially Scheduled')).toBeVisible();
  } },
  { name: 'day report options', account: member, open: async (page) => {
    await openToday(page);
    await page.getByRole('button', { name: 'Day 3 reports' }).click();
    await page.getByRole('menuitem', { name: 'Costume Report' }).click();
    await expect(page.getByRole('dialog', { name: 'Include sections' })).toBeVisible();
  } },
  { name: 'chart settings', account: member, open: async (page) => {
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    await page.getByRole('button', { name: 'Chart settings' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Chart Settings' })).toBeVisible();
  } },
  { name: 'insert day question', account: member, open: async (page) => {
    await insertDayQuestion(page);
  } },
  { name: 'the Add New sheet after an inserted day', account: member, open: async (page) => {
    await insertDayQuestion(page);
    // This confirms the insert, so the chart has one more day for the rest of the area. Stops that
    // count on the days as seeded belong before it; the stop after it needs just the Add button.
    await page.getByRole('dialog').getByRole('button', { name: 'Insert New Day' }).click();
    await expect(page.getByRole('menu', { name: 'Add New' }).getByRole('menuitem', { name: 'Day' })).toBeVisible();
  } },
  { name: 'the Add New sheet of the chart', account: member, open: async (page) => {
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('menu', { name: 'Add New' }).getByRole('menuitem', { name: 'Break', exact: true })).toBeVisible();
  } },
  ] },
  { area: 'chart scenes', stops: [
  { name: 'chart index options', account: member, open: async (page) => {
    await sections(page).getByRole('button', { name: 'Chart' }).click();
    await page.getByRole('button', { name: 'Chart reports' }).click();
    await page.getByRole('menuitem', { name: 'Chart Index' }).click();
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  } },
  { name: 'chart scenes with their filter', account: member, open: async (page) => {
    await openChartScenes(page);
    await page.getByRole('button', { name: 'Show filter' }).click();
    await expect(page.getByTestId('chart-scene-filter')).toBeVisible();
  } },
  { name: 'chart scene menu', account: member, open: async (page) => {
    await openChartScenes(page);
    await page.getByRole('button', { name: 'More: Scene 4', exact: true }).click();
    await expect(page.getByRole('menu', { name: 'Scene 4' })).toBeVisible();
  } },
  { name: 'adding a scene to a day', account: member, open: async (page) => {
    await openAddSceneToDay(page);
  } },
  { name: 'chart scene character sheet', account: member, open: async (page) => {
    await openChartScenes(page);
    await page.getByRole('button', { name: 'Show filter' }).click();
    await page.getByTestId('chart-scene-filter').getByRole('button', { name: 'Character', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Select characters' }).getByRole('button', { name: 'Add Meera' })).toBeVisible();
  } },
  { name: 'chart scene location sheet', account: member, open: async (page) => {
    await openChartScenes(page);
    await page.getByRole('button', { name: 'Show filter' }).click();
    await page.getByTestId('chart-scene-filter').getByRole('button', { name: 'Location', exact: true }).click();
    const sheet = page.getByRole('region', { name: 'Select Locations' });
    await sheet.getByRole('button', { name: 'Add Village post office' }).click();
    await sheet.getByRole('radio', { name: 'Real Location' }).click();
    // The story location is the one choice made in this sheet. That 'Remove Old Post Office' is
    // expected on the other side means that its real location is picked along with it, so the scan
    // sees a chosen row there.
    await expect(sheet.getByRole('button', { name: 'Remove Old Post Office' })).toBeVisible();
  } },
  ] },
  { area: 'sync', stops: [
  { name: 'sync', account: member, open: async (page) => {
    await sectionPage(page, 'Shoot', 'Sync');
    await expect(page.getByTestId('sync-screen')).toBeVisible();
  } },
  { name: 'shot conflict resolution', account: member, open: shotResolution },
  { name: 'chart conflict resolution', account: member, open: async (page) => {
    await syncScreen(page, { syncFirst: true });
    // The scene is deleted on the server only after the first sync, so the device still holds a
    // chart with it, and downloading the chart then meets the difference. The deletion lasts until
    // the next reset, so a stop added after this one runs without that scene.
    await page.request.post('/api/v1/__test/sync-faults', { data: { kind: 'serverEdit', deleteSceneId: DEMO_SCENES.s1 } });
    await syncScreen(page, { syncFirst: false });
    await page.getByRole('button', { name: 'Download Chart', exact: true }).click();
    await page.getByTestId('sync-item-Chart').getByRole('button', { name: 'Resolve issues' }).click();
    await heading(page, 'Chart - Sync');
    await page.getByRole('checkbox', { name: 'Ok, got it.' }).check();
  } },
  ] },
  { area: 'cameras and the camera report', stops: [
  { name: 'cameras', account: member, open: async (page) => {
    await cameraPage(page);
    await expect(page.getByText(/^\d+ camera\[s\]$/)).toBeVisible();
  } },
  { name: 'camera row menu', account: member, open: async (page) => {
    await cameraPage(page);
    await page.getByRole('button', { name: 'Actions of Arri Alexa Mini' }).click();
    await expect(page.getByRole('menu', { name: 'Arri Alexa Mini' })).toBeVisible();
  } },
  { name: 'add camera, with its brand picker', account: member, open: async (page) => {
    await cameraPage(page);
    await page.getByRole('button', { name: 'Add Camera' }).click();
    await heading(page, 'Add Camera');
    await page.getByRole('button', { name: /^Brand/ }).click();
    await expect(page.getByRole('region', { name: 'Select Brand' }).getByRole('button', { name: 'Choose Arri' })).toBeVisible();
  } },
  { name: 'camera report', account: member, open: cameraReport },
  { name: 'add shot', account: member, open: addShot },
  { name: "a shot's scene picker", account: member, open: async (page) => {
    await addShot(page);
    await page.getByRole('button', { name: 'Add scene' }).click();
    await expect(page.getByRole('region', { name: 'Add scene to shot' })).toBeVisible();
  } },
  { name: 'camera report viewer', account: member, open: cameraReportView },
  { name: 'camera report viewer: filter and scene view', account: member, open: async (page) => {
    await cameraReportView(page);
    await page.getByRole('banner').getByRole('radio', { name: 'Scene' }).click();
    await page.getByRole('button', { name: 'Show filter' }).click();
    await page.getByRole('button', { name: 'Ok Takes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ok Takes', exact: true })).toHaveAttribute('aria-pressed', 'true');
  } },
  { name: 'camera report viewer: date sheet', account: member, open: async (page) => {
    await cameraReportView(page);
    await page.getByRole('button', { name: /^Select day/ }).click();
    await expect(page.getByRole('region', { name: 'Select date' }).getByRole('listitem').first()).toBeVisible();
  } },
  { name: 'shot details', account: member, open: async (page) => {
    await cameraReportView(page);
    await page.getByTestId('viewer-shot-row').first().click();
    await page.getByRole('button', { name: 'more' }).click();
    await page.getByRole('button', { name: 'Expand Take 01' }).click();
    await expect(page.getByTestId('clip-details').first()).toBeVisible();
  } },
  { name: 'the camera letters of a shot', account: member, open: async (page) => {
    await addShot(page);
    await page.getByRole('button', { name: /^Camera/ }).first().click();
    await heading(page, 'Camera');
    await expect(topLayer(page).getByText('B', { exact: true })).toBeVisible();
  } },
  { name: 'Select Camera', account: member, open: async (page) => {
    // The picker belongs to a take, so the stop first makes a shot to hold one: it gives the shot
    // a custom scene, saves it, opens it again and adds a take. The camera of that take is still
    // 'Required', and its button opens the picker. The shot stays on the device for the stops that
    // follow.
    await addShot(page);
    await page.getByRole('button', { name: 'Add scene' }).click();
    await page.getByRole('region', { name: 'Add scene to shot' }).getByRole('radio', { name: 'Other' }).click();
    await page.getByRole('textbox', { name: 'Custom scene' }).fill('Walk');
    await page.getByRole('button', { name: 'Add custom scene' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: /^Open Shot/ }).first().click();
    await page.getByRole('button', { name: 'Add Take', exact: true }).click();
    await page.getByRole('button', { name: 'Camera A: Required' }).click();
    await expect(page.getByRole('region', { name: 'Select Camera' }).getByRole('button', { name: 'Choose Arri Alexa Mini' })).toBeVisible();
  } },
  { name: 'camera report with a shot of two takes', account: member, open: cameraReportWithTakes },
  { name: 'manage shot with its takes', account: member, open: async (page) => {
    await cameraReportWithTakes(page);
    await page.getByRole('button', { name: /^Open Shot 01\b.* 2 Takes$/ }).click();
    await expect(page.getByRole('list', { name: 'Takes' }).getByRole('listitem')).toHaveCount(2);
    // The report's own heading may still be in the document under this layer, so the focus is
    // checked on the heading of the top one.
    await expect(topLayer(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Manage Shot · Slatebook');
  } },
  ] },
  { area: 'shot statistics', stops: [
  { name: 'custom-scene shots', account: member, open: async (page) => {
    // Starts from the home itself: the schedule rows are there, so no section is opened. The
    // pattern picks the row whose text begins with 'Second unit'.
    await page.getByTestId('schedule-row').filter({ hasText: /^Second unit/ }).click();
    await expect(page.getByRole('region', { name: 'Second unit - Shots' }).getByTestId('stat-shot').first()).toBeVisible();
  } },
  { name: 'scene statistics: shots', account: member, open: async (page) => {
    // Stops before this one may have removed a scene, so the list is not waited for by its count.
    await sectionPage(page, 'Screenplay', 'Scenes');
    await page.getByRole('button', { name: 'More: Scene 4', exact: true }).click();
    await page.getByRole('menu', { name: 'Scene 4' }).getByRole('menuitem', { name: 'Stats' }).click();
    await page.getByRole('region', { name: 'Scene - Stats' }).getByRole('radio', { name: 'Shots' }).click();
    await expect(page.getByTestId('shot-stats-list')).toBeVisible();
  } },
  ] },
  { area: 'account and members', stops: [
  { name: 'change password', account: member, open: async (page) => {
    await (await drawer(page)).getByRole('button', { name: 'Change password' }).click();
    await heading(page, 'Change Password');
  } },
  { name: 'active project', account: member, open: async (page) => {
    await (await drawer(page)).getByRole('button', { name: 'Project Monsoon Letters' }).click();
    await heading(page, 'Active Project');
  } },
  { name: 'members', account: superAdmin, open: async (page) => {
    await (await drawer(page)).getByText('Members').click();
    await expect(page.getByText('2 member[s]')).toBeVisible();
  } },
  { name: 'add member', account: superAdmin, open: async (page) => {
    await (await drawer(page)).getByText('Members').click();
    await page.getByRole('button', { name: 'Add member' }).click();
    await expect(topLayer(page).getByRole('button', { name: 'User: Required' })).toBeVisible();
  } },
  { name: 'sign-up', account: superAdmin, open: async (page) => {
    await (await drawer(page)).getByText('Create User').click();
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
  } },
  { name: 'no project', account: idle, open: async (page) => void (await expect(page.getByText('No active projects!')).toBeVisible()) },
  ] },
  { area: 'a page the role does not show', stops: [
  { name: 'the artist page of a project where the role shows neither side', account: member, open: async (page) => {
    // The member is a viewer of the web series: "character.view" lets the page in, and shows none of it.
    await (await drawer(page)).getByRole('button', { name: 'Project Monsoon Letters' }).click();
    // Switches the active project of this account. That choice may outlast the page, so a stop
    // added after this one can't count on the usual project; as it is, the stop stands alone in
    // its area.
    await page.getByRole('option', { name: 'Night Shift Diaries' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await expect(page.getByTestId('dashboard')).toContainText('Night Shift Diaries');
    await sectionPage(page, 'Hunt', 'Artist Hunt');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Artist Hunt');
    await expect(page.getByRole('heading', { level: 2, name: 'Nothing to show' })).toBeVisible();
    await expect(page.getByText('You are not allowed to see this page in this project.')).toBeVisible();
  } },
  ] },
  { area: 'costumes, junior characters and hunt widgets', stops: [
  { name: 'hunt widgets', account: member, open: async (page) => {
    await page.evaluate(() => (window as HookWindow).slatebookHuntWidgets!.open());
    await heading(page, 'Hunt widgets');
  } },
  { name: 'scene costumes', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Costumes');
    // Stops before may have changed the scenes: the list's head is enough.
    await expect(page.getByText(/^\d+ scene\[s\]$/)).toBeVisible();
  } },
  { name: 'costume categories', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Costumes');
    await page.getByRole('radio', { name: 'Category' }).click();
    await expect(page.getByText('5 categories')).toBeVisible();
  } },
  { name: 'manage costume', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Costumes');
    await page.getByRole('button', { name: 'CHARACTER - COSTUMES 1 MEERA: cos-mee1', exact: true }).click();
    await heading(page, 'Manage Costume');
    await expect(page.getByText('Jr. CHARACTER COSTUME (5)')).toBeVisible();
  } },
  { name: 'costume form and category picker', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Costumes');
    await page.getByRole('button', { name: /^CHARACTER - COSTUMES 2 MEERA: cos-mee1 POSTMAN DAS/ }).click();
    await page.getByRole('button', { name: 'More for cos-mee1' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await heading(page, 'Edit Costume');
    await page.getByRole('button', { name: 'Category: Sarees' }).click();
    await heading(page, 'Costume Category');
  } },
  { name: 'costume hunt', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Costume Hunt');
    await expect(page.getByRole('listitem', { name: 'Scene 2', exact: true })).toBeVisible();
  } },
  { name: 'costume statistics and a character', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Costume Hunt');
    await page.getByRole('radio', { name: 'Stats' }).click();
    await page.getByRole('button', { name: /^All/ }).click();
    await page.getByRole('button', { name: /^Meera/ }).click();
    await heading(page, 'Meera Costume Stats');
  } },
  { name: 'costume sheet', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Costume Hunt');
    await page.getByRole('listitem', { name: 'Scene 2', exact: true }).getByRole('button').click();
    await page.getByRole('button', { name: /^Meera/ }).click();
    await expect(page.getByRole('region', { name: 'Costume - Stats' }).getByText('Schedule of cos-mee1')).toBeVisible();
  } },
  { name: 'junior characters', account: member, open: async (page) => {
    await sectionPage(page, 'Screenplay', 'Scene Jr. Characters');
    await expect(page.getByText(/^\d+ scene\[s\]$/)).toBeVisible();
  } },
  { name: 'junior character hunt and a scene', account: member, open: async (page) => {
    await sectionPage(page, 'Hunt', 'Jr. Character Hunt');
    await page.getByRole('listitem', { name: 'Scene 3', exact: true }).getByRole('button').click();
    await heading(page, 'Scene 3 Junior Character Stats');
  } },
  ] },
  { area: "the super-administrator's pages", stops: [
    ...([
      ['Screenplay', 'Scenes'], ['Screenplay', 'Scene Locations'], ['Screenplay', 'Scene Characters'], ['Screenplay', 'Scene Costumes'],
      ['Screenplay', 'Scene Props'], ['Screenplay', 'Scene Vehicles'], ['Screenplay', 'Scene Animals'], ['Screenplay', 'Scene Jr. Characters'],
      ['Hunt', 'Location Hunt'], ['Hunt', 'Artist Hunt'], ['Hunt', 'Costume Hunt'], ['Hunt', 'Prop Hunt'], ['Hunt', 'Vehicle Hunt'],
      ['Hunt', 'Animal Hunt'], ['Hunt', 'Jr. Character Hunt'], ['Chart', 'Chart'], ['Shoot', 'Camera Report (View)'], ['Shoot', 'Camera', true],
      ['Shoot', 'Sync'], ['Shoot', 'Taken Scenes'],
    ] as const).map(([section, entry, exact]): Stop => ({
      name: `${entry}, as the super-administrator`,
      account: superAdmin,
      // Each row of the table gives one stop, twenty in all. A third value, present only for
      // 'Camera', asks for the exact menu name; in the other rows `exact` is undefined and the
      // comparison below turns it into false. `entry` serves as menu item, tab title and heading,
      // so the three have to agree.
      open: async (page) => {
        if (section === 'Chart') await sections(page).getByRole('button', { name: 'Chart' }).click();
        else {
          await sections(page).getByRole('button', { name: section }).click();
          await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: entry, exact: exact === true }).click();
        }
        // A page of one side shows that side ("Scene") in its bar: the tab and the heading name the page.
        await expect(page).toHaveTitle(`${entry} · Slatebook`);
        // The title is waited for first, so the heading checked for the focus is that of the new
        // page and not the home's.
        await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(entry);
        // The day list draws its rows once they are measured; on a busy phone the walk would
        // otherwise read them half-drawn, as no user sees them.
        if (section === 'Chart') await expect(page.getByRole('button', { name: /^Open Day \d+/ }).first()).toBeVisible();
      },
    })),
    { name: 'Camera Report (Manage), as the super-administrator', account: superAdmin, open: cameraReport },
  ] },
];

/** The WCAG 2.0 and 2.1 levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Rules outside those levels that keep the page's structure sound: landmarks, headings, names. */
const structureRules = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one', 'heading-order', 'aria-dialog-name', 'region'];

/**
 * Text whose colour and background are both fixed by the design, below 4.5:1: checked only for
 * these exact colours, so a change of either brings the node back under the rule. Each says why it
 * stays; a pair under 3:1 stays only while its text is drawn bold with a rim (checked below).
 */
export const keptContrast: { why: string; what: string; selector: string; foreground: string; background: string; ratio: number }[] = [
  {
    why: "over 3:1: the band is the design's grey for a cancelled scene", what: "a cancelled scene's mode and time, white on its grey heading band",
    selector: '[data-testid="scene-heading-band"][data-color="#929292"] .scene-text',
    foreground: '#ffffff',
    background: '#929292',
    ratio: 3.11,
  },
  { why: "over 3:1 at the title's size: each area's title is drawn in its accent", what: "the title of a vehicle area's page, in the area's accent on its title bar", selector: 'h1, [data-testid="page-side-title"]', foreground: '#5e639d', background: '#12131f', ratio: 3.29 },
  { why: 'under 3:1: drawn bold with a dark rim round every letter', what: "the label of an ongoing day's box on the chart, white on its green", selector: '.day-box__label', foreground: '#ffffff', background: '#81aa7b', ratio: 2.63 },
  { why: "over 3:1: the design's grey for every strip date", what: "the date under a day number on the strip of days", selector: '[data-testid="strip-day"] p', foreground: '#747476', background: '#2a2a2a', ratio: 3.07 },
  { why: 'under 3:1: drawn bold with a dark rim round every letter', what: 'the label of the day marked on the strip, white on its teal', selector: '[data-testid="strip-day"] p', foreground: '#ffffff', background: '#6cb9be', ratio: 2.25 },
  { why: 'under 3:1: drawn bold with a light rim round every letter', what: 'the date of the day marked on the strip, on its teal', selector: '[data-testid="strip-day"] p', foreground: '#747476', background: '#6cb9be', ratio: 2.07 },
  { why: 'under 3:1: drawn in heavier strokes with a faint light rim', what: "the assembly point's address in the day detail", selector: '[data-testid="assembly-address"]', foreground: '#596e66', background: '#2a2a2a', ratio: 2.62 },
  {
    why: "over 3:1: the area's accent, as the design sets it", what: "a scene's vehicles on the vehicle area's scene side, in the area's accent on the scene row",
    selector: '[data-testid="scene-ref-content"] p',
    foreground: '#5e639d',
    background: '#1a1a1a',
    ratio: 3.1,
  },
  {
    why: "over 3:1: the area's accent, as the design sets it", what: "a hunt card's name, headings and scene count, in the vehicle area's accent on the list",
    selector: '[data-testid="hunt-card"] *',
    foreground: '#5e639d',
    background: '#121212',
    ratio: 3.34,
  },
  {
    why: "over 3:1: the area's accent, as the design sets it", what: "a hunt card's name, headings and scene count, in the animal area's accent on the list",
    selector: '[data-testid="hunt-card"] *',
    foreground: '#d64753',
    background: '#121212',
    ratio: 4.35,
  },
  {
    why: "over 3:1: the area's accent, as the design sets it", what: "a scene's animals on the animal area's scene side, in the area's accent on the scene row",
    selector: '[data-testid="scene-ref-content"] p',
    foreground: '#d64753',
    background: '#1a1a1a',
    ratio: 4.04,
  },
  {
    why: "over 3:1: the areas' accents, as the design sets them", what: "the vehicle and animal blocks' headings when a scene is edited on its day, in their areas' accents",
    selector: '.expand-collapse-box__title',
    foreground: '#5e639d',
    background: '#121212',
    ratio: 3.34,
  },
  { why: "over 3:1: the area's accent, as the design sets it", what: 'the same for the animal block', selector: '.expand-collapse-box__title', foreground: '#d64753', background: '#121212', ratio: 4.35 },
  {
    why: 'under 3:1: drawn bold with a dark rim round every letter', what: "a chosen story location's chip in a day scene's choices, white on the story location colour",
    selector: '[data-testid="selector-chip"] .selector-chip__label',
    foreground: '#ffffff',
    background: '#6cb9be',
    ratio: 2.25,
  },
];

/**
 * Tells whether a contrast finding is one of the kept pairs. Colours and ratio are compared first,
 * then the element itself is asked in the page. White on #6cb9be at 2.25 is listed twice, for the
 * day strip and for a location chip: for a chip, the first entry's selector does not match and
 * gives null, so the loop goes on to the second.
 */
async function isKept(page: Page, target: string, data: { fgColor?: string; bgColor?: string; contrastRatio?: number }): Promise<boolean> {
  for (const kept of keptContrast) {
    // All three have to agree. The colours from axe are put into lower case, so the entries have
    // to be written in lower case; the ratio is compared as a number, so it must be the very one
    // axe reports. Missing data matches no entry.
    if (data.fgColor?.toLowerCase() !== kept.foreground || data.bgColor?.toLowerCase() !== kept.background || data.contrastRatio !== kept.ratio) continue;
    const legible = await page.locator(target).first().evaluate((el, [selector, under3]) => {
      if (!el.matches(selector)) return null;
      const style = getComputedStyle(el);
      // For a pair under 3:1 the text must have a shadow and a weight of 600 or more. The assembly
      // point's address, at 2.62, is kept only while both hold; the cancelled scene's band, at
      // 3.11, needs neither.
      return !under3 || (style.textShadow !== 'none' && Number(style.fontWeight) >= 600);
    }, [kept.selector, kept.ratio < 3] as const);
    // Null means that the entry is about other elements; true and false are both final. An entry
    // that fits but whose text has lost its rim answers false, and the finding is reported.
    if (legible !== null) return legible;
  }
  return false;
}

/**
 * Runs axe over the page and turns what it finds into lines of text, one for each node a rule
 * fails on, with the contrast pairs the design keeps left out.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // The best-practice tag is asked for because the structure rules carry it; the filter below then
  // drops the other best-practice rules.
  const result = await new AxeBuilder({ page }).withTags([...wcagTags, 'best-practice']).analyze();
  const found: string[] = [];
  for (const violation of result.violations) {
    // A violation stays if one of its tags is a WCAG level in the list or its id is a structure
    // rule. `color-contrast` comes through by its tag, `heading-order` by its id; a best-practice
    // rule that is in neither list is skipped.
    if (!violation.tags.some((t) => wcagTags.includes(t)) && !structureRules.includes(violation.id)) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // The colours and the ratio are the data of the node's first check. Without them `{}` is
      // passed, which fits no entry, so the node is reported and not let through.
      if (violation.id === 'color-contrast' && (await isKept(page, target, node.any[0]?.data ?? {}))) continue;
      // axe's summary begins with a general line, so the second, with the first actual reason, is
      // taken; the rule's help text stands in when there is none. The markup is cut to 160
      // characters to keep a finding short enough to read.
      found.push(`${violation.id}: ${target} ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help})`);
    }
  }
  return found;
}

/**
 * Every control on show whose taps reach less than 48 px across or down through its middle: the
 * scan runs from the middle outwards while the point still lands on the control (a text field
 * counts with its whole box). A control reaching the screen's edge reaches as far as a finger
 * can. Controls not on top at their middle (behind a barrier, scrolled out of their box) are not
 * on show.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The whole function is sent to the browser as text, so it can't use anything declared outside
  // it: the helpers are inside, and 48 arrives as `least`.
  return page.evaluate((least) => {
    // Native controls, the roles made to act like them, and whatever the Tab key reaches through a
    // `tabindex` of 0. A new kind of control has to match one of these to be measured.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="menuitem"], [role="option"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="link"], [role="combobox"], [tabindex="0"]',
    );
    const found: string[] = [];
    const on = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    // Counts the pixels from the middle in one direction for which `on` holds, up to 48: if it
    // first fails at step 20, the answer is 19. Meeting the screen's edge gives 48 at once. From x
    // = 10 going left, steps 1 to 10 stay on the screen and step 11 is at -1, so that side counts
    // in full.
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      for (let step = 1; step <= least; step++) {
        const px = x + dx * step;
        const py = y + dy * step;
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return least;
        if (!on(el, px, py)) break;
        d = step;
      }
      return d;
    };
    // A control by the edge of a scrolling box, its taps' square partly out of that box, is
    // measured once scrolled in: only the scroll position cuts it short.
    const atScrollEdge = (x: number, y: number, el: Element) => {
      const half = least / 2;
      // Scrolling boxes further up can cut the square too, so the search doesn't end at the
      // nearest. With a frame whose top is at 100, a control centred at y = 115 would need the
      // square from 115 - 24 = 91, outside the frame, and is left out of this scan; at y = 130 the
      // square starts at 106, inside it.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        // A box that clips without scrolling (overflow: hidden) cuts the taps for good: it is no excuse.
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        // The extra pixel ignores a difference that comes from rounding: a box counts as scrolling
        // only when its content is more than 1 px taller than it.
        const scrollsDown = scrolls(style.overflowY) && up.scrollHeight > up.clientHeight + 1;
        const scrollsAcross = scrolls(style.overflowX) && up.scrollWidth > up.clientWidth + 1;
        if (scrollsDown && (y - half < frame.top || y + half > frame.bottom)) return true;
        if (scrollsAcross && (x - half < frame.left || x + half > frame.right)) return true;
      }
      return false;
    };
    for (const control of controls) {
      // Controls behind a barrier can't be tapped, and a disabled one does nothing. `disabled` is
      // undefined on elements that are no form controls, so those go on.
      if (control.closest('[inert], [aria-hidden="true"]') || (control as HTMLButtonElement).disabled) continue;
      // A date or time field's sections are parts of one field: a tap anywhere on it reaches them.
      const el = control.matches('input, textarea, [role="spinbutton"]') ? (control.closest('.MuiInputBase-root, .MuiPickersInputBase-root') ?? control) : control;
      const box = el.getBoundingClientRect();
      // A control that isn't laid out, such as one in a `display: none` box, has an empty
      // rectangle and no middle to test.
      if (box.width === 0 || box.height === 0) continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !on(el, x, y) || atScrollEdge(x, y, el)) continue;
      // Both directions and the middle pixel itself: 24 to the left and 23 to the right give 24 +
      // 23 + 1 = 48. With the slack below, 47 still passes and 46 is reported.
      const across = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
      const down = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
      // One pixel of slack for layouts on fractional pixels.
      if (across >= least - 1 && down >= least - 1) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      const role = control.getAttribute('role');
      // Capped at 48, since a side that reaches the screen's edge counts 48 alone and the sum can
      // go up to 97. A control that is short in height only reads as, say, 48x30, which shows the
      // direction to mend.
      found.push(`touch target ${Math.min(across, least)}x${Math.min(down, least)}: ${control.tagName.toLowerCase()}${role ? `[role=${role}]` : ''} "${name}"`);
    }
    return found;
  }, 48);
}

/** Waits until nothing slides or fades any more (endless pulses aside). */
async function settle(page: Page): Promise<void> {
  // An endless animation would keep the count above zero for good, so it is left out. The scans
  // need the rest to be over: a text half faded in has blended colours, and a sheet still sliding
  // isn't yet where its controls will be.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length))
    .toBe(0);
  // A long list keeps its rows out of sight until it has measured them and stands at its first
  // row: on a busy phone that takes a moment, and no user reads the rows before they show.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-testid="virtuoso-item-list"]')].filter((list) => getComputedStyle(list).visibility === 'hidden').length))
    .toBe(0);
}

/** Each account walks in a browser of its own, so no stored session or local data crosses over. */
async function freshPage(browser: Browser, account: Account | null): Promise<{ context: BrowserContext; page: Page }> {
  // The running project decides the screen size and touch, so the same walk serves each project
  // that includes it.
  const { baseURL, viewport, hasTouch } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, hasTouch, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto('/');
  if (account !== null) {
    await page.getByRole('textbox', { name: 'Email or Mobile #' }).fill(account.username);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    // The button's going away is the sign that the sign-in worked. A refused one leaves it there
    // and fails here, not later in some stop's `open`.
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  }
  // The caller owns the context and has to close it; closing it closes the page too.
  return { context, page };
}

// A control that never comes stops its step soon, under the step's name, not at the walk's end.
test.use({ actionTimeout: 15_000 });

/** Where the focus is, when it is somewhere no one can find it: the page's body, or behind a barrier. */
async function lostFocus(page: Page): Promise<string[]> {
  // When the element that had the focus is removed, the focus falls back to the body, which is the
  // usual way a closed sheet or a replaced screen loses it. The second case is an element that
  // still has the focus under an inert or hidden ancestor. Each gives a phrase for the finding;
  // null means that neither holds.
  const where = await page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body || active === document.documentElement) return 'the page body';
    if (active.closest('[inert], [aria-hidden="true"]')) return `${active.tagName.toLowerCase()} "${active.textContent?.trim().slice(0, 40) ?? ''}" behind a barrier`;
    return null;
  });
  return where === null ? [] : [`focus lost: on ${where}`];
}

// WALK_ONLY (a pattern) walks only the stops whose names match it, while a screen is worked on.
const only = process.env.WALK_ONLY ? new RegExp(process.env.WALK_ONLY, 'i') : null;

for (const { area, stops } of walk) {
  const walked = stops.filter((s) => only === null || only.test(s.name));
  // An area with no matching stop declares no test, so a narrow WALK_ONLY leaves no empty ones
  // behind.
  if (walked.length === 0) continue;
  test(`${area}: every screen, sheet and dialog passes the accessibility rules, keeps the focus and has touch targets of 48 px`, async ({ browser, request }) => {
    // The time grows with the stops walked: six stops have 180 seconds together, and not 30 each,
    // so a slow one can use what quick ones leave.
    test.setTimeout(walked.length * 30_000);
    // Sent once for a test, before anything is opened, and not between stops, so what one stop
    // changes is met by the next.
    await request.post('/api/v1/__test/reset');
    // The page carried from one stop to the next, with the account it is signed in as. It is null
    // only before the first stop; a signed-out page is an object whose `account` is null.
    let open: { context: BrowserContext; page: Page; account: Account | null } | null = null;
    const findings: string[] = [];
    try {
      for (const stop of walked) {
        await test.step(stop.name, async () => {
          // A page is kept while the account stays the same. In 'account and members' the order is
          // member twice, the super-administrator three times, then the idle account, so six stops
          // open three pages. The test for null comes first, as a signed-out stop's account is
          // null too.
          if (open === null || open.account !== stop.account) {
            await open?.context.close();
            open = { ...(await freshPage(browser, stop.account)), account: stop.account };
          } else {
            // Loading the root again drops the sheets and pages the last stop left open, while the
            // session and the local data stay in the context.
            await open.page.goto('/');
          }
          // The stored session is restored before any stop acts: its requests need the token.
          await expect(open.page.getByRole('heading', { level: 1 })).toBeVisible();
          const { page } = open;
          await stop.open(page);
          // Comes between `open` and the scans, because `open` waits for content and not for the
          // end of its animation.
          await settle(page);
          // The three scans run one after another on the same resting screen, and what they find
          // is gathered instead of thrown, so one bad screen doesn't hide those after it. An error
          // in `open` itself does end the walk.
          for (const finding of [...(await axeFindings(page)), ...(await smallTargets(page)), ...(await lostFocus(page))]) findings.push(`${stop.name}: ${finding}`);
        });
      }
    } finally {
      // The cast is for the compiler: it doesn't see the assignment made inside the step's
      // callback and takes `open` to be null here still. The `finally` closes the context after a
      // failed step as well.
      await (open as { context: BrowserContext } | null)?.context.close();
    }
    // The findings are also the message, so a failed test lists each of them with its stop.
    expect(findings, findings.join('\n')).toEqual([]);
  });
}
