/*
 * Drives the day form and the assembly point form through their real screens and checks what the
 * user sees and which requests go out. Each test calls session(), which logs in, loads the chart
 * and renders the app shell, then opens a screen with open() and keeps the promise that settles
 * when the screen closes. Between the two it works the pickers and buttons by their accessible
 * names. The request log of the kit starts empty after session(), so it holds just the form's own
 * traffic. The navigator key and the process time zone are shared by the tests and are put back by
 * hooks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_CHART, DEMO_PLACES_AND_ITEMS } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { navigatorKey } from '../../../common/navigator_key';
import { Notify } from '../../../common/notify';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../../test/auth_kit';
import type { AuthRegistry } from '../../../account/auth_registry';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { ChartDayProvider } from './chart_day.provider';
import { AssemblyLocation } from './assembly_location.model';
import { openAssemblyLocationForm } from './assembly_location.form';
import { openChartDayAddScreen, openChartDayEditScreen } from './chart_day.form';
import { ChartDayStoryLocationManageProvider, storyLocationGroup } from './chart_day_story_location_manage.provider';
import '../../../test/pickers';

const D = DEMO_CHART.days;
const SL = DEMO_PLACES_AND_ITEMS.storyLocations;
/**
 * navigatorKey is one object for the whole module, so what session() attaches to it would outlive
 * the test; the functions that detach it are gathered here and run after each test.
 */
let unplug: (() => void)[] = [];
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
  vi.restoreAllMocks();
});

/**
 * Order matters: the login comes before the fetches, and the navigator key is attached before any
 * test pushes a screen. With storyLocations false the story location store stays unfetched, which
 * is how a test gets a day whose setups have no loaded parent.
 */
async function session({ storyLocations = true } = {}) {
  const kit = standIn();
  const registry: AuthRegistry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  const chart = registry.lookup(ChartDayProvider);
  await chart.fetch();
  if (storyLocations) await registry.lookup(StoryLocationProvider).fetch(false);
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>chart</p>
    </Harness>,
  );
  // Emptied in place, because the kit goes on writing to this same array. Without it the set-up's
  // own requests would be counted with the form's.
  kit.sent.length = 0;
  return { kit, registry, chart };
}

/**
 * The promise is handed out of act() without being awaited there: it settles only when the screen
 * closes, so waiting inside would hang. act() runs the callback at once, which is why result is
 * set by the time it is returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * The prefix match takes in both the collection path and the path of a single day, so it serves
 * adds and updates alike. Bodies come back in the order they were sent.
 */
const sentBodies = (kit: StandIn, method: string) => kit.sent.filter((r) => r.method === method && r.path.startsWith('/chart-days')).map((r) => r.body as Record<string, unknown>);
/**
 * A function rather than a kept element, so each use sees the button as it is drawn at that
 * moment.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
/**
 * No matching chip gives an empty list instead of an error, so a test can compare with [] once the
 * last one is dropped.
 */
const chips = (id: string) => screen.queryAllByTestId(id).map((c) => c.textContent);

async function pick(add: string, list: string, entry: string) {
  await userEvent.click(await screen.findByRole('button', { name: add }));
  const sheet = await screen.findByRole('list', { name: list });
  await userEvent.click(within(sheet).getByRole('button', { name: entry }));
  // Waits until the sheet has gone; otherwise the next step could find the old list still on the
  // page.
  await waitFor(() => expect(screen.queryByRole('list', { name: list })).toBeNull());
}

/**
 * Opens a picker only to read what it offers and closes it without choosing, so the working set
 * stays as it was.
 */
async function offered(add: string, list: string): Promise<string[]> {
  await userEvent.click(await screen.findByRole('button', { name: add }));
  const sheet = await screen.findByRole('list', { name: list });
  // Only "Add ..." buttons count, so "Show setups of ..." is left out. slice(4) cuts "Add " from
  // the name: "Add Coastal highway" becomes "Coastal highway".
  const names = within(sheet).queryAllByRole('button', { name: /^Add / }).map((b) => b.getAttribute('aria-label')!.slice(4));
  // More than one Close button can be on the page; the last in document order is taken as that of
  // the sheet just opened.
  await userEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  await waitFor(() => expect(screen.queryByRole('list', { name: list })).toBeNull());
  return names;
}

