/*
 * Checks the pure helpers behind the day list, the day strip, the break rows and the insert dialog
 * with tables of cases, then drives the strip's opening scroll with a fake frame clock. Days are
 * built as JSON and parsed by ChartDay.fromJson, so the helpers receive real model objects. Most
 * cases only compare returned values; the break delete content and the scroll hook are rendered,
 * because one is a React element and the other needs an attached element.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { fakeFrames } from '../../../test/fake_frames';
import { colors } from '../../../common/colors';
import { ChartDay } from './chart_day.model';
import { breakLabelLine, breakSpanLine } from './chart_day_break_item.widget';
import { getStoryLocations } from './chart_day_location_timing.widget';
import { drawnRange, getDayBoxColor, stripBoxWidth } from './chart_day_strip.widget';
import { stripOpeningOffset, stripScrollMs, useStripOpeningScroll } from './chart_day_strip_scroll';
import { chartDayTimingText } from './chart_day_timing.widget';
import { arrowLeft, questionIndent, stripNumbers } from './dialog/insert_day_confirm.dialog';
import { breakDatesText, deleteBreakConfirmProps, datesWillChange } from './dialog/delete_break_confirm.dialog';

const at = '2026-01-10T08:00:00.000Z';
const place = (id: string, name: string, parentId: string | null = null): Json => ({ id, projectId: 'p', name, parentId, sortOrder: 0, setups: [], createdAt: at });
const sceneJson = (id: string): Json => ({ id, projectId: 'p', no: 1, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at });
/**
 * `extra` is spread last, so a case can replace any default, for instance type 'Break' over
 * 'Shoot'.
 */
const day = (extra: Json = {}) => ChartDay.fromJson({ id: 'd', projectId: 'p', type: 'Shoot', day: 4, createdAt: at, ...extra });
/**
 * Each pair is a place and whether the scene has it selected. The pair's index goes into the link
 * id, so one scene can hold several places under distinct ids such as "a-0" and "a-1".
 */
const dayScene = (id: string, places: [Json, boolean][]): Json => ({
  id, scene: sceneJson(`s-${id}`), sortOrder: 0,
  chartDaySceneStoryLocations: places.map(([storyLocation, isSelected], i) => ({ id: `${id}-${i}`, storyLocation, isSelected })),
});

// The zones lie on either side of UTC. Read as local time, UTC midnight of 4 May would show as 3
// May in Los Angeles, and a 06:00 UTC crew call would show as 11:30 AM in Kolkata; the same
// expected text in both proves that neither shift happens.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('the timing line in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook and not in the describe body, because both bodies run while tests are
    // collected and the second zone would then hold for all cases. The days are parsed inside each
    // test, after this has run.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // The brackets belong to the form with a date, so a lone time is bare, and a next-day packup
  // adds no mark to it.
  it.each<[string, Json, string]>([
    ['date and both times', { startDate: '2026-05-04', crewCallTime: '1970-01-01T06:00:00.000Z', packupTime: '1970-01-01T21:00:00.000Z' }, '04/05/2026, (6:00 AM - 9:00 PM)'],
    ['the server\'s UTC midnight date', { startDate: '2026-05-04T00:00:00.000Z', crewCallTime: '1970-01-01T06:30:00.000Z' }, '04/05/2026, (6:30 AM)'],
    ['a date without times', { startDate: '2026-05-04' }, '04/05/2026'],
    ['times without a date', { packupTime: '1970-01-01T02:00:00.000Z', packupDay: 'NextDay' }, '2:00 AM'],
    ['a crew call of 00:00, which is unset', { startDate: '2026-05-04', crewCallTime: '1970-01-01T00:00:00.000Z', packupTime: '1970-01-01T20:00:00.000Z' }, '04/05/2026, (8:00 PM)'],
    ['neither', {}, ''],
  ])('%s', (_, extra, text) => {
    expect(chartDayTimingText(day(extra))).toBe(text);
  });
});

