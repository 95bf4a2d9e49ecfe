/*
 * Exercises the rules behind the day list without rendering anything: which sheet actions are
 * offered, how an insert or delete renumbers days, where the picker and the list open, and how the
 * day box and report names read. Tests that need a chart load JSON through the real
 * ChartDayProvider over a recording client and pass that store to the rule functions, so provider
 * and rules are checked together. The rest pass plain objects. Each store is built inside its own
 * test, so a filter or remembered scroll row cannot leak. The shared chart feeds many tables, so
 * changing one of its days moves expectations in several places.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { FilterData } from '../../../common/type/filter';
import { RecordingClient } from '../../../test/recording_client';
import { ChartDayProvider } from './chart_day.provider';
import { chartDayActions, type ChartDayAction } from './chart_day_actions';
import { dayBoxLabel, ongoingDayColor, showsPastAlert } from './chart_day_look';
import { dialogDay, insertedDayNumber, insertPlan, pickerStartDay, shootDaysAfter } from './chart_day_list.rules';
import { canChoose, firstEligibleDayId, shownDayId } from './chart_day_selector.rules';
import { colors } from '../../../common/colors';
import { deleteDayConfirmProps, deleteDaySentence } from './dialog/delete_day_confirm.dialog';
import { insertDayConfirmProps } from './dialog/insert_day_confirm.dialog';
import { moveScenesNote } from './dialog/move_scenes_confirm.dialog';
import { reportFileName, sectionsToSend } from './chart_report';
import { openingRowOf, shownRowOf } from './chart_day_list.actions';

const at = '2026-01-10T08:00:00.000Z';
const sceneOf = (id: string, no: number, noSub: string | null = null): Json => ({
  id, projectId: 'p', no, noSub, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
});
/**
 * The row id and the scene id are separate so that one scene can stand on a day twice, as s4 does
 * through x4 and x5. A null shootingStatus means no manual status was set.
 */
const ds = (id: string, sceneId: string, no: number, shootingStatus: string | null = null, noSub: string | null = null): Json => ({
  id, scene: sceneOf(sceneId, no, noSub), sortOrder: 0, shootingStatus,
});
/**
 * The extra fields are spread last, so they win over the defaults. A break carries the number of
 * the shoot day before it: 2 for b1, 5 for s1, and 0 when no shoot day comes first.
 */
const entry = (id: string, day: number, type = 'Shoot', chartDayScenes: Json[] = [], extra: Json = {}): Json => ({
  id, projectId: 'p', type, day, createdAt: at, chartDayScenes, ...extra,
});

// Day 2 is frozen by a Paused scene; day 4 has scenes and no manual status; a break stands after
// day 2 and a schedule break after day 5, the last entry.
function chart(): Json[] {
  // Array order is list order, and breaks take up rows as well: d3 is day 3 and also row 3,
  // because b1 stands between it and d2. The opening-row tests at the end rely on this.
  return [
    entry('d1', 1, 'Shoot', [ds('x1', 's1', 1, 'Missed')], { isPast: true, startDate: '2026-05-01' }),
    entry('d2', 2, 'Shoot', [ds('x2', 's2', 2, 'Paused'), ds('x3', 's3', 3)], { isPast: true }),
    entry('b1', 2, 'Break', [], { breakDays: 2 }),
    entry('d3', 3, 'Shoot', [], { isOngoing: true, isOverlap: false }),
    entry('d4', 4, 'Shoot', [ds('x4', 's4', 4), ds('x5', 's4', 4), ds('x6', 's5', 5, null, 'A')]),
    entry('d5', 5),
    entry('s1', 5, 'ScheduleBreak', [], { breakDays: 3 }),
  ];
}

/**
 * Only the chart-days path is answered with data; other calls get null. The fetch has to be
 * awaited before the store is handed out, since the tests look entries up by id straight away.
 */
async function loaded(days: Json[] = chart()) {
  const api = new RecordingClient((call) => (call.path === '/chart-days' ? { chartConfig: { projectId: 'p' }, chartDays: days } : null));
  const store = new ChartDayProvider(api);
  await store.fetch();
  return store;
}

