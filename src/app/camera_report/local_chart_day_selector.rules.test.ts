/*
 * Checks the pure functions behind the day selector's rows and its opening position, with no
 * database or rendering. Days are built directly through the constructor from local dates, so the
 * formatted text doesn't depend on JSON parsing.
 */
import { describe, expect, it } from 'vitest';
import { LocalChartDay } from '../shot_model/local_chart.model';
import { chartDayDates, chartDayLabel, selectorInitialIndex, shotWord } from './local_chart_day_selector.rules';

const day = (type: 'Shoot' | 'Break' | 'ScheduleBreak', start: Date, end: Date, label: string | null = null, no = 4) =>
  new LocalChartDay('d', type, no, start, end, null, label, []);

describe('the day selector', () => {
  // Up to index 2 the row equals the index; from 3 on it is the index less 3, so 5 opens on row 2
  // with the selected day fourth. -1, an unknown day, opens at the top.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 0],
    [5, 2],
    [40, 37],
  ])('opens a selected day at index %i on row %i', (index, row) => {
    expect(selectorInitialIndex(index)).toBe(row);
  });

  // Day 2.5 is cut to 2, not rounded. A break's own label replaces the default one, and an end
  // date appears only when it differs from the start.
  it.each([
    { what: 'a shoot day', d: day('Shoot', new Date(2024, 2, 5), new Date(2024, 2, 5)), dates: '05 Mar 2024', label: 'Day 4' },
    { what: 'a half day number', d: day('Shoot', new Date(2024, 2, 5), new Date(2024, 2, 5), null, 2.5), dates: '05 Mar 2024', label: 'Day 2' },
    { what: 'a one-day break', d: day('Break', new Date(2024, 2, 6), new Date(2024, 2, 6)), dates: '06 Mar 2024', label: 'Break' },
    { what: 'a labelled break', d: day('Break', new Date(2024, 2, 6), new Date(2024, 2, 7), 'Rest days'), dates: '06 Mar 2024 - 07 Mar 2024', label: 'Rest days' },
    { what: 'a three-day schedule break', d: day('ScheduleBreak', new Date(2024, 2, 8), new Date(2024, 2, 10)), dates: '08 Mar 2024 - 10 Mar 2024', label: 'Schedule Break' },
    { what: 'a break ending the next year', d: day('Break', new Date(2024, 11, 31), new Date(2025, 0, 1)), dates: '31 Dec 2024 - 01 Jan 2025', label: 'Break' },
  ])('shows $what', ({ d, dates, label }) => {
    expect(chartDayDates(d)).toBe(dates);
    expect(chartDayLabel(d)).toBe(label);
  });

  it('counts shots as Shot and Shots', () => {
    expect([shotWord(1), shotWord(2), shotWord(7)]).toEqual(['Shot', 'Shots', 'Shots']);
  });
});