describe('the places of a day', () => {
  const post = place('p1', 'Post office');
  const house = place('p2', 'House');
  const counter = place('p3', 'Counter', 'p1');

  // In the first case one selected place is enough to ignore the day's own list, so Counter is
  // absent; Post office counts through scene b although scene a has it unselected. Without a
  // selection the day's own places are kept in their order, a child beside its parent.
  it.each<[string, Json, string[]]>([
    ['the selected places of its scenes, each once, in first-seen order', { storyLocations: [counter], chartDayScenes: [dayScene('a', [[house, true], [post, false]]), dayScene('b', [[post, true], [house, true]])] }, ['House', 'Post office']],
    ['the day\'s own places when no scene has one selected', { storyLocations: [post, counter], chartDayScenes: [dayScene('a', [[house, false]])] }, ['Post office', 'Counter']],
    ['nothing at all', {}, []],
  ])('%s', (_, extra, names) => {
    expect(getStoryLocations(day(extra)).map((s) => s.name)).toEqual(names);
  });
});

describe('a break row', () => {
  // The span is null only when there is neither a day count nor a date. An empty label reads like
  // a missing one, with no empty brackets.
  it.each<[Json, string | null, string]>([
    [{ type: 'Break', breakDays: 1 }, '1 DAY', 'BREAK'],
    [{ type: 'Break', breakDays: 3, breakLabel: 'Festival', startDate: '2025-05-01', endDate: '2025-05-03' }, '3 DAYS (01/05/2025 - 03/05/2025)', 'BREAK (Festival)'],
    [{ type: 'ScheduleBreak', breakDays: 2, breakLabel: 'Travel' }, '2 DAYS', 'SCHEDULE BREAK (Travel)'],
    [{ type: 'ScheduleBreak', breakLabel: '', startDate: '2025-05-01' }, '(01/05/2025)', 'SCHEDULE BREAK'],
    [{ type: 'Break' }, null, 'BREAK'],
  ])('%j reads %j over %j', (extra, span, label) => {
    const entry = day(extra);
    expect([breakSpanLine(entry), breakLabelLine(entry)]).toEqual([span, label]);
  });

  it('asks before a delete with its dates, and warns of later dates only when shoot days follow', () => {
    const dated = day({ type: 'Break', startDate: '2025-05-01', endDate: '2025-05-03' });
    expect(breakDatesText(dated)).toBe('01/05/2025 - 03/05/2025');
    expect(breakDatesText(day({ type: 'Break', startDate: '2025-05-01' }))).toBe('01/05/2025');
    expect(deleteBreakConfirmProps(day({ type: 'Break' }), false)).toMatchObject({ title: 'Delete break?', message: undefined, content: undefined });
    // The content is an element and not a string, so it has to be rendered before its sentence can
    // be found.
    render(<>{deleteBreakConfirmProps(dated, true).content}</>);
    expect(screen.getByText(datesWillChange)).toBeTruthy();
  });
});