/**
 * Grants every permission, so whatever is absent or dimmed comes from the state of the chart and
 * not from the user.
 */
const all = () => true;

// Absent and dimmed are two different results: a dimmed action is still listed, but openSheet
// gives it no tap handler. The count passed in is that of the filtered rows, as in the list
// itself.
describe('the day sheet', () => {
  // Each entry's offered actions, a dimmed one in brackets.
  const sheet = (store: ChartDayProvider, id: string, can: (p: string) => boolean = all, changing = false) =>
    chartDayActions(store.findById(id), { rules: store, can, shownCount: store.items.length, changing }).map((e) =>
      e.enabled ? e.action : `(${e.action})`,
    );

  // The arrays are compared in order, so these rows also fix the order of the sheet's entries.
  it.each<[string, (ChartDayAction | string)[]]>([
    // Frozen by its own Paused scene: no moving, emptying or swapping, no insert before, no delete;
    // nothing after it is frozen, so a day may still follow it.
    ['d2', ['Stats', 'PrintShare', 'SearchScene', '(MoveScenes)', '(RemoveScenes)', '(SwapDay)', '(InsertBefore)', 'InsertAfter', 'Edit', '(Delete)']],
    // Before the frozen day: its own scenes move, but every insert next to it and its delete are refused.
    ['d1', ['Stats', 'PrintShare', 'SearchScene', 'MoveScenes', 'RemoveScenes', 'SwapDay', '(InsertBefore)', '(InsertAfter)', 'Edit', '(Delete)']],
    // A break after the frozen day is free again; a break offers no scene actions.
    ['b1', ['InsertBefore', 'InsertAfter', 'Edit', 'Delete']],
    // A day without scenes offers Swap but neither move nor empty.
    ['d3', ['Stats', 'PrintShare', 'SearchScene', 'SwapDay', 'InsertBefore', 'InsertAfter', 'Edit', 'Delete']],
    ['d4', ['Stats', 'PrintShare', 'SearchScene', 'MoveScenes', 'RemoveScenes', 'SwapDay', 'InsertBefore', 'InsertAfter', 'Edit', 'Delete']],
  ])('entry %s offers %j', async (id, expected) => {
    expect(sheet(await loaded(), id)).toEqual(expected);
  });

  it('dims a frozen break\'s edit and delete but never a shoot day\'s edit', async () => {
    // The break stands before day 1, whose Completed scene freezes it just as a Paused one would.
    // Day 1 still allows an insert after it because no later day is frozen.
    const frozenBreak = [entry('b0', 0, 'Break'), entry('d1', 1, 'Shoot', [ds('x1', 's1', 1, 'Completed')])];
    expect(sheet(await loaded(frozenBreak), 'b0')).toEqual(['(InsertBefore)', '(InsertAfter)', '(Edit)', '(Delete)']);
    expect(sheet(await loaded(frozenBreak), 'd1')).toEqual(['Stats', 'PrintShare', 'SearchScene', '(MoveScenes)', '(RemoveScenes)', '(SwapDay)', '(InsertBefore)', 'InsertAfter', 'Edit', '(Delete)']);
  });

  it('leaves out moving and swapping when the list shows one entry, the keyword filter included', async () => {
    const store = await loaded();
    // The keyword leaves day 4 as the only row, so the shown count is 1 although the chart still
    // holds seven entries. RemoveScenes stays, as it needs no second day.
    store.setFilter(new FilterData('4'));
    expect(sheet(store, 'd4')).toEqual(['Stats', 'PrintShare', 'SearchScene', 'RemoveScenes', 'InsertBefore', 'InsertAfter', 'Edit', 'Delete']);
  });

  // Day 4 is used because every action is enabled on it for a full user, so each gap here is due
  // to a missing permission. Stats appears even with no permission granted.
  it.each<[string, string[], (ChartDayAction | string)[]]>([
    ['a viewer', [], ['Stats']],
    ['a scene manager', ['chart.day.manage.scene'], ['Stats', 'MoveScenes', 'RemoveScenes', 'SwapDay']],
    ['a reporter who may search', ['chart.day.report', 'chart.scene.view'], ['Stats', 'PrintShare', 'SearchScene']],
    ['an editor', ['chart.day.add', 'chart.day.edit', 'chart.day.delete'], ['Stats', 'InsertBefore', 'InsertAfter', 'Edit', 'Delete']],
  ])('offers %s only what their permissions allow', async (_, granted, expected) => {
    expect(sheet(await loaded(), 'd4', (p) => granted.includes(p))).toEqual(expected);
  });

  // The list's hasSheet tests this very length. Both permissions granted here concern actions that
  // a break does not offer, so nothing is left.
  it('gives a break no entries without add, edit or delete, so its row has no sheet', async () => {
    expect(sheet(await loaded(), 'b1', (p) => p === 'chart.day.manage.scene' || p === 'chart.day.report')).toEqual([]);
  });

  // The four dimmed actions are the ones the list itself sends through busy.change. Inserts and
  // Edit hand over to another screen and stay open to the user.
  it('holds the changes of the list while one runs, and nothing else', async () => {
    expect(sheet(await loaded(), 'd4', all, true)).toEqual([
      'Stats', 'PrintShare', 'SearchScene', '(MoveScenes)', '(RemoveScenes)', '(SwapDay)', 'InsertBefore', 'InsertAfter', 'Edit', '(Delete)',
    ]);
  });

  it('names the entry in its labels', async () => {
    const store = await loaded();
    // The last four entries are the two inserts, Edit and Delete, whose labels vary with the
    // entry: a shoot day is named by its number in the inserts, a break by its type.
    const labels = (id: string) => chartDayActions(store.findById(id), { rules: store, can: all, shownCount: 7 }).map((e) => e.label).slice(-4);
    expect(labels('d4')).toEqual(['Insert a new day before day 4', 'Insert a new day after day 4', 'Edit day', 'Delete day']);
    expect(labels('s1')).toEqual(['Insert a new day before schedule break', 'Insert a new day after schedule break', 'Edit schedule break', 'Delete schedule break']);
  });
});

