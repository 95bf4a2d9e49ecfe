// How long a test may wait. A wait ends as soon as what it waits for is there, so a long limit
// costs nothing on a quiet machine; it only keeps a loaded one (CI runs every file at once, often
// beside other jobs) from failing a test that would have passed. CI gets three times the room.
const scale = process.env.CI ? 3 : 1;

/** Per find or `waitFor`. */
export const findLimit = 10_000 * scale;

/** Per test and per hook. */
export const testLimit = 60_000 * scale;
