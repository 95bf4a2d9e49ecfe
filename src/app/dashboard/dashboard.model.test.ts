/*
 * Checks how the dashboard answer is read into its model and what the model derives from it: call
 * times, scene numbers and the meeting point. Most cases lay a few fields over a complete answer
 * from the fixture, so that each shows the effect of just those fields. Reading is strict where a
 * half-read dashboard could result, with a FormatException for the whole answer, and lenient for
 * optional lists, flags and unknown entry types. The last groups build locations and scenes
 * directly, to test which source wins and how a number is put together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import { dashboardJson, onCustom, onScene, sceneJson, shotJson, statsJson, time, todayJson } from '../../test/dashboard_fixture';
import { Dashboard, DashboardAssemblyLocation, DashboardChartDay, DashboardChartDayMin, DashboardLocation, DashboardScene, DashboardStoryLocation } from './dashboard.model';
import { formatDate } from './dashboard_chart.rules';

/**
 * Parts given here replace those of the fixture's complete answer; what a test leaves out keeps
 * the fixture's value.
 */
const read = (parts: Parameters<typeof dashboardJson>[0]) => Dashboard.fromJson(dashboardJson(parts));

describe('Dashboard.fromJson', () => {
  it('reads a whole answer into its tree', () => {
    const d = read({
      project: {
        prodName: 'Backwater Pictures',
        prodLogo: 'company/logo.png',
        prodAddr: '',
        prodEmail: 'office@backwater.example',
        logo: 'ignored.png',
        designations: [{ designation: 'Director', value: 'Anjali Varma' }, { designation: 'Producer' }],
      },
      chart: {
        startDate: '2024-01-05',
        isOnGoing: true,
        daysToGo: 3,
        days: [{ id: 'd1', type: 'Shoot', day: 1, startDate: '2024-01-05', endDate: '2024-01-05', breakLabel: null }],
        schedules: [{ startDate: '2024-01-05', endDate: '2024-01-20' }],
        today: todayJson({
          breakLabel: 'x',
          crewCallDay: 'SameDay',
          crewCallTime: time('07:30'),
          packupDay: 'NextDay',
          packupTime: time('01:00'),
          latitude: 9.5,
          longitude: 76,
          label: 'Gate 2',
          assemblyLocation: { location: { label: 'Old Post Office', latitude: 9.9573 } },
          chartDayScenes: [{ id: 'ds1', shootingStatus: 'InProgress', scene: sceneJson('s1', 12, { noSub: 'A', mode: 'INT', timeOfDay: 'Night', episode: { code: 'E1', name: 'Pilot', color: '#FF0000' } }) }],
          shots: [shotJson(onScene(sceneJson('s1', 12)), onCustom('Second unit'))],
        }),
      },
    });
    // The name comes from the fixture, as this test gives none. The empty address stays '' and is
    // not turned into null.
    expect(d.project).toMatchObject({ name: 'Monsoon Letters', prodName: 'Backwater Pictures', prodLogo: 'company/logo.png', prodAddr: '', prodEmail: 'office@backwater.example' });
    // Credits are kept as they came, incomplete ones too.
    expect(d.project.designations).toEqual([{ designation: 'Director', value: 'Anjali Varma' }, { designation: 'Producer', value: null }]);
    expect([d.chart.isOnGoing, d.chart.isUpcoming, d.chart.isCompleted, d.chart.daysToGo]).toEqual([true, false, false, 3]);
    // The null break label in the input is read as null, not as 0 or an empty text.
    expect(d.chart.days.map((x) => [x.id, x.type, x.breakDays])).toEqual([['d1', 'Shoot', null]]);
    const today = d.chart.today!;
    expect([today.day, today.crewCallDay, today.packupDay, today.latitude, today.longitude, today.label]).toEqual([7, 'SameDay', 'NextDay', 9.5, 76, 'Gate 2']);
    // The real location is nested two deep: the assembly location holds a location object, which
    // may itself be absent.
    expect(today.assemblyLocation?.location?.label).toBe('Old Post Office');
    const scene = today.chartDayScenes[0].scene;
    // The number is the episode code, a dash, then the number and its sub-number: "E1", 12 and "A"
    // give "E1-12A". numberWithoutEpisode leaves out the code and the dash.
    expect([scene.number, scene.numberWithoutEpisode, scene.displayName, scene.mode, scene.timeOfDay]).toEqual(['E1-12A', '12A', 'Scene E1-12A', 'INT', 'Night']);
    expect(today.chartDayScenes[0].shootingStatus).toBe('InProgress');
    // One shot can cover several scenes: here a scene of the script and a custom text, in the
    // order they were sent.
    expect(today.shots[0].shotScenes.map((s) => [s.scene?.id ?? null, s.customScene])).toEqual([['s1', null], [null, 'Second unit']]);
    expect([d.stats.scene, d.stats.costume, d.stats.location.total, d.stats.location.assigned]).toEqual([9, 3, 3, 1]);
  });

  it('reads a chart without days, schedules and today as empty, and missing or null flags as false', () => {
    const { chart } = read({ chart: { isCompleted: null, isUpcoming: null } });
    // Missing lists become empty ones, so callers can loop over them without a check, while a
    // missing day, date or count stays null.
    expect([chart.days, chart.schedules, chart.today, chart.startDate, chart.daysToGo]).toEqual([[], [], null, null, null]);
    // Two of the flags are null in the answer and the third is not given; both forms read as
    // false.
    expect([chart.isCompleted, chart.isUpcoming, chart.isOnGoing]).toEqual([false, false, false]);
  });

  it.each([
    ['the number 7', 7],
    ['the number 7.9', 7.9],
    ['the text 7', '7'],
  ])('reads the day number from %s as 7', (_case, day) => {
    // A fraction is cut off, not rounded: 7.9 gives 7, where rounding would give 8.
    expect(read({ chart: { today: todayJson({ day }) } }).chart.today?.day).toBe(7);
    // The entries of the day list must accept the same three forms as today's entry.
    expect(() => read({ chart: { days: [{ id: 'd', type: 'Shoot', day }] } })).not.toThrow();
  });

  it.each([
    ['without a day', {}],
    ['with a day that is no number', { day: 'seven' }],
    ['with an empty day text', { day: '' }],
    ['with a null day', { day: null }],
  ])('fails the whole answer for a day entry %s', (_case, extra) => {
    // The extra fields are spread last, so a given day, even null, ends up in the entry as it is.
    const entry = { id: 'd', type: 'Shoot', ...extra };
    if (!('day' in extra)) delete (entry as Json).day;
    // One bad entry is not skipped: it fails the reading of the whole answer.
    expect(() => read({ chart: { days: [entry] } })).toThrow(FormatException);
  });

  // The match is exact, so "shoot" in lower case is as unknown as "Holiday". An unknown type is
  // kept as Unknown instead of failing, which lets an entry of a new kind through.
  it.each([
    ['Shoot', 'Shoot'],
    ['ScheduleBreak', 'ScheduleBreak'],
    ['Holiday', 'Unknown'],
    ['shoot', 'Unknown'],
  ])('reads the entry type %s as %s', (type, member) => {
    // The short and the full form of a day are separate classes, so the type is checked on both.
    expect(DashboardChartDayMin.fromJson({ id: 'd', type, day: 1 }).type).toBe(member);
    expect(DashboardChartDay.fromJson({ id: 'd', type, day: 1 }).type).toBe(member);
  });

  // Unlike an unknown type, a missing one is an error. Each row is a function, so that the same
  // answer can be built once with undefined and once with null.
  it.each([
    ['a day entry', (type: unknown) => ({ chart: { days: [{ id: 'd', day: 1, type }] } })],
    ["today's entry", (type: unknown) => ({ chart: { today: { id: 'd', day: 1, type } } })],
  ])('refuses %s without a type, or with a null one', (_case, answer) => {
    expect(() => read(answer(undefined))).toThrow(FormatException);
    expect(() => read(answer(null))).toThrow(FormatException);
  });

  it('gives a shot without shot scenes none, and a shot scene its scene, its custom text, both or neither', () => {
    const today = read({
      chart: { today: todayJson({ shots: [{}, { shotScenes: null }, shotJson({ scene: sceneJson('s', 1), customScene: 'Pickup' }, {})] }) },
    }).chart.today!;
    // A shot with no shotScenes key and one with null both get an empty list. The third has two
    // entries, and its empty object is kept as an entry.
    expect(today.shots.map((s) => s.shotScenes.length)).toEqual([0, 0, 2]);
    // When a scene and a custom text are both given, neither pushes out the other.
    expect(today.shots[2].shotScenes.map((s) => [s.scene?.id ?? null, s.customScene])).toEqual([['s', 'Pickup'], [null, null]]);
  });

  // Each would otherwise draw a half-read dashboard.
  it.each<[string, Json]>([
    ['no project', { chart: {}, stats: statsJson() }],
    ['no stats', { project: { name: 'P' }, chart: {} }],
    ['a project without a name', dashboardJson({ project: { name: null } })],
    ['a count that is text', dashboardJson({ stats: { costume: '3' } })],
    ['a count that is not whole', dashboardJson({ stats: { scene: 2.5 } })],
    ['a hunt kind without its assigned count', dashboardJson({ stats: { animal: { total: 2 } } })],
    ['a start date that is no date', dashboardJson({ chart: { startDate: '5 Jan 2024' } })],
    ['a crew call that is no time', dashboardJson({ chart: { today: todayJson({ crewCallTime: 'seven' }) } })],
    ['a set call that is no time, though it is not shown', dashboardJson({ chart: { today: todayJson({ setCallTime: '25:00' }) } })],
    ['a day scene without its scene', dashboardJson({ chart: { today: todayJson({ chartDayScenes: [{ id: 'ds' }] }) } })],
    ['a scene without a number', dashboardJson({ chart: { today: todayJson({ chartDayScenes: [{ id: 'ds', scene: { id: 's' } }] }) } })],
    ['a list element that is not an object', dashboardJson({ chart: { days: ['d1'] } })],
    ['credits that are not a list', dashboardJson({ project: { designations: 'Director' } })],
    ['a latitude that is text', dashboardJson({ chart: { today: todayJson({ latitude: '9.9' }) } })],
  ])('fails on %s', (_case, json) => {
    // The first two answers are written out whole because they lack a top-level part; the others
    // break a single field of a complete answer. The exact class matters: a plain TypeError from
    // reading a missing object would not pass.
    expect(() => Dashboard.fromJson(json)).toThrow(FormatException);
  });
});