describe('inserting next to an entry', () => {
  const p = 'This action will change day numbers. ';
  // Follows the same path as the list's insert action: first the plan, then the dialog's props.
  // The filter is set before the plan is made, so a plan built from the visible rows alone would
  // fail the keyword cases.
  const note = async (id: string, position: 'InsertAbove' | 'InsertBelow', filter?: string) => {
    const store = await loaded();
    if (filter) store.setFilter(new FilterData(filter));
    const plan = insertPlan(store, store.findById(id), position);
    if (plan === null) return null;
    // Without a start date or any day's date to look up, the tip is expected to speak of day
    // numbers only.
    const props = insertDayConfirmProps(
      { label: plan.reference.displayName, day: plan.reference.day, before: plan.before, shiftingDays: plan.shiftingDays },
      { dateOfDay: () => null, hasStartDate: false },
    );
    return [plan.reference.displayName, plan.before, props.tip ?? null];
  };

  // Up to two shifted days are named in full; from three on, the first two are followed by "and so
  // on". After day 3 only days 4 and 5 shift, while before day 3 days 3, 4 and 5 do. Next to the
  // trailing schedule break the new day becomes day 6, so nothing shifts and there is no tip on
  // either side.
  it.each<[string, string, 'InsertAbove' | 'InsertBelow', string | undefined, (string | boolean | null)[]]>([
    ['after day 3', 'd3', 'InsertBelow', undefined, ['Day 3', false, `${p}Day 4 will be day 5, day 5 will be day 6.`]],
    ['before day 3 (day 3 moves too)', 'd3', 'InsertAbove', undefined, ['Day 3', true, `${p}Day 3 will be day 4, day 4 will be day 5 and so on.`]],
    ['after the last day', 'd5', 'InsertBelow', undefined, ['Day 5', false, null]],
    ['before the last day, which moves', 'd5', 'InsertAbove', undefined, ['Day 5', true, `${p}Day 5 will be day 6.`]],
    ['after a break: of the day before it', 'b1', 'InsertBelow', undefined, ['Day 2', false, `${p}Day 3 will be day 4, day 4 will be day 5 and so on.`]],
    ['before a break: of the day after it', 'b1', 'InsertAbove', undefined, ['Day 3', true, `${p}Day 3 will be day 4, day 4 will be day 5 and so on.`]],
    ['after the trailing schedule break', 's1', 'InsertBelow', undefined, ['Day 5', false, null]],
    ['before the trailing schedule break', 's1', 'InsertAbove', undefined, ['Day 5', false, null]],
    // The filter hides days 4 and 5 but they shift all the same.
    ['after day 3 with the keyword "3"', 'd3', 'InsertBelow', '3', ['Day 3', false, `${p}Day 4 will be day 5, day 5 will be day 6.`]],
    ['before day 2 with the keyword "2"', 'd2', 'InsertAbove', '2', ['Day 2', true, `${p}Day 2 will be day 3, day 3 will be day 4 and so on.`]],
  ])('%s', async (_, id, position, filter, expected) => {
    expect(await note(id, position, filter)).toEqual(expected);
  });

  // With no shoot day to refer to there is no plan, and the insert action then skips the
  // confirmation and goes straight to the choice of what to add.
  it('opens the sheet at once beside a break in a chart without shoot days', async () => {
    const store = await loaded([entry('b', 0, 'Break')]);
    expect([insertPlan(store, store.findById('b'), 'InsertAbove'), insertPlan(store, store.findById('b'), 'InsertBelow')]).toEqual([null, null]);
  });

  // Above a shoot day the new day takes that day's number, and below it one more. A break holds
  // the number of the day before it, so both sides of it give that number plus one: 2 becomes 3.
  it.each<[string, number, 'InsertAbove' | 'InsertBelow', number]>([
    ['Shoot', 4, 'InsertAbove', 4],
    ['Shoot', 4, 'InsertBelow', 5],
    ['Break', 2, 'InsertAbove', 3],
    ['ScheduleBreak', 2, 'InsertBelow', 3],
  ])('a new day next to a %s numbered %i (%s) is numbered %i', (type, day, position, expected) => {
    // The cast only satisfies the type checker, as the table types the column as a string; the
    // real value, such as Break, reaches the function unchanged.
    expect(insertedDayNumber({ type: type as 'Shoot', day }, position)).toBe(expected);
  });
});

