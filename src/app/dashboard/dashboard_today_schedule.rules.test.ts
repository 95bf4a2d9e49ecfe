/*
 * Checks how a day's scheduled scenes and shots become rows, counts, labels and a heading, without
 * rendering anything. Each case builds a day from JSON through DashboardChartDay.fromJson, so
 * parsing is exercised along with the rules. The scenes are shared, while the schedule and shots
 * differ per case.
 */
import { describe, expect, it } from 'vitest';
import { DashboardChartDay } from './dashboard.model';
import { onCustom, onScene, sceneJson, shotJson, todayJson } from '../../test/dashboard_fixture';
import type { Json } from '../../common/json';
import {
  getCustomScenes,
  getCustomSceneShotsCount,
  getDayScenesHaveStatus,
  getSceneShotsCount,
  getShootingStatusLabel,
  getUnscheduledScenes,
  headingText,
  shotCountText,
} from './dashboard_today_schedule.rules';

const s4 = sceneJson('s4', 4);
const s5 = sceneJson('s5', 5);
const s9 = sceneJson('s9', 9);
/**
 * A scheduled scene has an id of its own beside the scene's: unscheduled scenes are told apart by
 * the inner scene id, never by this one.
 */
const scheduled = (id: string, scene: Json, shootingStatus: string | null = null) => ({ id, scene, shootingStatus });
const day = (chartDayScenes: Json[], shots: Json[]) => DashboardChartDay.fromJson(todayJson({ chartDayScenes, shots }));

describe("today's rows", () => {
  it('a shoot day with nothing scheduled and nothing shot is a schedule of nothing', () => {
    const empty = day([], []);
    expect([headingText(empty), getUnscheduledScenes(empty), getCustomScenes(empty)]).toEqual(["TODAY'S SCHEDULE", [], []]);
  });

  it('two shots of an unscheduled scene make a report with one unscheduled row of 02 Shots', () => {
    const today = day([], [shotJson(onScene(s9)), shotJson(onScene(s9))]);
    expect(headingText(today)).toBe("TODAY'S REPORT");
    // Taking the rest as well proves there is exactly one row, although two shots name the scene.
    const [only, ...rest] = getUnscheduledScenes(today);
    expect([only.id, rest]).toEqual(['s9', []]);
    expect(shotCountText(getSceneShotsCount(today, only))).toBe('02 Shots');
  });

  it('lists unscheduled scenes once each in order of first appearance, leaving out the scheduled ones', () => {
    // The scheduled s4 counts as seen from the start. The first shot then adds s9 and skips s4,
    // the second adds s5, and the third adds nothing new.
    const today = day([scheduled('a', s4)], [shotJson(onScene(s9), onScene(s4)), shotJson(onScene(s5)), shotJson(onScene(s9), onScene(s5))]);
    expect(getUnscheduledScenes(today).map((s) => s.id)).toEqual(['s9', 's5']);
  });

  it('counts a shot once per scene however many of its shot scenes name it', () => {
    // The first shot names s4 twice. Counting shot scenes instead of shots would give 2 here.
    const today = day([scheduled('a', s4)], [shotJson(onScene(s4), onScene(s4)), shotJson(onScene(s5))]);
    expect([getSceneShotsCount(today, today.chartDayScenes[0].scene), getSceneShotsCount(today, getUnscheduledScenes(today)[0])]).toEqual([1, 1]);
  });

  it('counts a shot of a scheduled scene and a custom scene for both, and the custom scene gets a row', () => {
    // One shot may belong to a scheduled scene and a free-text one together, so the counts of the
    // rows can add up to more than the number of shots.
    const today = day([scheduled('a', s4)], [shotJson(onScene(s4), onCustom('Second unit'))]);
    expect(getSceneShotsCount(today, today.chartDayScenes[0].scene)).toBe(1);
    expect(getCustomScenes(today)).toEqual(['Second unit']);
    expect(getCustomSceneShotsCount(today, 'Second unit')).toBe(1);
  });

  it('keeps custom scenes apart by exact text: one row for two shots, two rows for texts differing in case', () => {
    // Case is significant both when listing and when counting, so the two agree: a row's count
    // covers exactly the shots that gave it its text.
    const today = day([], [shotJson(onCustom('Pickup')), shotJson(onCustom('Pickup')), shotJson(onCustom('pickup'))]);
    expect(getCustomScenes(today)).toEqual(['Pickup', 'pickup']);
    expect([getCustomSceneShotsCount(today, 'Pickup'), getCustomSceneShotsCount(today, 'pickup')]).toEqual([2, 1]);
  });

  // The column depends on a status being present, not on its having a label. Today is a status
  // without one, so it brings a column whose cell stays empty.
  it.each([
    ['no scheduled scene has a status', [scheduled('a', s4), scheduled('b', s5)], false],
    ['one is Paused and the other has none', [scheduled('a', s4, 'Paused'), scheduled('b', s5)], true],
    ['one is Today, which shows no label', [scheduled('a', s4, 'Today')], true],
  ])('the status column stands when %s: %s', (_case, scenes, expected) => {
    expect(getDayScenesHaveStatus(day(scenes, []))).toBe(expected);
  });
});

describe('labels', () => {
  // Counts below one give null rather than an empty text. Padding fills up to two digits and never
  // cuts, so 120 stays whole, and the plural starts at two.
  it.each([
    [0, null],
    [-1, null],
    [1, '01 Shot'],
    [3, '03 Shots'],
    [120, '120 Shots'],
  ])('%i shots read %s', (count, text) => {
    expect(shotCountText(count)).toBe(text);
  });

  // Only the three statuses listed first have a label. The others, and null, fall to the default
  // branch and show nothing.
  it.each([
    ['InProgress', { label: 'Filming', glyph: 'filming' }],
    ['Paused', { label: 'Paused', glyph: 'paused' }],
    ['Completed', { label: 'Done', glyph: 'done' }],
    ['Upcoming', null],
    ['Today', null],
    ['Missed', null],
    ['Unknown', null],
    [null, null],
  ] as const)('the status %s shows %o', (status, label) => {
    expect(getShootingStatusLabel(status)).toEqual(label);
  });
});
