/*
 * Checks the rules that turn a chart into plain display values, without rendering anything. The
 * small builders below make chart entries and schedules from date texts, and the `chart` and
 * `today` fixtures fill in whatever a case does not set. The first group runs one chart state
 * through `dateInfo`, `chartInfo` and `rightPane` together, so that the blocks of both panes are
 * seen to agree; the later groups take the helpers one by one at their boundaries.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, timeOfDay } from '../../common/date_text';
import type { DayType } from '../../common/type/enum';
import { chart, today } from '../../test/dashboard_fixture';
import { DashboardChartDayMin, DashboardChartSchedule, type ChartDayType } from './dashboard.model';
import { chartBoxHeight, chartInfo, dateInfo, getNextItemDateByType, getShootStats, getTimeOfDay, getTotalDaysScheduled, rightPane, scheduleLines } from './dashboard_chart.rules';

const date = (text: string) => parseDate(text)!;
/**
 * Takes the start date before the break length, the reverse of the constructor, because most rows
 * need just a date. Both default to null, which gives an undated entry.
 */
const entry = (id: string, type: ChartDayType, startDate: string | null = null, breakDays: number | null = null) =>
  new DashboardChartDayMin(id, type, breakDays, startDate === null ? null : date(startDate));
const schedule = (from: string | null, to: string | null) => new DashboardChartSchedule(from === null ? null : date(from), to === null ? null : date(to));

// The demo chart: two shoot days, a break, a shoot day, a schedule break, a last shoot day.
const days = [
  entry('d1', 'Shoot', '2024-01-05'),
  entry('d2', 'Shoot', '2024-01-06'),
  entry('b1', 'Break', '2024-01-07', 3),
  entry('sb', 'ScheduleBreak', '2024-01-10', 20),
  entry('d3', 'Shoot', '2024-02-05'),
];
/**
 * Given separately from `days`, since the rules read the two lists independently. The second one
 * has no end and so reads "05 Feb - TBD".
 */
const schedules = [schedule('2024-01-05', '2024-01-07'), schedule('2024-02-05', null)];
const start = date('2024-01-05');