describe('deleting and moving', () => {
  const p = 'This action will change day numbers. ';

  // Breaks have no part in the renumbering: deleting day 2 turns day 3 into day 2 although b1
  // stands between them.
  it.each<[string, string | undefined, string, string, string | null]>([
    ['day 1 with one scene', undefined, 'd1', 'Following 1 scene is scheduled on Day 1.', `${p}Day 2 will be day 1, day 3 will be day 2 and so on.`],
    ['day 2 with two scenes', undefined, 'd2', 'Following 2 scenes are scheduled on Day 2.', `${p}Day 3 will be day 2, day 4 will be day 3 and so on.`],
    // A scene standing on the day twice is listed and counted once.
    ['day 4 with a scene twice', undefined, 'd4', 'Following 2 scenes are scheduled on Day 4.', `${p}Day 5 will be day 4.`],
    ['the last day', undefined, 'd5', 'No scenes are scheduled on Day 5.', null],
    ['day 4 under the keyword "4"', '4', 'd4', 'Following 2 scenes are scheduled on Day 4.', `${p}Day 5 will be day 4.`],
  ])('deleting %s', async (_, filter, id, sentence, tip) => {
    const store = await loaded();
    if (filter) store.setFilter(new FilterData(filter));
    const day = store.findById(id);
    // Built the way the delete action builds it, with later days taken from the full list and not
    // from the filtered rows. Under the keyword "4" day 5 is hidden, yet the tip must still say it
    // becomes day 4.
    const input = { ...dialogDay(day), day: day.day, laterDays: shootDaysAfter(store.list, id) };
    expect([deleteDaySentence(input), deleteDayConfirmProps(input).tip ?? null]).toEqual([sentence, tip]);
  });

  it('lists the scene numbers once each, in schedule order', async () => {
    expect(dialogDay((await loaded()).findById('d4')).sceneNumbers).toEqual(['4', '5A']);
  });

  // The target's total is its own scenes plus the moved ones: 2 + 2 for day 4 onto day 2, and 1 +
  // 0 for day 1 onto the empty day 5.
  it.each([
    ['d4', 'd2', 'This action will move all 2 scenes of Day 4 to Day 2. After this Day 4 will be empty and Day 2 will be having a total of 4 scenes.'],
    ['d1', 'd5', 'This action will move all 1 scenes of Day 1 to Day 5. After this Day 1 will be empty and Day 5 will be having a total of 1 scenes.'],
  ])('the move note of %s onto %s', async (from, to, text) => {
    const store = await loaded();
    expect(moveScenesNote(dialogDay(store.findById(from)), dialogDay(store.findById(to)))).toBe(text);
  });
});

