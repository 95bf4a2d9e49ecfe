// A migrated in-memory database with the local copies a camera report refers to, for tests.
import { Db } from '../../../common/db';
import { openMemoryDatabase } from '../../../common/database/memory_database';
import type { LocalDatabaseHandle } from '../../../common/database/local_database';

/**
 * Months count from zero in Date.UTC, so this is 6 March 2024, the day `shotMap` uses as its
 * default `date`.
 */
export const T0 = Date.UTC(2024, 2, 6, 9, 0, 0);

export interface LocalFixture {
  handle: LocalDatabaseHandle;
  db: Db;
  dbOf(projectId: string): Db;
  count(table: string): Promise<number>;
}

/**
 * `projectId` only sets the project of `db`: the seeded rows belong to "p1" whatever is passed, so
 * another id gives access to a project without a seeded scene or camera.
 */
export async function openLocalFixture(projectId = 'p1'): Promise<LocalFixture> {
  const handle = await openMemoryDatabase();
  // Run in this order, so the episode is there before scene "sc-1" refers to it; "sc-2" is the
  // case with neither episode nor `noSub`.
  const seed: [string, unknown[]][] = [
    ['INSERT INTO Episode (id, projectId, code, name, color, sortOrder) VALUES (?, ?, ?, ?, ?, ?)', ['e1', 'p1', 'E1', 'Pilot', '#112233', 1]],
    ['INSERT INTO Scene (id, projectId, episodeId, no, noSub, mode, timeOfDay, oneline) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['sc-1', 'p1', 'e1', 1, 'A', 'INT', 'Day', 'Kitchen']],
    ['INSERT INTO Scene (id, projectId, episodeId, no, noSub, mode, timeOfDay, oneline) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['sc-2', 'p1', null, 2, null, 'EXT', 'Night', 'Roof']],
  ];
  // The ids match the `cameraId` that `shotMap` builds from a letter: "B" gives "cam-b", while a
  // letter past "D" would name no seeded camera.
  for (const [code, order] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) {
    seed.push([
      'INSERT INTO Camera (id, projectId, brand, model, clipNameFormat, cardNameFormat, sortOrder) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [`cam-${code}`, 'p1', 'Arri', `Alexa ${code.toUpperCase()}`, 'C%4#', '%C%3#', order],
    ]);
  }
  for (const [sql, args] of seed) await handle.execute(sql, args as never);
  return {
    handle,
    db: new Db(handle, projectId),
    dbOf: (id) => new Db(handle, id),
    // Counts the rows of all projects. A table name cannot be a bound parameter, so it goes into
    // the SQL as a quoted identifier.
    count: async (table) => Number((await handle.query(`SELECT COUNT(*) n FROM "${table}"`))[0].n),
  };
}

/** A shot map as the forms write it: `scenes` x `takes` x one clip per letter, all with ids. */
export function shotMap(
  id: string,
  { date = '2024-03-06', createdAt = T0, scenes = ['sc-1', 'sc-2'], takes = 2, letters = ['A', 'B', 'C'] } = {},
): Record<string, unknown> {
  // By default the takes are numbered 2, then 1, created at T0 + 2 and T0 + 1 ms, with three clips
  // each. A `scenes` entry that does not start with "sc-" becomes a custom scene.
  return {
    id,
    date,
    label: null,
    shotOrder: '1',
    camera: letters.join(','),
    action: 'walks in',
    cgMark: 0,
    cgNote: null,
    diMark: 1,
    diNote: 'grade',
    createdAt,
    shotScenes: scenes.map((s, i) => ({
      id: `${id}-ss${i}`,
      sceneId: s.startsWith('sc-') ? s : null,
      customScene: s.startsWith('sc-') ? null : s,
      createdAt: createdAt + i,
    })),
    // Highest number first, as the shot query returns them.
    takes: Array.from({ length: takes }, (_, k) => takes - k).map((no) => ({
      id: `${id}-t${no}`,
      no,
      status: null,
      sound: null,
      createdAt: createdAt + no,
      clips: letters.map((letter) => ({
        id: `${id}-t${no}-${letter}`,
        cameraCode: letter,
        cameraId: `cam-${letter.toLowerCase()}`,
        lensType: '35mm',
        fps: 25,
        card: `${letter}001`,
        clip: `C000${no}`,
        status: null,
        remark: null,
        cgMark: 0,
        diMark: 0,
        createdAt: createdAt + no,
      })),
    })),
    updateKey: null,
    syncAction: 'Create',
    syncStatus: null,
    deleted: 0,
  };
}