describe('the day strip', () => {
  // The order of precedence matters: the marked day wins over ongoing, and overlap replaces the
  // ongoing colour only when it is known to be true.
  it.each<[string, Json, string | null, string | null]>([
    ['the marked day, even when ongoing', { id: 'd', isOngoing: true, isOverlap: false }, 'd', colors.chart.marked],
    ['an ongoing day', { id: 'd', isOngoing: true, isOverlap: false }, 'x', colors.chart.ongoing],
    ['an ongoing day whose overlap is unknown', { id: 'd', isOngoing: true }, 'x', colors.chart.ongoing],
    ['an ongoing extension of an earlier date', { id: 'd', isOngoing: true, isOverlap: true }, null, colors.chart.overlap],
    ['any other day', { id: 'd' }, 'x', null],
  ])('colours %s', (_, extra, marked, color) => {
    expect(getDayBoxColor(day(extra), marked)).toBe(color);
  });

  // The end of the range is exclusive. At 700 px the first visible box is 700 / 70 = 10, so
  // drawing runs from 10 - 4 = 6 to 10 + 6 + 4 = 20; at either end it is cut to the days that
  // exist.
  it.each<[number, number, number, [number, number]]>([
    // 412 px show six boxes; four more are drawn on each side.
    [300, 0, 412, [0, 10]],
    [300, 700, 412, [6, 20]],
    [300, 20_300, 412, [286, 300]],
    [3, 0, 412, [0, 3]],
    [0, 0, 412, [0, 0]],
  ])('of %i days at %i px over %i px draws boxes %j', (count, left, width, range) => {
    expect(drawnRange(count, left, width)).toEqual(range);
  });

  // On 390 px five whole boxes fit, so indexes 0 to 4 need no scroll and 5 is the first that does,
  // to (5 - 2) * 70 = 210. Index -1 is a day that is not on the strip.
  it.each<[number, number, number | null]>([
    [12, 390, (12 - 2) * 70],
    [4, 390, null],
    [5, 390, (5 - 2) * 70],
    [-1, 390, null],
    // 412 px fit five boxes too.
    [4, 412, null],
    [6, 412, (6 - 2) * 70],
  ])('opens scrolled for the day at %i on a %i px screen to %j', (index, width, offset) => {
    expect(stripOpeningOffset(index, width)).toBe(offset);
  });

  // Every render passes a new environment object, which is harmless because the hook keeps the one
  // from the first render in a ref.
  function Strip({ index, clock }: { index: number; clock: ReturnType<typeof fakeFrames> }) {
    const ref = useRef<HTMLDivElement>(null);
    useStripOpeningScroll(ref, index, 390, { clock, reducedMotion: () => false });
    return (
      <div ref={ref} data-testid="strip" style={{ overflowX: 'auto', width: 390 }}>
        <div style={{ width: 300 * stripBoxWidth, height: 10 }} />
      </div>
    );
  }

  it('scrolls once it is on the page, over two seconds along its curve, and stops when it leaves', () => {
    const clock = fakeFrames();
    const { unmount } = render(<Strip index={12} clock={clock} />);
    const el = screen.getByTestId('strip');
    // One waiting frame shows that the effect found its element and that day 12 lies beyond the
    // first screen; otherwise it returns before animating.
    expect(clock.pending()).toBe(1);
    act(() => clock.frame(stripScrollMs / 2));
    // Fast out, slow in: more than half the way at half the time.
    expect(el.scrollLeft).toBeGreaterThan(350);
    expect(el.scrollLeft).toBeLessThan(700);
    unmount();
    // Unmounting runs the function that animateScroll returned to the effect, so no frame is left
    // to write to a removed element.
    expect(clock.pending()).toBe(0);
  });

  it('lands exactly on its offset at the end', () => {
    const clock = fakeFrames();
    render(<Strip index={12} clock={clock} />);
    // The frame falls 16 ms past the end, so the position must stop at (12 - 2) * 70 = 700 without
    // overshooting or asking for another frame.
    act(() => clock.frame(stripScrollMs + 16));
    expect([screen.getByTestId('strip').scrollLeft, clock.pending()]).toEqual([700, 0]);
  });
});

describe('the insert strip', () => {
  // On 412 px, min(400, 402) / 70 gives five entries; on 300 px, 290 / 70 gives four. Next to day
  // 5 the strip starts at 4, so box 5 begins at 70: the arrow sits at 70 - 20 = 50 before it and
  // 70 + 50 = 120 after it.
  it.each<[number, boolean, number, number, number[], number]>([
    // before day 1: the spacer, then day 1 with the arrow on its left edge
    [1, true, 412, 20, [0, 1, 2, 3, 4], 0],
    [1, false, 412, 50, [1, 2, 3, 4, 5], 50],
    [5, true, 412, 60, [4, 5, 6, 7, 8], 50],
    [5, false, 412, 130, [4, 5, 6, 7, 8], 120],
    [5, false, 300, 130, [4, 5, 6, 7], 120],
  ])('next to day %i (before %s) on %i px indents %i and draws %j, the arrow at %i', (n, before, width, indent, numbers, arrow) => {
    expect([questionIndent(n, before), stripNumbers(n, before, width), arrowLeft(stripNumbers(n, before, width), n, before)]).toEqual([indent, numbers, arrow]);
  });
});
