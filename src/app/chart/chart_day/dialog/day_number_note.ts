// The notes of the insert and delete confirmations that tell which day numbers shift. `count` is
// the number of shoot days after the reference day; nothing shifts, and no note shows, without one.

const prefix = 'This action will change day numbers. ';

function note(first: number, next: number, step: number, count: number): string {
  let text = `Day ${first} will be day ${first + step}`;
  if (count > 1) text += `, day ${next} will be day ${next + step}`;
  if (count > 2) text += ' and so on.';
  return prefix + (text.endsWith(' and so on.') ? text : `${text}.`);
}

/** Inserting before (or after) day `day`: from the new day's place every number goes up by one. */
export function insertDayNumberNote(day: number, before: boolean, count: number): string | null {
  if (count <= 0) return null;
  const a = before ? day : day + 1;
  return note(a, a + 1, 1, count);
}

/** Deleting day `day`: every later number goes down by one. */
export function deleteDayNumberNote(day: number, count: number): string | null {
  if (count < 1) return null;
  return note(day + 1, day + 2, -1, count);
}