describe('the panes through the states of the chart', () => {
  // Each row holds a name, the chart, the upper block, the lower block and the right pane's view.
  // In the break row the search starts after `b1`, passes the schedule break `sb` and stops at
  // `d3`, hence 05 Feb 2024.
  it.each([
    [
      'not started, days to go',
      chart({ startDate: start, days, schedules, isUpcoming: true, daysToGo: 12 }),
      { kind: 'schedules', label: 'SHOOT DATE', schedules: { lines: ['05 Jan - 07 Jan', '05 Feb - TBD'], elided: false, small: false } },
      { kind: 'count', label: 'CHART', count: '12', words: 'days to go' },
      'hunt',
    ],
    [
      'on a shoot day',
      chart({
        startDate: start,
        days,
        isOnGoing: true,
        today: today({ id: 'd2', day: 2, crewCallDay: 'SameDay', crewCallTime: timeOfDay(7, 0), packupDay: 'SameDay', packupTime: timeOfDay(21, 30) }),
      }),
      { kind: 'value', label: 'DAY', value: '02' },
      { kind: 'today', timeOfDay: 'Day_and_Night', timing: '7:00 AM - 9:30 PM' },
      'assembly',
    ],
    [
      'on a break, a shoot day after the schedule break',
      chart({ startDate: start, days, isOnGoing: true, today: today({ id: 'b1', type: 'Break', day: 2, breakLabel: 'Rest days' }) }),
      { kind: 'text', label: 'BREAK', text: 'Rest days' },
      { kind: 'text', label: 'NEXT SHOOT DAY', text: '05 Feb 2024' },
      'hunt',
    ],
    [
      'on a schedule break without a label',
      chart({ startDate: start, days, isOnGoing: true, today: today({ id: 'sb', type: 'ScheduleBreak', day: 2 }) }),
      { kind: 'text', label: 'SCHEDULE BREAK', text: null },
      { kind: 'text', label: 'NEXT SCHEDULE', text: '05 Feb 2024' },
      'hunt',
    ],
    [
      'shoot over',
      chart({ startDate: start, days, schedules, isCompleted: true }),
      { kind: 'schedules', label: 'SHOOT DATE', schedules: { lines: ['05 Jan - 07 Jan', '05 Feb - TBD'], elided: false, small: false } },
      { kind: 'label', label: 'SHOOT OVER' },
      'shoot',
    ],
  ])('%s', (_case, state, date, chartBlock, pane) => {
    // Inside this callback `date` is the expected block and hides the date helper above.
    expect(dateInfo(state)).toEqual(date);
    expect(chartInfo(state)).toEqual(chartBlock);
    expect(rightPane(state)).toBe(pane);
  });

  // States that lack something, or sit at the edge between "day" and "days". The five demo entries
  // hold three shoot days, so the count is "03"; one shoot day gives "01" and the singular. Where
  // only the label is matched, the schedule lines are left to the tests that set them.
  it.each([
    ['no start date and no days', chart(), { kind: 'value', label: 'DATES', value: 'TBD' }, { kind: 'value', label: 'CHART', value: 'TBD' }],
    ['a start date and no days', chart({ startDate: start }), { kind: 'text', label: 'DATES', text: 'Start 05 Jan 2024' }, { kind: 'value', label: 'CHART', value: 'TBD' }],
    [
      'days without a start date, counting shoot days only',
      chart({ days }),
      { kind: 'value', label: 'DATES', value: 'TBD' },
      { kind: 'count', label: 'CHART', count: '03', words: 'days scheduled' },
    ],
    [
      'one shoot day and two breaks',
      chart({ days: [entry('a', 'Shoot'), entry('b', 'Break'), entry('c', 'Break')] }),
      { kind: 'value', label: 'DATES', value: 'TBD' },
      { kind: 'count', label: 'CHART', count: '01', words: 'day scheduled' },
    ],
    ['an upcoming chart one day off', chart({ startDate: start, days, isUpcoming: true, daysToGo: 1 }), expect.objectContaining({ label: 'SHOOT DATE' }), { kind: 'count', label: 'CHART', count: '01', words: 'day to go' }],
    ['days and a date, but no flag set', chart({ startDate: start, days }), expect.objectContaining({ label: 'SHOOT DATE' }), { kind: 'text', label: 'NEXT SHOOT DAY', text: 'tbd' }],
  ])('%s', (_case, state, date, chartBlock) => {
    expect(dateInfo(state)).toEqual(date);
    expect(chartInfo(state)).toEqual(chartBlock);
    // None of these rows is a running shoot day or a finished chart, so the right pane stays on
    // the hunt.
    expect(rightPane(state)).toBe('hunt');
  });

  // A server that leaves out what a state relies on gets TBD, never a crash.
  it('a running chart without a today entry reads TBD and tbd, with the hunt rings', () => {
    // The on-going flag is set but today's entry is absent, so each function has to take its null
    // branch instead of reading a day number or an id.
    const state = chart({ startDate: start, days, isOnGoing: true });
    expect(dateInfo(state)).toEqual({ kind: 'value', label: 'DAY', value: 'TBD' });
    expect(chartInfo(state)).toEqual({ kind: 'text', label: 'NEXT SHOOT DAY', text: 'tbd' });
    expect(rightPane(state)).toBe('hunt');
  });

  it('an upcoming chart without the days to go reads TBD', () => {
    // The count is checked for null before it is padded to two digits, so no "null to go" can
    // appear.
    expect(chartInfo(chart({ startDate: start, days, isUpcoming: true }))).toEqual({ kind: 'value', label: 'CHART', value: 'TBD' });
  });

  it('the two panes read the flags in their own orders when the server sets more than one', () => {
    // `chartInfo` asks for on-going first and answers with today's block, while `rightPane` asks
    // for upcoming first and answers "hunt". Reordering the tests in either function changes this
    // result.
    const state = chart({ startDate: start, days, isOnGoing: true, isCompleted: true, isUpcoming: true, today: today({ id: 'd1' }) });
    expect(chartInfo(state).kind).toBe('today');
    expect(rightPane(state)).toBe('hunt');
  });
});

describe('getNextItemDateByType', () => {
  // After `d3` there is nothing left to search. An unknown id has index -1, and without its early
  // return the search would start at the front of the chart and offer 05 Jan 2024.
  it.each([
    ['the next dated shoot day, past breaks', 'b1', '05 Feb 2024'],
    ['none after the last entry', 'd3', null],
    ['none for an id not on the chart', 'gone', null],
  ])('%s', (_case, id, text) => {
    expect(getNextItemDateByType(chart({ days }), id)).toBe(text);
  });

  it('skips a following shoot day without a date', () => {
    // `x` has the right type but no date, so the search has to go on to `y`.
    const state = chart({ days: [entry('b', 'Break'), entry('x', 'Shoot'), entry('y', 'Shoot', '2024-03-01')] });
    expect(getNextItemDateByType(state, 'b')).toBe('01 Mar 2024');
  });
});