describe('the day form', () => {
  it('picks story locations, a setup and an assembly point through the picker\'s three uses, and appends the day with them', async () => {
    const { kit, registry } = await session();
    // Without a reference day and a position the day is appended, so its number 43 has to turn up
    // in the payload below.
    const added = open(() => openChartDayAddScreen({ day: 43 }));
    expect(await screen.findByText('Add Day 43')).toBeTruthy();
    expect(screen.getByText('LOCATIONS IN DAY 43')).toBeTruthy();
    // Picking a location alters no form field. Save is turned on by the working set's own changed
    // flag, so this check and the one after the pick cover that link.
    expect(saveButton().disabled).toBe(true);

    await pick('Add location', 'Select Location', 'Add Village post office');
    expect(chips('location-chip')).toEqual(['Village post office']);
    expect(saveButton().disabled).toBe(false);
    // What the day holds is not offered again.
    expect(await offered('Add location', 'Select Location')).toEqual(["Meera's house", 'Coastal highway']);

    // Only setups can be chosen here: the highway, which has none, is not listed at all.
    await userEvent.click(await screen.findByRole('button', { name: 'Add addon' }));
    let sheet = await screen.findByRole('list', { name: 'Select Cheating Areas' });
    expect(within(sheet).queryByText('Coastal highway')).toBeNull();
    // The post office is listed, but only as the parent of its setups: in this use it has no "Add"
    // of its own.
    expect(within(sheet).queryByRole('button', { name: 'Add Village post office' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Show setups of Village post office' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add Counter' }));
    expect(chips('setup-chip')).toEqual(['Counter of Village post office']);
    // With its one setup chosen, the post office is no longer offered.
    await userEvent.click(await screen.findByRole('button', { name: 'Add addon' }));
    sheet = await screen.findByRole('list', { name: 'Select Cheating Areas' });
    expect(within(sheet).getAllByTestId('selector-location').map((r) => r.textContent)).toEqual(["Meera's house"]);
    await userEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);

    // Only the post office's real location has both coordinates.
    await userEvent.click(await screen.findByRole('button', { name: 'Add assembly location' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Location' }));
    sheet = await screen.findByRole('list', { name: 'Select Assembly Location' });
    expect(within(sheet).getAllByTestId('selector-location').map((r) => r.textContent)).toEqual(['Village post office']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add Village post office' }));
    expect(await screen.findByTestId('assembly-point')).toBeTruthy();
    // The choice came back to the form and went into no group.
    expect(registry.lookup(ChartDayStoryLocationManageProvider).getItems(storyLocationGroup).map((s) => s.id)).toEqual([SL.postOffice]);

    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect((await added)?.day).toBe(43);
    // Locations and setups travel in one storyLocations list, locations first and each by its id
    // alone, while the assembly point goes separately as assemblyLocationId.
    expect(sentBodies(kit, 'POST')).toEqual([
      expect.objectContaining({ storyLocations: [{ id: SL.postOffice }, { id: SL.postOfficeCounter }], assemblyLocationId: SL.postOffice, type: 'Shoot', day: 43 }),
    ]);
  });

  it('asks before dropping a story location a scene of the day uses, and keeps its setups', async () => {
    const { chart } = await session();
    // The test never saves, so the promise stays open and is deliberately not awaited.
    void open(() => openChartDayEditScreen(chart.findById(D.day1)));
    expect(await screen.findByText('Edit Day 1')).toBeTruthy();
    expect(chips('setup-chip')).toEqual(['Counter of Village post office']);
    // Finds the chip anew on each call, since the first attempt is answered with "No" and the
    // second works on what is drawn after that.
    const drop = () => userEvent.click(within(screen.getAllByTestId('location-chip')[0]).getByTestId('CancelIcon'));
    await drop();
    let question = await screen.findByRole('alertdialog', { name: 'Do you want to continue?' });
    expect(within(question).getByText('One or more scenes with this location are on this day.')).toBeTruthy();
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(chips('location-chip')).toEqual(['Village post office']);
    await drop();
    question = await screen.findByRole('alertdialog', { name: 'Do you want to continue?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(chips('location-chip')).toEqual([]));
    // Locations and setups are separate groups of the working set: the counter stays although the
    // post office it belongs to has just been dropped.
    expect(chips('setup-chip')).toEqual(['Counter of Village post office']);
  });

  it('drops a story location of a new day at once, and sends nothing without one: "Location missing!"', async () => {
    const { kit } = await session();
    // A reference day together with a position makes this an insert rather than an append.
    void open(() => openChartDayAddScreen({ day: 6, insertReferenceId: D.day5, insertPosition: 'InsertBelow' }));
    await screen.findByText('Add Day 6');
    await pick('Add location', 'Select Location', 'Add Coastal highway');
    await userEvent.click(within(screen.getByTestId('location-chip')).getByTestId('CancelIcon'));
    // A day that is still being added has no scenes yet, so there is nothing to ask about.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(chips('location-chip')).toEqual([]);
    // Adding and then dropping a location still leaves the working set marked as changed, so Save
    // can be pressed; the form's beforeSave check is what stops the request.
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('alertdialog', { name: 'Location missing!' });
    expect(within(dialog).getByText('Please select minimum one location.')).toBeTruthy();
    expect(sentBodies(kit, 'POST')).toEqual([]);
  });

  it('closes with the success notice when the day was added and only the refetch failed, so Save cannot add it twice', async () => {
    const { kit } = await session();
    // The add and the refetch use the same path, so the path alone cannot tell them apart. The
    // latest logged request must be a GET and a POST must already be in the log; the emptied log
    // ensures that this POST is the form's own. Any other request gets undefined, which leaves the
    // answer to the kit.
    kit.replyTo = (path) =>
      // The refetch after the add: a GET of the chart once the POST has gone.
      path === '/chart-days' && kit.sent.at(-1)?.method === 'GET' && kit.sent.some((r) => r.method === 'POST')
        ? Response.json({ message: 'Chart is busy' }, { status: 409 })
        : undefined;
    const shown = vi.spyOn(Notify, 'snackbar');
    const added = open(() => openChartDayAddScreen({ day: 6, insertReferenceId: D.day5, insertPosition: 'InsertBelow' }));
    await screen.findByText('Add Day 6');
    await pick('Add location', 'Select Location', 'Add Coastal highway');
    await userEvent.click(saveButton());
    // The promise gives the added day even though the refetch was refused: the failure is
    // reported, but does not keep the form open.
    expect((await added)?.type).toBe('Shoot');
    // The order is part of the check: first the success of the add, then the error of the refetch.
    expect(shown.mock.calls).toEqual([
      ['Successfully added', { type: 'success' }],
      ['Chart is busy', { type: 'error' }],
    ]);
    // An insert leaves the numbering to the server.
    expect(sentBodies(kit, 'POST')).toEqual([expect.not.objectContaining({ day: expect.anything() })]);
    // Exactly one add may have gone out; a form left open after the failed refetch would invite a
    // second.
    expect(kit.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/chart-days']);
    await waitFor(() => expect(screen.queryByText('Add Day 6')).toBeNull());
  });

  it("names a setup alone when its story location is not loaded, and draws without it", async () => {
    const { chart } = await session({ storyLocations: false });
    void open(() => openChartDayEditScreen(chart.findById(D.day1)));
    await screen.findByText('Edit Day 1');
    // The first test shows the same setup as "Counter of Village post office"; without the loaded
    // parent only its own name is left.
    expect(chips('setup-chip')).toEqual(['Counter']);
  });
});

describe('the assembly point', () => {
  it('removes a map point: the payload carries null for the assembly id and the six map values', async () => {
    const { kit, chart } = await session();
    const done = open(() => openChartDayEditScreen(chart.findById(D.day2)));
    await screen.findByText('Edit Day 2');
    expect(within(screen.getByTestId('assembly-point')).getByText('Fort Kochi parking')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Assembly location actions' }));
    const menu = await screen.findByRole('menu', { name: 'Assembly Location' });
    // A map point of its own can be edited.
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Edit', 'Remove']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByTestId('assembly-point')).toBeNull());
    expect(screen.getByRole('button', { name: 'Add assembly location' })).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // The edit screen closes with true, where the add screen closes with the new day.
    expect(await done).toBe(true);
    // The nulls must really be in the body: toMatchObject does not accept a missing key for null,
    // so a payload that merely left the fields out would fail here.
    expect(sentBodies(kit, 'PATCH')[0]).toMatchObject({ assemblyLocationId: null, longitude: null, latitude: null, label: null, address: null, mapLabel: null, mapAddress: null });
  });

  it('offers no "Edit" for a story location, and warns when its real location has no coordinates', async () => {
    const { registry, chart } = await session();
    void open(() => openChartDayEditScreen(chart.findById(D.day4)));
    await screen.findByText('Edit Day 4');
    const house = registry.lookup(StoryLocationProvider).findById(SL.meeraHouse);
    // Set straight in the store because the picker would not offer this house: for an assembly
    // point it lists only places whose real location has both coordinates. act() lets the open
    // form redraw before the next query.
    act(() => registry.lookup(ChartDayStoryLocationManageProvider).setAssemblyLocation(new AssemblyLocation(house)));
    const point = await screen.findByTestId('assembly-point');
    expect(within(point).getByText("Meera's house")).toBeTruthy();
    // The name comes from the story location itself, while the label comes from its real location;
    // that has none here, and a point made from a story location alone has no map label to fall
    // back on.
    expect(within(point).getByText('Unknown')).toBeTruthy();
    await userEvent.click(within(point).getByRole('button', { name: 'Map co-ordinates missing' }));
    const warning = await screen.findByRole('alertdialog', { name: 'Map co-ordinates missing!' });
    expect(within(warning).getByText('Please verify map co-ordinates are configured.')).toBeTruthy();
    await userEvent.click(within(warning).getByRole('button', { name: 'Ok' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Assembly location actions' }));
    const menu = await screen.findByRole('menu', { name: 'Assembly Location' });
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Remove']);
  });

  it('keeps the map form open with "Location required" while it holds no map place', async () => {
    await session();
    const picked = open(() => openAssemblyLocationForm());
    expect(await screen.findByText('Add Assembly Location')).toBeTruthy();
    // "Done" can be pressed on an untouched form because the form is always marked as changed;
    // checkPoint then finds no coordinates and refuses.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Location required' });
    expect(within(dialog).getByText('Please select a google map location')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Leaving gives undefined instead of a point, which the assembly box reads as "keep what is
    // there".
    expect(await picked).toBeUndefined();
  });
});

// One zone lies behind UTC and one ahead of it, so a time wrongly converted from local time shows
// up in both. 06:30 taken as local on 1970-01-01 would be sent as 14:30 UTC from Los Angeles and
// as 01:00 UTC from Kolkata, never as the expected 06:30.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('the day form\'s times in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to the dates it handles from then on, so the zone has to be set
    // before a test builds its session and form.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('sends a crew call picked as 6:30 PM as 18:30 on 1970-01-01 UTC, and shows the day\'s stored times as written', async () => {
    const { kit, chart } = await session();
    const done = open(() => openChartDayEditScreen(chart.findById(D.day2)));
    await screen.findByText('Edit Day 2');
    // The label is matched whole, so "Crew Call" finds the time field and not the "Crew Call day"
    // choice beside it.
    const input = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    expect([input('Crew Call').value, input('Packup').value]).toEqual(['07:30 AM', '09:00 PM']);
    // 06:30 PM is still before the packup at 09:00 PM, so the rule that crew call comes before
    // packup has no objection; only the check against the day's scenes can refuse it.
    fireEvent.change(input('Crew Call'), { target: { value: '06:30 PM' } });
    // Day 2's scenes start at 09:00 AM: the later crew call is refused first.
    await userEvent.click(saveButton());
    expect(await screen.findByText('Day 2 - Scene 4 starts at 09:00 AM. Please select crew call time on or before 09:00 AM.')).toBeTruthy();
    fireEvent.change(input('Crew Call'), { target: { value: '06:30 AM' } });
    // The crew call is now valid, which leaves the packup as the one problem: 06:30 PM is two
    // hours before the last scene ends at 08:30 PM.
    fireEvent.change(input('Packup'), { target: { value: '06:30 PM' } });
    await userEvent.click(saveButton());
    expect(await screen.findByText('Day 2 - Scene 3 ends at 08:30 PM. Please select packup time on or after 08:30 PM.')).toBeTruthy();
    fireEvent.change(input('Packup'), { target: { value: '09:30 PM' } });
    await userEvent.click(saveButton());
    expect(await done).toBe(true);
    // The list has a single entry, which also proves that neither refused attempt sent anything.
    // Both times are written on 1970-01-01 with the clock reading the user chose: 09:30 PM becomes
    // 21:30 UTC.
    expect(sentBodies(kit, 'PATCH')).toEqual([expect.objectContaining({ crewCallTime: '1970-01-01T06:30:00.000Z', packupTime: '1970-01-01T21:30:00.000Z' })]);
    // The type goes out with a new day, as the add test shows, but not with an edit.
    expect(sentBodies(kit, 'PATCH')[0]).not.toHaveProperty('type');
    // Read from the chart store after the save, so the update must have reached it. This text
    // drops the leading zero that the form's fields show.
    expect(chart.findById(D.day2).timing).toBe('6:30 AM - 9:30 PM');
  });
});
