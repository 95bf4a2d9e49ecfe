/*
 * Checks how MinChartDay reads loosely typed day numbers, types and dates, and what it writes
 * back. Tables feed small JSON objects to fromJson, and the last test follows one record through
 * to its JSON and text forms.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../common/json';
import { ChartDayType, MinChartDay } from './min_chart_day.model';

describe('MinChartDay', () => {
  // Fractions are cut by flooring, in numbers and texts alike, so 7.6 gives 7 and not 8.
  it.each([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    ['7.6', 7],
  ])('reads the day number %j as %d', (day, want) => {
    expect(MinChartDay.fromJson({ id: 'd', day }).day).toBe(want);
  });

  // Each row spoils one field, and all must fail with the same exception class.
  it.each([
    ['no day', { id: 'd' }],
    ['a day that is no number', { id: 'd', day: 'tomorrow' }],
    ['an empty day text', { id: 'd', day: '' }],
    ['no id', { day: 1 }],
    ['a type that is no text', { id: 'd', day: 1, type: 3 }],
    ['a start date that is no date', { id: 'd', day: 1, startDate: '2026-02-30x' }],
  ])('fails to read %s', (_, json) => {
    expect(() => MinChartDay.fromJson(json)).toThrow(FormatException);
  });

  // A missing type means a shoot day, but a text that matches no member exactly, even by case,
  // gives 'Unknown'.
  it.each([
    [undefined, 'Shoot'],
    [null, 'Shoot'],
    ['Break', 'Break'],
    ['ScheduleBreak', 'ScheduleBreak'],
    ['break', 'Unknown'],
  ])('reads the type %j as %s', (type, want) => {
    expect(MinChartDay.fromJson({ id: 'd', day: 1, type }).type).toBe(want);
  });

  it('writes the day and break days as decimal text, keys in order', () => {
    const day = MinChartDay.fromJson({
      id: 'd', type: 'Break', day: 5, startDate: '2026-03-01T00:00:00.000Z', isPast: true, breakDays: 2, breakLabel: 'Holi',
    });
    expect(day.toJson()).toEqual({
      id: 'd', type: 'Break', day: '5', startDate: '2026-03-01T00:00:00.000Z', endDate: null,
      isOngoing: null, isOverlap: null, isUpcoming: null, isPast: true, breakDays: '2', breakLabel: 'Holi',
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(day.toJson())).toEqual(['id', 'type', 'day', 'startDate', 'endDate', 'isOngoing', 'isOverlap', 'isUpcoming', 'isPast', 'breakDays', 'breakLabel']);
    expect(`${day}`).toBe('Day 5');
    expect(ChartDayType.textOf('Break').toString()).toBe('ChartDayType.Break');
  });
});