describe('the day picker', () => {
  const days = ['d1', 'd2', 'd3', 'd4'].map((id) => ({ id }));
  const pick = (excluded: string[]) => ({ shootDays: days, excludedIds: new Set(excluded) });

  // The fallback searches from the start of the strip, not onward from the preferred day: with d2
  // preferred but excluded, the result is d1, which stands before it.
  it.each<[string, string[], string | null, string | null]>([
    ['the last scene-added day when it may be picked', ['d1'], 'd3', 'd3'],
    ['the first other day when the last one is the day itself', ['d3'], 'd3', 'd1'],
    ['the first day past the excluded ones', ['d1', 'd2'], null, 'd3'],
    ['past a last scene-added day that is a frozen day', ['d4', 'd2'], 'd2', 'd1'],
    ['past a last scene-added day the strip does not hold (a break, or gone)', ['d1'], 'b1', 'd2'],
    ['nothing when every day is excluded', ['d1', 'd2', 'd3', 'd4'], 'd1', null],
  ])('starts on %s', (_, excluded, preferred, expected) => {
    expect(firstEligibleDayId(pick(excluded), preferred)).toBe(expected);
  });

  it('starts the move and swap pickers past the frozen days of a real chart', async () => {
    const store = await loaded();
    const shoot = store.getItemsByType();
    expect(pickerStartDay(shoot, ['d4'], 'd4')).toBe('d1');
    // Day 2 is preferred but is among the swap-restricted ids because of its Paused scene, so the
    // picker falls back to day 1.
    expect(pickerStartDay(shoot, ['d4', ...store.getSwapSceneRestrictedDayIds()], 'd2')).toBe('d1');
    // This null is what makes chooseOtherDay show the "no other day" dialog instead of opening the
    // picker.
    expect(pickerStartDay(shoot, ['d1', 'd2', 'd3', 'd4', 'd5'], null)).toBeNull();
  });

  it('keeps the picked day while the strip holds it, and falls back once a refetch drops it', () => {
    expect(shownDayId(pick(['d1']), 'd4')).toBe('d4');
    // A day that has vanished falls back by the opening rule, to the first day that is not
    // excluded: d1 is excluded, so d2.
    expect(shownDayId(pick(['d1']), 'gone')).toBe('d2');
    // An excluded day that was picked at opening stays on show, but cannot be chosen.
    expect(shownDayId(pick(['d1']), 'd1')).toBe('d1');
  });

  it.each<[string, { id: string; type: 'Shoot' | 'Break' } | null, boolean]>([
    ['a free shoot day', { id: 'd2', type: 'Shoot' }, true],
    ['an excluded shoot day', { id: 'd1', type: 'Shoot' }, false],
    ['a break', { id: 'b1', type: 'Break' }, false],
    ['nothing', null, false],
  ])('lets %s be chosen: %s', (_, day, expected) => {
    expect(canChoose(day, new Set(['d1']))).toBe(expected);
  });
});

