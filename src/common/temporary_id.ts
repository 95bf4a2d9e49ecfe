// Ids of records made on the device and not yet saved: "new_" and a number below 99999, redrawn
// until no record of the same editor holds it, since editors find their records by id.
export const TEMP_ID_PREFIX = 'new_';

export function isTempId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX);
}

export function drawTempNumber(
  isTaken: (id: string) => boolean = () => false,
  random: () => number = Math.random,
): number {
  for (let draw = 0; draw < 1_000_000; draw++) {
    const n = Math.floor(random() * 99999);
    if (!isTaken(TEMP_ID_PREFIX + n)) return n;
  }
  throw new Error('No free temporary id');
}

export function newTempId(
  isTaken: (id: string) => boolean = () => false,
  random: () => number = Math.random,
): string {
  return TEMP_ID_PREFIX + drawTempNumber(isTaken, random);
}
