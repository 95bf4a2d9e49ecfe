/*
 * Tests the camera report viewer at three depths. The first group opens the whole screen, whose
 * load fills the shared CameraReportViewerProvider from the session's server; later groups call
 * plain label and index functions with tables, or put made-up shots straight into that provider
 * and draw just the list or the details of one shot. A fresh session comes before each test, and
 * the assertions read both the drawn page and the provider behind it. Data must be in place before
 * drawing, because the screen loads once on opening and assigning the provider's shots notifies
 * nobody.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncState } from '../../../../local-service/routes/sync';
import { pushScreen } from '../../../common/navigation/navigation';
import { FilterData } from '../../../common/type/filter';
import { cameraReportSession, projectId, renderOnSession, type CameraReportSession } from '../../../test/camera_report_kit';
import { shotMap } from '../../../test/shot_map';
import { makeShot, type ShotSpec } from '../../../test/viewer_fixture';
import { LocalShotEntity } from '../../local/shot/local_shot_entity';
import { DateDayTuple } from '../date_day.model';
import { CameraReportViewerProvider } from './camera_report_viewer.provider';
import { CameraReportViewerScreen, unsyncedWarningText } from './camera_report_viewer.screen';
import { getFilterGroups } from './camera_report_filter.widget';
import { dateDayChartLabel, dateSelectorInitialIndex } from './date_day_selector.widget';
import { LocalChartDay } from '../../shot_model/local_chart.model';
import { ShotDayListViewerWidget } from './shot_day_list_viewer.widget';
import { ShotViewerScreen } from './shot_viewer.screen';

/**
 * Replaced before each test. The counts below rely on that: the first test empties the server's
 * shots, and the next one expects 9 on the latest date again.
 */
let session: CameraReportSession;
beforeEach(async () => {
  session = await cameraReportSession();
});
// The print test spies on a provider method; restoring here keeps such a spy from reaching the
// tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call rather than kept, since the provider belongs to the session and the
 * session changes with every test.
 */
const viewer = () => session.registry.lookup(CameraReportViewerProvider);
const head = () => screen.getByTestId('shot-list-head');

/**
 * The Day radio is part of the page drawn after the load gate, so finding it means fetch and the
 * sync status are both done. A test may then read counts and dates without waiting again.
 */
async function openScreen() {
  const drawn = renderOnSession(session, <CameraReportViewerScreen open={() => undefined} />);
  await screen.findByRole('radio', { name: 'Day' });
  return drawn;
}