describe('the day box', () => {
  // The label needs isOverlap to be exactly false to read TODAY, while the colour changes only
  // when it is exactly true. An unknown overlap therefore reads DAY but keeps the ongoing colour.
  it.each<[string, { isOngoing: boolean | null; isOverlap: boolean | null }, string, string | null]>([
    ['ongoing', { isOngoing: true, isOverlap: false }, 'TODAY', colors.chart.ongoing],
    ['ongoing, overlap unknown', { isOngoing: true, isOverlap: null }, 'DAY', colors.chart.ongoing],
    ['ongoing extension of an earlier date', { isOngoing: true, isOverlap: true }, 'DAY', colors.chart.overlap],
    ['not ongoing', { isOngoing: false, isOverlap: false }, 'DAY', null],
    ['without flags', { isOngoing: null, isOverlap: null }, 'DAY', null],
  ])('%s reads %s', (_, flags, label, color) => {
    const day = { ...flags, isPast: false };
    expect([dayBoxLabel(day), ongoingDayColor(day)]).toEqual([label, color]);
  });

  it('marks a past day only while one of its scenes is not completed', async () => {
    const store = await loaded();
    const alert = (id: string) => showsPastAlert(store.findById(id), store.isDayShootCompleted(id));
    // Day 1 has a Missed scene and day 2 a Paused one plus one without status, so both alert. Day
    // 3 is not past and stays unmarked.
    expect([alert('d1'), alert('d2'), alert('d3')]).toEqual([true, true, false]);
    // A past day without scenes has nothing left to complete, so p2 shows no alert either.
    const done = await loaded([entry('p1', 1, 'Shoot', [ds('c', 's', 1, 'Completed')], { isPast: true }), entry('p2', 2, 'Shoot', [], { isPast: true })]);
    expect([showsPastAlert(done.findById('p1'), done.isDayShootCompleted('p1')), showsPastAlert(done.findById('p2'), done.isDayShootCompleted('p2'))]).toEqual([false, false]);
  });
});

describe('report file names', () => {
  // Parts are joined with nothing between them, and each character that is not allowed becomes one
  // underscore, without merging runs: space, slash, space gives three. Dots are kept but slashes
  // are not, so no part can add a folder to the name.
  it.each([
    [['Red Sky', '_', 'Day 3', '_Report.pdf'], 'Red_Sky_Day_3_Report.pdf'],
    [['Red_Sky_Day_3_Report.pdf'], 'Red_Sky_Day_3_Report.pdf'],
    [['Rain / Night: "Take 2"', '_Chart_Report.pdf'], 'Rain___Night___Take_2__Chart_Report.pdf'],
    [['Mañana', '_Chart_Report.pdf'], 'Ma_ana_Chart_Report.pdf'],
    [['../../etc', '_Chart_Report.pdf'], '.._.._etc_Chart_Report.pdf'],
  ])('%j gives %s', (parts, name) => {
    expect(reportFileName(...parts)).toBe(name);
  });

  it('sends an empty choice of sections as "_"', () => {
    expect([sectionsToSend([]), sectionsToSend(['scenes'])]).toEqual([['_'], ['scenes']]);
  });
});

describe('where the list opens and scrolls', () => {
  it('opens two rows above the ongoing day among the rows on show, and where it was left when that day is hidden', async () => {
    const store = await loaded();
    // Row 4 is the fallback. The next expectation shows that an ongoing day on show takes
    // precedence over it: row 3 less two is 1.
    store.rememberScrollIndex(4);
    // Day 3 is ongoing at row 3: two rows above it.
    expect(openingRowOf(store)).toBe(1);
    store.setFilter(new FilterData('3'));
    // Only day 3 is shown: it is the top row.
    expect(openingRowOf(store)).toBe(0);
    // The keyword hides day 3, so the remembered row comes back as it was stored; changing the
    // filter does not reset it.
    store.setFilter(new FilterData('5'));
    expect(openingRowOf(store)).toBe(4);
  });

  // Minus one stands for a day that the filter hides, and openSettings turns it into null, meaning
  // no scroll.
  it('scrolls only to a row the list shows', async () => {
    const store = await loaded();
    store.setFilter(new FilterData('4'));
    expect([shownRowOf(store, 'd4'), shownRowOf(store, 'd5')]).toEqual([0, -1]);
  });
});
