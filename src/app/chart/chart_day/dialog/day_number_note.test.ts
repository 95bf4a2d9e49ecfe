/*
 * Fixes the exact wording of both notes: one later day names one shift, two name both, more end in
 * "and so on", and none gives null.
 */
import { describe, expect, it } from 'vitest';
import { deleteDayNumberNote, insertDayNumberNote } from './day_number_note';

const p = 'This action will change day numbers. ';

describe('day number notes', () => {
  // Inserting after day 5 starts the shifts at 6, inserting before it at 5, since the reference
  // day then moves too.
  it.each<[number, boolean, number, string | null]>([
    [5, false, 4, `${p}Day 6 will be day 7, day 7 will be day 8 and so on.`],
    [5, true, 4, `${p}Day 5 will be day 6, day 6 will be day 7 and so on.`],
    [5, false, 2, `${p}Day 6 will be day 7, day 7 will be day 8.`],
    [1, true, 1, `${p}Day 1 will be day 2.`],
    [9, false, 0, null],
    [9, true, 0, null],
  ])('inserting next to day %i (before %s) with %i later shoot days', (day, before, count, text) => {
    expect(insertDayNumberNote(day, before, count)).toBe(text);
  });

  // The shift is -1 here, so day 4 takes the deleted day 3's number.
  it.each<[number, number, string | null]>([
    [3, 1, `${p}Day 4 will be day 3.`],
    [3, 2, `${p}Day 4 will be day 3, day 5 will be day 4.`],
    [3, 5, `${p}Day 4 will be day 3, day 5 will be day 4 and so on.`],
    [3, 0, null],
  ])('deleting day %i with %i later shoot days', (day, count, text) => {
    expect(deleteDayNumberNote(day, count)).toBe(text);
  });
});