describe('the viewer screen', () => {
  it('without any shot: both views say "No shots yet!", there is no day navigator, and the filter panel still opens', async () => {
    // Has to come before the screen opens, as the load asks the server for shots when it mounts.
    // With no shots there are no dates, so hasDateDays is false and both views fall back to the
    // empty message.
    syncState().shots.clear();
    await openScreen();
    expect(screen.getByText('No shots yet!')).toBeTruthy();
    expect(screen.queryByTestId('shown-date')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    expect(screen.getByRole('button', { name: 'Ok Takes' })).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: 'Scene' }));
    expect(screen.getByText('No shots yet!')).toBeTruthy();
  });

  it('opens on the latest date; a filter narrows the list and the panel hidden keeps it; a switch of views drops it', async () => {
    await openScreen();
    expect(head().textContent).toBe('9 shot[s]');
    // Fetch puts currentDateIndex on the last of the sorted dates, which is why the screen starts
    // on the latest day without a click.
    expect(screen.getByTestId('shown-day-label').textContent).toBe('Day 3/Today');
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'inserts');
    await waitFor(() => expect(head().textContent).toBe('4 shot[s]'));
    await userEvent.click(screen.getByRole('button', { name: 'Hide filter' }));
    expect(head().textContent).toBe('4 shot[s]');
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('inserts');
    // The switch runs clearFilter and then hides the panel, so the Scene view counts the shots of
    // all dates: 35, against the 9 of the latest date and the 4 that matched the keyword.
    await userEvent.click(screen.getByRole('radio', { name: 'Scene' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(head().textContent).toBe('35 shot[s]');
  });

  it('offers the frame rates of the current date only, and a date change empties the panel', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    // A function, so that the chips are queried anew after the date change instead of comparing
    // buttons from the earlier drawing.
    const chips = () => within(screen.getByTestId('filter-chips')).getAllByRole('button').map((c) => c.textContent);
    await userEvent.click(screen.getByRole('button', { name: 'Ok Takes' }));
    const today = chips();
    expect(today.slice(0, 2)).toEqual(['Ok Takes', 'CG']);
    // Going back a day passes through moveTo, which sets the filter to null and notifies. The
    // panel stays open but must offer the new date's options with nothing pressed.
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByTestId('shown-day-label').textContent).toBe('Break');
    // The break's three shots: one frame rate each on camera A, 24 on B.
    expect(chips().filter((c) => c?.endsWith('fps'))).toEqual([...new Set(viewer().getUniqueFps(viewer().currentDate.date))].map((f) => `${f} fps`));
    expect(screen.getByRole('button', { name: 'Ok Takes' }).getAttribute('aria-pressed')).toBe('false');
    expect(viewer().hasFilter).toBe(false);
  });

  // The provider outlives the screen, so the keyword is still set when the second visit mounts.
  // The screen reads hasFilter at that moment and opens the panel, then fetch resets the filter.
  // That is why the second visit finds the search box without clicking "Show filter", yet empty
  // and over all 9 shots.
  it('opens again with the panel open and empty after leaving with a filter, and nothing filtered', async () => {
    const first = await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'inserts');
    first.unmount();
    await openScreen();
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
    expect(head().textContent).toBe('9 shot[s]');
  });

  it('warns when shots of this device wait for upload', async () => {
    // Both rows are written before the screen opens, because the sync status is read once, at the
    // end of the load; a shot added later would not bring up the warning.
    await session.handle.execute('INSERT INTO Config (projectId, syncItemType, pullStatus) VALUES (?, ?, ?)', [projectId, 'Shot', 'Success']);
    await new LocalShotEntity(session.db).create({ ...shotMap('local-1'), syncAction: 'Create' });
    await openScreen();
    expect(screen.getByText(unsyncedWarningText)).toBeTruthy();
  });

  it('prints the daily report of the shown date with the viewer\u2019s filter', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'inserts');
    // The spy goes on after the load and the typing but before the print dialog. It still calls
    // the real method, so the request for the report runs as usual.
    const daily = vi.spyOn(viewer(), 'getDailyReport');
    await userEvent.click(screen.getByRole('button', { name: 'Print/Share' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Daily Report' }));
    const options = await screen.findByRole('dialog', { name: 'Print Options' });
    await userEvent.click(within(options).getByRole('button', { name: 'Print/Share' }));
    await waitFor(() => expect(daily).toHaveBeenCalledTimes(1));
    // The middle argument, the chosen sections, is skipped. The date is compared by its time
    // value, since two Date objects for the same day are not equal by identity.
    const [date, , filter] = daily.mock.calls[0];
    expect([date.getTime(), filter?.keyword]).toEqual([viewer().currentDate.date.getTime(), 'inserts']);
  });

  it('picks a date in the date sheet, opened with the current date highlighted', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: /^Select day/ }));
    const sheet = await screen.findByRole('region', { name: 'Select date' });
    // Rows follow dateDays, oldest first: five dates, the current one last at index 4. Row 3 is
    // the break with its 3 shots, and picking row 1 must leave currentDateIndex at 1, which ties
    // the sheet's order to the provider's.
    const rows = await within(sheet).findAllByRole('listitem');
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r.querySelector('[aria-current="true"]') !== null)).toEqual([false, false, false, false, true]);
    expect(rows[3].textContent).toContain('3 Shots');
    expect(rows[3].textContent).toContain('Rest days');
    await userEvent.click(within(rows[1]).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('shown-day-label').textContent).toBe('Day 1'));
    expect(viewer().currentDateIndex).toBe(1);
  });
});

// No screen is drawn here; the functions are called directly. A filter group with no options stays
// in the result as an empty list, so the four groups keep their place and order whatever the shots
// contain.
describe('the filter groups and the date sheet\u2019s rows', () => {
  it.each([
    ['nothing marked: an empty "cg_di" group', { fps: ['24'], lensTypes: ['35mm'], cg: false, di: false }, [['ok_takes', ['Ok Takes']], ['cg_di', []], ['fps', ['24 fps']], ['lens_type', ['35mm']]]],
    ['both marks, two frame rates', { fps: ['25', '48'], lensTypes: [], cg: true, di: true }, [['ok_takes', ['Ok Takes']], ['cg_di', ['CG', 'DI']], ['fps', ['25 fps', '48 fps']], ['lens_type', []]]],
  ])('%s', (_what, options, groups) => {
    expect([...getFilterGroups(options)].map(([group, o]) => [group, [...o.values()]])).toEqual(groups);
  });

  // Covers both sides of the step between 2 and 3: index 2 opens at row 2 itself, index 3 at row 0
  // and index 9 at row 6, three rows above the current one. Index -1, which means no current date,
  // opens at row 0.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 0],
    [9, 6],
  ])('the sheet on date index %i opens at row %i', (current, first) => {
    expect(dateSelectorInitialIndex(current)).toBe(first);
  });

  // Months count from zero in Date, so 2 is March. The day number is 4 in every case, yet just the
  // Shoot label may show it; a Break shows its own label and falls back to "Break" when that is
  // null.
  const chartDay = (type: 'Shoot' | 'Break' | 'ScheduleBreak', breakLabel: string | null = null) => new LocalChartDay('d', type, 4, new Date(2024, 2, 5), new Date(2024, 2, 5), null, breakLabel, []);
  it.each([
    [chartDay('Shoot'), 'Day 4'],
    [chartDay('Break', 'Rest days'), 'Rest days'],
    [chartDay('Break'), 'Break'],
    [chartDay('ScheduleBreak'), 'Schedule Break'],
  ])('labels a %o chart day %s', (day, label) => {
    expect(dateDayChartLabel(day)).toBe(label);
  });
});