describe('DashboardChartDay.timing', () => {
  it.each([
    ['call 07:00 and pack-up 21:30', { crewCallTime: time('07:00'), packupTime: time('21:30') }, '7:00 AM - 9:30 PM'],
    ['a pack-up alone', { packupTime: time('21:30') }, '9:30 PM'],
    ['a call alone', { crewCallTime: time('06:15') }, '6:15 AM'],
    ['no times', {}, ''],
    ['a next-day pack-up', { crewCallTime: time('16:00'), packupDay: 'NextDay', packupTime: time('21:30') }, '4:00 PM - 9:30 PM'],
    // A chart time of 00:00 is unset throughout the chart.
    ['a call at 00:00', { crewCallTime: time('00:00'), packupTime: time('21:30') }, '9:30 PM'],
  ])('%s reads "%s"', (_case, times, text) => {
    // The two times are joined by " - " only when both are set, on a 12-hour clock without a
    // leading zero. A pack-up on the next day is not marked in the text.
    expect(DashboardChartDay.fromJson(todayJson(times)).timing).toBe(text);
  });
});

// The zones lie on either side of UTC to catch a shift in both directions. Midnight UTC on 5
// January is 16:00 on the 4th in Los Angeles, and local midnight on the 5th in Kolkata is 18:30
// UTC on the 4th, so mixing local and UTC dates would show 04 Jan in one of them.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('chart dates in %s', (zone) => {
  // Read while the tests are being collected, before either zone has been set.
  const saved = process.env.TZ;
  // Set in a hook and not in the describe body: both bodies run before the first test, so the
  // second zone would otherwise apply to both groups.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // A bare date, a time with milliseconds and one without must all give the same calendar day.
  it.each(['2024-01-05', '2024-01-05T00:00:00.000Z', '2024-01-05T00:00:00Z'])('the start %s is 05 Jan 2024', (startDate) => {
    expect(formatDate(read({ chart: { startDate } }).chart.startDate, 'dd MMM yyyy')).toBe('05 Jan 2024');
  });
});

