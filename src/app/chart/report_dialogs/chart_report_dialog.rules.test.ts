/*
 * Checks the dialogs' rules as plain functions, without rendering: the answered section keys, the
 * exclusive switches, the opening range, and how the day picker labels, searches and positions its
 * list. Entries and picker days are built through fromJson, and the expected arrays fix the order
 * of the answers as well as their content.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { ChartDay } from '../chart_day/chart_day.model';
import { MinChartDay } from '../../models/min_chart_day.model';
import {
  chosenSections,
  costumeSections,
  daySections,
  filterMinDays,
  initialPickerIndex,
  initialRange,
  initialSwitches,
  isDayRangeInvalid,
  listReportChoice,
  listReportSections,
  minDayLabel,
  oneOfFive,
  switchChanged,
} from './chart_report_dialog.rules';

const at = '2026-01-10T08:00:00.000Z';
const entry = (id: string, day: number, type = 'Shoot', extra: Json = {}) => ChartDay.fromJson({ id, projectId: 'p', type, day, createdAt: at, ...extra });
/**
 * A missing type has to read as 'Shoot': plain min(7) is expected to be labelled 'Day 7', which
 * minDayLabel gives to shoot days.
 */
const min = (day: number, extra: Partial<Record<'type' | 'isOngoing' | 'isOverlap' | 'breakLabel', unknown>> = {}) =>
  MinChartDay.fromJson({ id: `m${day}`, day, ...extra } as Json);

describe('the section dialogs', () => {
  it('answer their switches as first set, in table order', () => {
    expect(chosenSections(daySections, initialSwitches(daySections))).toEqual(['oneline', 'artist', 'character']);
    expect(chosenSections(costumeSections, initialSwitches(costumeSections))).toEqual(['oneline']);
    expect(chosenSections(daySections, {})).toEqual([]);
  });

  it('keep at most one of the five element sections on; the free ones are their own', () => {
    let values = initialSwitches(listReportSections);
    values = switchChanged(values, 'prop', true, oneOfFive);
    expect(chosenSections(listReportSections, values)).toEqual(['prop', 'break']);
    values = switchChanged(values, 'note', true, oneOfFive);
    expect(chosenSections(listReportSections, values)).toEqual(['prop', 'note', 'break']);
    // Turning Prop off changes Prop alone; Artist, switched off by it earlier, does not come back.
    values = switchChanged(values, 'prop', false, oneOfFive);
    expect(chosenSections(listReportSections, values)).toEqual(['note', 'break']);
  });
});

describe('the chart index range', () => {
  it('runs from the ongoing shoot day to the last one', () => {
    const { startDay, endDay } = initialRange(entry('d1', 1), entry('d5', 5, 'Shoot', { isOngoing: true }), entry('d40', 40));
    expect(listReportChoice(initialSwitches(listReportSections), startDay, endDay)).toEqual({ sections: ['artist', 'break'], startDay: 5, endDay: 40 });
  });

  it('leaves a side empty where the chart begins or ends with a break', () => {
    // With no ongoing entry the start falls back to the first one, and both ends are then dropped
    // because their type is not 'Shoot'.
    const { startDay, endDay } = initialRange(entry('b1', 0, 'Break'), null, entry('b2', 9, 'ScheduleBreak'));
    expect([startDay, endDay]).toEqual([null, null]);
    expect(listReportChoice({}, startDay, endDay)).toEqual({ sections: [], startDay: null, endDay: null });
  });

  it.each([[12, 9, true], [12, 12, false], [3, 9, false]])('From %i To %i is refused: %s', (from, to, invalid) => {
    expect(isDayRangeInvalid(min(from), min(to))).toBe(invalid);
  });
});

describe('the index day picker', () => {
  it.each<[MinChartDay, string]>([
    [min(7, { isOngoing: true, isOverlap: false }), 'Day 7/Today'],
    [min(7, { isOngoing: true, isOverlap: true }), 'Day 7/Ext'],
    [min(7), 'Day 7'],
    [min(7, { type: 'Break', breakLabel: 'Rest days' }), 'Rest days'],
    [min(7, { type: 'Break' }), 'Break'],
    [min(7, { type: 'ScheduleBreak' }), 'Schedule Break'],
  ])('labels %o as %s', (day, label) => {
    expect(minDayLabel(day)).toBe(label);
  });

  // Index 6 makes day 7 the ongoing one.
  const days = Array.from({ length: 25 }, (_, i) => min(i + 1, i === 6 ? { isOngoing: true } : {}));
  it('searches the day numbers as text', () => {
    // The keyword may stand anywhere in the number, so 2 finds 12 as well as the twenties.
    expect(filterMinDays(days, '2').map((d) => d.day)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
    expect(filterMinDays(days, '99')).toEqual([]);
    expect(filterMinDays(days, '')).toHaveLength(25);
  });

  it('opens at the chosen day, else the ongoing one, else the first', () => {
    // The id m12 sits at index 11, and without a selection day 7 gives 6. The slice starts at day
    // 9 and holds no ongoing day, so findIndex answers -1, which is raised to 0.
    expect([initialPickerIndex(days, 'm12'), initialPickerIndex(days, null), initialPickerIndex(days.slice(8), null)]).toEqual([11, 6, 0]);
  });
});
