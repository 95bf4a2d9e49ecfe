/*
 * Checks the schedule rules on a small set of scheduled uses, and the text for a day's date and
 * times under two time zones. Fixtures are written as JSON and read through the models' fromJson,
 * so the rules get real model objects. The first suite shares one list of uses whose order
 * matters, because the rules keep the order of first appearance. The second changes the process
 * time zone around its cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { StatItemChartDay } from '../../common/type/stats.model';
import {
  dayDateTimeText,
  getApproxLocationCount,
  getDayScenes,
  getSelectedSceneStoryLocations,
  getUniqueChartDays,
} from './story_item_schedule.rules';
import { StatChartDaySceneStoryItem } from './story_item_stats.model';

const time = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
const day = (id: string, no: number, extra: Json = {}): Json => ({ id, day: no, ...extra });
/**
 * The record's own id varies with the flag, while storyLocation.id is just the given id, which is
 * what the rules compare to spot a repeat.
 */
const place = (id: string, isSelected: boolean): Json => ({
  id: `cdsl-${id}-${isSelected}`,
  isSelected,
  storyLocation: { id, name: `Place ${id}` },
});

/** One scheduled use: the scene on the day, with the story locations chosen for it that day. */
function scheduled(chartDay: Json, scene: Json, places: Json[] = []): StatChartDaySceneStoryItem {
  // Scene 14 with noSub 'A' gets the id sc-14A, and scene 2 without one gets sc-2.
  return StatChartDaySceneStoryItem.fromJson({
    isSelected: true,
    chartDayScene: { chartDay, scene: { id: `sc-${String(scene.no)}${String(scene.noSub ?? '')}`, ...scene }, chartDaySceneStoryLocations: places },
  });
}

const d1 = day('d1', 1);
const d3 = day('d3', 3);
const e2 = { code: 'E2', name: 'Graveyard Shift', color: '#3C7A89' };

// Day 3 is named first although its number is higher; scene 14A comes twice on day 3 (two parts).
const uses = [
  scheduled(d3, { no: 14, noSub: 'A', episode: e2, mode: 'INT', timeOfDay: 'Night' }, [place('a', true), place('b', false)]),
  scheduled(d1, { no: 2, mode: 'EXT', timeOfDay: 'Day' }, [place('a', true)]),
  scheduled(d3, { no: 14, noSub: 'A', episode: e2, mode: 'INT', timeOfDay: 'Night' }, [place('c', true)]),
  scheduled(d3, { no: 15, episode: e2 }, [place('a', true)]),
];

describe('story item schedule', () => {
  it('takes each day once, in the order the entries first name it', () => {
    expect(getUniqueChartDays(uses).map((d) => d.day)).toEqual([3, 1]);
    expect(getUniqueChartDays([])).toEqual([]);
  });

  it('counts a chosen story location once over all days, and one not chosen not at all', () => {
    // Place a is chosen in three uses and c in one, while b is never chosen, which leaves a and c.
    expect(getApproxLocationCount(uses)).toBe(2);
  });

  it.each([
    ['d3', ['a', 'c']],
    ['d1', ['a']],
  ])('on %s lists the chosen story locations once each', (id, places) => {
    const target = getUniqueChartDays(uses).find((d) => d.id === id)!;
    expect(getSelectedSceneStoryLocations(uses, target).map((l) => l.storyLocation.id)).toEqual(places);
  });

  it('shows a scene number reached twice on one day once, with its episode code', () => {
    // Day 3 comes first here because the days keep the order in which the uses name them.
    const [third, first] = getUniqueChartDays(uses);
    expect(getDayScenes(uses, third).map((s) => s.number)).toEqual(['E2-14A', 'E2-15']);
    expect(getDayScenes(uses, first).map((s) => [s.number, s.mode, s.timeOfDay])).toEqual([['2', 'EXT', 'Day']]);
  });
});

// One zone lies behind UTC and the other ahead. A start date taken as UTC midnight would show as
// 13/02/2024 in Los Angeles, and shifted times would fail in both.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('the date and timing of a day in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['a date and both times', { startDate: '2024-02-14', crewCallTime: time('07:00'), packupTime: time('18:30') }, ', 14/02/2024 7:00 AM - 6:30 PM'],
    ['times without a date', { crewCallTime: time('07:00'), packupTime: time('18:30') }, ' 7:00 AM - 6:30 PM'],
    ['a crew call only', { startDate: '2024-12-31', crewCallTime: time('23:45') }, ', 31/12/2024 11:45 PM'],
    ['a packup only, on the next day', { packupDay: 'NextDay', packupTime: time('02:00') }, ' 2:00 AM'],
    ['a date only', { startDate: '2024-01-01' }, ', 01/01/2024'],
    ['neither', {}, null],
  ])('%s', (_, extra, text) => {
    // The day is read inside the test, not in the table, so parsing and formatting both happen
    // after beforeAll has set the zone.
    expect(dayDateTimeText(StatItemChartDay.fromJson(day('d', 1, extra)))).toBe(text);
  });
});