/**
 * The list asks getItems for this date, so a shot drawn with it must fall on 5 March 2024 or it is
 * filtered out. The specs below give no date and rely on the default of makeShot.
 */
const day = new DateDayTuple(new Date(2024, 2, 5), null);

describe('the viewer list', () => {
  // Sets the shots without fetch, and before rendering, because a plain assignment does not notify
  // a list already on the page. The new array also makes the provider's caches miss, as they
  // compare shots by identity.
  function draw(specs: ShotSpec[]) {
    viewer().shots = specs.map(makeShot);
    renderOnSession(session, <ShotDayListViewerWidget type="Day" dateDay={day} />);
  }

  // Covers the gaps in a shot: order 7 is padded to 07, a null label reads "No label" and a null
  // order leaves "Shot" without a number. With no filter set all takes are kept, so shot c counts
  // 3 takes although none has a clip. The Keep clip B001 must not appear.
  it('shows each shot\u2019s number, label and filtered take count, and only Ok clips in its OK box', () => {
    draw([
      { id: 'a', order: '7', takes: [[{ status: 'Ok', card: 'A001', clip: 'C1' }, { status: 'Keep', card: 'B001', clip: 'V1' }]] },
      { id: 'b', order: '12', label: null },
      { id: 'c', order: null, takes: [[], [], []] },
    ]);
    const rows = screen.getAllByTestId('viewer-shot-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Shot 07label a1 TakeTake 01,A001 C1OK', 'Shot 12No label0 Take', 'Shotlabel c3 Takes']);
    expect(screen.getByRole('heading', { name: '1' }).parentElement?.textContent).toContain('3 Shots');
  });

  // Shots a and d share the list 12, 13 and end in one group although b and c stand between them.
  // Groups appear in the order of their first shot, so four shots give three headings.
  it('groups by scene list in order: 12, 13 and 13, 12 are two groups; a free text joins the group name', () => {
    draw([{ id: 'a', scenes: [12, 13] }, { id: 'b', scenes: [13, 12] }, { id: 'c', scenes: [12, 'Pickups'] }, { id: 'd', scenes: [12, 13] }]);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['12, 13', '13, 12', '12, Pickups']);
  });

  // Neither spec names a scene, so both shots fall into the default group "1", whose name is part
  // of the button's label. The query form is used while folded because the get form throws when
  // nothing matches.
  it('folds a card and opens it again', async () => {
    draw([{ id: 'a' }, { id: 'b' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Collapse 1' }));
    expect(screen.queryAllByTestId('viewer-shot-row')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Expand 1' }));
    expect(screen.getAllByTestId('viewer-shot-row')).toHaveLength(2);
  });

  it('says "No shots yet!" under a head without count or print menu when the filter hides every shot', () => {
    viewer().shots = [makeShot({ id: 'a', label: 'Wide' })];
    // Wrapped in act because setFilter notifies listeners. The shot has no takes, and options
    // alone would let it through, but applyViewerFilter tests the keyword first: "zzz" is not in
    // "Wide", so the shot is dropped.
    act(() => viewer().setFilter(new FilterData('zzz')));
    renderOnSession(session, <ShotDayListViewerWidget type="Day" dateDay={day} />);
    expect(screen.getByText('No shots yet!')).toBeTruthy();
    expect(head().textContent).toBe('');
  });
});

describe('Shot Details', () => {
  // One fixture for the tests below. The takes of s1 are, in order, three clips that agree, two
  // that differ, and one with lens, frame rate and remark; s2 has no takes. The dates differ, so
  // the group can be stepped through across days.
  const group: ShotSpec[] = [
    { id: 's1', order: '3', date: '2024-03-03', cg: true, cgNote: '', takes: [[{ status: 'Ok' }, { status: 'Ok', code: 'B' }, { status: 'Ok', code: 'C' }], [{ status: 'Ok' }, { status: 'Cancelled', code: 'B' }], [{ lens: '35mm', fps: 25, remark: 'Boom in frame' }]] },
    { id: 's2', order: '4', date: '2024-03-04' },
    { id: 's3', order: '5', date: '2024-03-04', takes: [[{}]] },
  ];
  // The shots go through getItems, which hands out copies with filteredTakes filled in, as the
  // list would pass them on. The session is rendered empty first so that the pushed screen has
  // somewhere to appear; void keeps act from receiving what pushScreen returns.
  function open(specs: ShotSpec[], index = 0) {
    const shots = specs.map(makeShot);
    viewer().shots = shots;
    renderOnSession(session, null);
    const items = viewer().getItems(null);
    act(() => void pushScreen(<ShotViewerScreen dateDay={null} shots={items} shot={items[index]} />));
  }
  const order = () => screen.getByTestId('shot-order').textContent;

  it('steps through its group with Prev/Next, greyed at either end, keeping the full details open', async () => {
    open(group);
    expect(order()).toBe('03');
    expect((screen.getByRole('button', { name: 'Prev Shot' }) as HTMLButtonElement).disabled).toBe(true);
    // Opened once, on the first shot. Reading the date after two steps, without a second click,
    // proves that the details stay open and show the third shot's own date, 4 March.
    await userEvent.click(screen.getByRole('button', { name: 'more' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next Shot' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next Shot' }));
    expect(order()).toBe('05');
    expect((screen.getByRole('button', { name: 'Next Shot' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('shot-date').textContent).toBe('04 Mar 2024');
  });

  // With one shot there is nowhere to step, so the buttons are absent rather than disabled, unlike
  // at the ends of a longer group. The empty CG note counts as no note: the mark appears without a
  // note row.
  it('shows neither step for a group of one; a CG mark with an empty note shows the mark alone', async () => {
    open(group.slice(0, 1));
    expect(screen.queryByRole('button', { name: 'Prev Shot' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next Shot' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByText('Mark')).toBeTruthy();
    expect(screen.queryByText('CG Note')).toBeNull();
  });

  // The first take has three Ok clips and must show one icon, not three; the second has Ok and
  // Cancelled and shows both in clip order. The third take is left out of the destructuring.
  it('marks a take whose clips agree once, and each clip when they differ', () => {
    open(group.slice(0, 1));
    const [all, mixed] = screen.getAllByTestId('viewer-take');
    expect(within(all).getAllByTestId(/^status-/).map((i) => i.dataset.testid)).toEqual(['status-ok']);
    expect(within(mixed).getAllByTestId(/^status-/).map((i) => i.dataset.testid)).toEqual(['status-ok', 'status-cancelled']);
  });

  it('expands one take at a time; a clip shows only what it has', async () => {
    open(group.slice(0, 1));
    await userEvent.click(screen.getByRole('button', { name: 'Expand Take 02' }));
    expect(screen.getAllByTestId('clip-details').map((c) => c.textContent)).toEqual(['AA002 C0001CG', 'BA002 C0002CG']);
    // Take 02 is not collapsed by hand. That just the clip of take 03 is found afterwards shows
    // that opening one take closes the other. Its text has lens, frame rate and remark rows, which
    // the clips of take 02 lack because those values are not set.
    await userEvent.click(screen.getByRole('button', { name: 'Expand Take 03' }));
    expect(screen.getAllByTestId('clip-details').map((c) => c.textContent)).toEqual(['AA003 C0001CGLens/Type35mmFPS25RemarksBoom in frame']);
    await userEvent.click(screen.getByRole('button', { name: 'Collapse Take 03' }));
    expect(screen.queryAllByTestId('clip-details')).toHaveLength(0);
  });

  it.each<[string, ShotSpec, string]>([
    ['the filter hid every take', { id: 'x', takes: [[{ status: 'Keep' }]] }, 'No takes matching your criteria!'],
    ['the shot has none', { id: 'y' }, 'No takes yet!'],
  ])('says so when %s', (_what, spec, text) => {
    // What the list hands over for an "Ok Takes" filter: the shot with none of its takes.
    renderOnSession(session, null);
    // Both cases get an empty filteredTakes, so the full takes list alone tells them apart: shot x
    // still owns one take and the filter is named as the reason, while y never had any.
    const shot = makeShot(spec).setFilteredTakes([]);
    act(() => void pushScreen(<ShotViewerScreen dateDay={null} shots={[shot]} shot={shot} />));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