describe('getTimeOfDay', () => {
  // Hour and minute pairs are spread into `timeOfDay`; both days are "SameDay" unless a row says
  // otherwise.
  const day = (call: [number, number], packup: [number, number], callDay: DayType = 'SameDay', packupDay: DayType = 'SameDay') =>
    today({ crewCallDay: callDay, crewCallTime: timeOfDay(...call), packupDay, packupTime: timeOfDay(...packup) });

  // The pivot is 18:00 on the call's date. Packing up at exactly 18:00 is still "Day", while a
  // call at exactly 18:00 is already "Night". A day other than "SameDay" adds 24 hours: 05:00 to
  // 06:00 becomes 29:00 to 30:00, wholly after the pivot, and 07:00 to 06:00 becomes 07:00 to
  // 30:00, which spans it.
  it.each([
    ['07:00 to 18:00', day([7, 0], [18, 0]), 'Day'],
    ['06:00 to 17:59', day([6, 0], [17, 59]), 'Day'],
    ['07:00 to 18:30', day([7, 0], [18, 30]), 'Day_and_Night'],
    ['18:00 to 23:00: the call is not before the pivot', day([18, 0], [23, 0]), 'Night'],
    ['19:00 to 02:00 the next day', day([19, 0], [2, 0], 'SameDay', 'NextDay'), 'Night'],
    ['05:00 to 06:00, both the next day', day([5, 0], [6, 0], 'NextDay', 'NextDay'), 'Night'],
    ['07:00 to 06:00 with an Unknown pack-up day, moved like the next day', day([7, 0], [6, 0], 'SameDay', 'Unknown'), 'Day_and_Night'],
  ])('%s is %s', (_case, entry, expected) => {
    expect(getTimeOfDay(entry)).toBe(expected);
  });

  it.each([
    ['the call day', { crewCallDay: null }],
    ['the call time', { crewCallTime: null }],
    ['the pack-up day', { packupDay: null }],
    ['the pack-up time', { packupTime: null }],
  ])('is none without %s', (_case, missing) => {
    // A complete day that would give a result, so the null spread over it in each row is the sole
    // reason for the null answer.
    const full = { crewCallDay: 'SameDay' as const, crewCallTime: timeOfDay(7, 0), packupDay: 'SameDay' as const, packupTime: timeOfDay(20, 0) };
    expect(getTimeOfDay(today({ ...full, ...missing }))).toBeNull();
  });
});

describe('getShootStats', () => {
  it('counts shoot days, adds up break lengths and counts schedules', () => {
    // `a` and `e` are the shoot days. The breaks add 3 and, for the missing length, 0; the 9 of
    // the schedule break is not added. One schedule break makes two schedules, and the "Unknown"
    // entry counts nowhere.
    const state = chart({ days: [entry('a', 'Shoot'), entry('b', 'Break', null, 3), entry('c', 'Break'), entry('d', 'ScheduleBreak', null, 9), entry('e', 'Shoot'), entry('f', 'Unknown')] });
    expect(getShootStats(state)).toEqual({ shootDays: 2, breakDays: 3, schedules: 2 });
    expect(getTotalDaysScheduled(state)).toBe(2);
  });

  it('has one schedule without schedule breaks', () => {
    // Schedules are the schedule breaks plus one, so even a chart with no entries reports one.
    expect(getShootStats(chart())).toEqual({ shootDays: 0, breakDays: 0, schedules: 1 });
  });
});

describe('scheduleLines', () => {
  const four = ['01', '02', '03', '04'].map((m) => schedule(`2024-${m}-01`, `2024-${m}-10`));
  // Three schedules are still listed in full but in small type; the fourth brings the "..." line,
  // which replaces both middle ones.
  it.each([
    [1, { lines: ['01 Jan - 10 Jan'], elided: false, small: false }],
    [3, { lines: ['01 Jan - 10 Jan', '01 Feb - 10 Feb', '01 Mar - 10 Mar'], elided: false, small: true }],
    [4, { lines: ['01 Jan - 10 Jan', '...', '01 Apr - 10 Apr'], elided: true, small: true }],
  ])('%i schedules', (n, expected) => {
    expect(scheduleLines(chart({ schedules: four.slice(0, n) }))).toEqual(expected);
  });
});

describe('chartBoxHeight', () => {
  // Half of the width less 60: (412 - 60) / 2 = 176 and (400 - 60) / 2 = 170. At 800 the half
  // would be 370, so the cap of 245 applies; it is reached from a width of 550 on.
  it.each([
    [412, 176],
    [400, 170],
    [800, 245],
  ])('a screen %i wide gives panes %i high', (width, height) => {
    expect(chartBoxHeight(width)).toBe(height);
  });
});