describe('DashboardAssemblyLocation', () => {
  // Builds the real location from named fields, since the constructor takes six values by
  // position, latitude before longitude.
  const real = (fields: Partial<DashboardLocation>) =>
    new DashboardStoryLocation(new DashboardLocation(fields.label ?? null, fields.address ?? null, fields.mapLabel ?? null, fields.mapAddress ?? null, fields.latitude ?? null, fields.longitude ?? null));
  // Here the constructor takes the day's longitude before its latitude, the reverse of
  // DashboardLocation. Naming the fields in this helper keeps the cases below from mixing them up.
  const at = (story: DashboardStoryLocation | null, day: { latitude?: number; longitude?: number; label?: string; address?: string; mapLabel?: string; mapAddress?: string } = {}) =>
    new DashboardAssemblyLocation(story, day.longitude ?? null, day.latitude ?? null, day.label ?? null, day.address ?? null, day.mapLabel ?? null, day.mapAddress ?? null);

  // The order is the real location's label, its map label, the day's label, the day's map label.
  // An empty text counts as missing and passes the turn on, and the result is null when all are
  // missing or empty.
  it.each([
    ["the real location's label", at(real({ label: 'Old Post Office', mapLabel: 'Map' }), { label: 'Gate' }), 'Old Post Office'],
    ["the real location's map label when its own is empty", at(real({ label: '', mapLabel: 'Mattancherry PO' }), { label: 'Gate' }), 'Mattancherry PO'],
    ["the day's label when the real location has none", at(real({}), { label: 'Gate 2', mapLabel: 'Map' }), 'Gate 2'],
    ["the day's map label when the day's own is empty", at(null, { label: '', mapLabel: 'Ambulance bay' }), 'Ambulance bay'],
    ['none at all', at(new DashboardStoryLocation(null), { label: '' }), null],
  ])('the label is %s', (_case, location, label) => {
    expect(location.getLabel()).toBe(label);
  });

  // The address follows the same order as the label: the real location's map address still comes
  // before the day's own address.
  it.each([
    ["the real location's address", at(real({ address: 'Bazaar Road' }), { address: 'Beach Road' }), 'Bazaar Road'],
    ["the real location's map address", at(real({ mapAddress: 'Bazaar Rd, Kochi' }), { address: 'Beach Road' }), 'Bazaar Rd, Kochi'],
    ["the day's address", at(real({}), { address: 'Beach Road' }), 'Beach Road'],
    ["the day's map address", at(null, { mapAddress: 'Rose St' }), 'Rose St'],
  ])('the address is %s', (_case, location, address) => {
    expect(location.getAddress()).toBe(address);
    // No case here has a label, so an address alone must be enough, a map address included.
    expect(location.hasLabelOrAddress()).toBe(true);
  });

  // Both co-ordinates are needed, but they need not come from the same source. Zero counts as
  // present, so the check must be against null and not for a truthy value.
  it.each([
    ['both from the real location', at(real({ latitude: 9.9, longitude: 76.2 })), true],
    ['the latitude from the real location and the longitude from the day', at(real({ latitude: 9.9 }), { longitude: 76.3 }), true],
    ['both from the day, the real location having none', at(real({}), { latitude: 9.9, longitude: 76.3 }), true],
    ['a latitude only', at(real({ latitude: 9.9 })), false],
    ['a longitude at 0, which is a co-ordinate', at(null, { latitude: 5, longitude: 0 }), true],
    ['none', at(null), false],
  ])('has co-ordinates with %s: %s', (_case, location, expected) => {
    expect(location.hasCoOrdinates()).toBe(expected);
  });

  it('takes each co-ordinate on its own, the real location first', () => {
    const location = at(real({ latitude: 9.9 }), { latitude: 1, longitude: 76.3 });
    // The day's latitude of 1 is passed over because the real location has 9.9; only the missing
    // longitude comes from the day.
    expect([location.latitudeOrDay, location.longitudeOrDay]).toEqual([9.9, 76.3]);
  });

  it("is built from today's entry", () => {
    const today = DashboardChartDay.fromJson(todayJson({ label: 'Gate', mapAddress: 'Rose St', latitude: 1, longitude: 2 }));
    const location = DashboardAssemblyLocation.fromChartDay(today);
    // With no real location given, the values are the day's own: the label is its label, and the
    // address falls through to its map address.
    expect([location.getLabel(), location.getAddress(), location.hasCoOrdinates()]).toEqual(['Gate', 'Rose St', true]);
  });
});

describe('DashboardScene', () => {
  it.each([
    [{ no: 12 }, '12', 'Scene 12'],
    [{ no: 12, noSub: 'A' }, '12A', 'Scene 12A'],
    [{ no: 4, noSub: 'b', episode: { code: 'E2', name: 'Graveyard', color: '#F44336' } }, 'E2-4b', 'Scene E2-4b'],
  ])('numbers %o as %s', (fields, number, name) => {
    // Without an episode there is no dash in front of the number. The sub-number keeps its case,
    // so 4 and "b" in episode "E2" give "E2-4b".
    const scene = DashboardScene.fromJson({ id: 's', ...fields });
    expect([scene.number, scene.displayName]).toEqual([number, name]);
  });
});
