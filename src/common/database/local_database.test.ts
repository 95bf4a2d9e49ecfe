/*
 * Checks how a project's database file is opened and what its schema enforces, against real SQLite
 * in memory. The first suite passes LocalDatabase.open a connect function and sometimes its own
 * script list; handing the same connection to a second open stands for the next start of the app.
 * It covers a new file, an older one, a failing script and a repeated run. The second suite fills
 * linked tables with one row each, then deletes rows to see which others go with them and which
 * deletions are refused.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryConnection } from '../../platform/sqlite/memory_connection';
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { LocalDatabase, type LocalDatabaseHandle } from './local_database';
import { LocalTables } from './local_tables';
import { openProjectDatabase } from './memory_database';
import { migrationScripts, type MigrationScriptItem } from './migrations';

const [initScript] = migrationScripts;
const scriptNames = migrationScripts.map((s) => s.name);

// open() closes the file when it fails; tests that look inside afterwards keep it open.
function keepOpen(connection: LocalDatabaseHandle): LocalDatabaseHandle {
  // Everything but close is passed on to the real connection. Handles from forProject are wrapped
  // too, so closing one of those leaves the file open as well.
  return {
    isOpen: true,
    forProject: () => keepOpen(connection),
    projects: () => connection.projects(),
    execute: (sql, args) => connection.execute(sql, args),
    query: (sql, args) => connection.query(sql, args),
    transaction: (action) => connection.transaction(action),
    batch: (parts) => connection.batch(parts),
    close: async () => undefined,
  };
}

async function schema(db: SqlConnection) {
  // The sql column holds the text of each definition, so a changed column or constraint shows up
  // and not just an added or missing object. The fixed order makes two snapshots comparable.
  return db.query("SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name");
}

async function names(db: SqlConnection, type: 'table' | 'index'): Promise<string[]> {
  // Leaves out SQLite's own objects, such as sqlite_sequence and the automatic indexes behind
  // primary keys, along with the migration record. What remains is what the scripts declare.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type=? AND name NOT LIKE 'sqlite_%' AND name <> '_migrations' ORDER BY name",
    [type],
  );
  return rows.map((r) => String(r.name));
}

describe('LocalDatabase.open', () => {
  it('gives a new file the 17 tables, the 32 indexes and three recorded scripts in order', async () => {
    const db = await openProjectDatabase('p1');
    expect(await names(db, 'table')).toEqual(
      [
        'Camera', 'ChartDay', 'ChartDayScene', 'ChartDaySyncFailed', 'Clip', 'ClipSyncFailed', 'Config', 'Episode',
        'Scene', 'SceneSyncFailed', 'Shot', 'ShotOwner', 'ShotScene', 'ShotSceneSyncFailed', 'ShotSyncFailed', 'Take', 'TakeSyncFailed',
      ],
    );
    expect(await names(db, 'index')).toHaveLength(32);
    const misnamed = await db.query("SELECT tbl_name FROM sqlite_master WHERE name='Camera_idx_projectId'");
    expect(misnamed).toEqual([{ tbl_name: 'Shot' }]);
    // SQLite keeps the definition's text, so this comparison fails even on a change of spacing in
    // the column list.
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name='Config_idx_projectId_syncItemType'")).toEqual([
      { sql: 'CREATE UNIQUE INDEX Config_idx_projectId_syncItemType ON Config (projectId, syncItemType)' },
    ]);
    // Ids count from 1 in script order, so the first script has id 1 and the third id 3.
    expect(await db.query('SELECT id, name FROM _migrations ORDER BY id')).toEqual(scriptNames.map((name, i) => ({ id: i + 1, name })));
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name='_migrations'")).toEqual([{ sql: LocalDatabase.createMigrationsTable }]);
    // SQLite leaves foreign keys off by default and the setting belongs to the connection, not the
    // file. Without it the cascades and refusals in the second suite would not happen.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('holds every table the shot reads and writes to the columns their definitions list, in order', async () => {
    const db = await openProjectDatabase('p1');
    for (const table of Object.values(LocalTables)) {
      const stored = (await db.query(`PRAGMA table_info(${table.name})`)).map((c) => c.name);
      // Keyed by table name so that a failure says which table differs. The arrays are compared in
      // order, so two swapped columns fail too.
      expect({ [table.name]: stored }).toEqual({ [table.name]: table.columns });
    }
  });

  it('brings a file that has only the first script up to date, keeping its rows', async () => {
    const connection = await openMemoryConnection();
    // Leaves the file as a start that knew only the first script would: one script recorded, the
    // others still to run.
    await LocalDatabase.open({ connect: async () => connection, scripts: [initScript] });
    await connection.execute("INSERT INTO Camera (id, projectId, brand, model, clipNameFormat) VALUES ('c1', 'p1', 'Arri', 'Alexa', 'A###')");

    await LocalDatabase.open({ connect: async () => connection });

    // The insert above names neither cardNameFormat nor sortOrder, so the empty text and the 0 are
    // the defaults an existing row ends up with.
    expect(await connection.query('SELECT id, cardNameFormat, sortOrder FROM Camera')).toEqual([{ id: 'c1', cardNameFormat: '', sortOrder: 0 }]);
    const configColumns = (await connection.query('PRAGMA table_info(Config)')).map((c) => c.name);
    // SQLite puts an added column after the existing ones, so the newest is looked for at the end.
    expect(configColumns.at(-1)).toBe('serverSyncKey');
    expect((await connection.query('SELECT name FROM _migrations ORDER BY id')).map((r) => r.name)).toEqual(scriptNames);
  });

  it('rolls a failing script back whole, stops there, and tries it again on the next start', async () => {
    const connection = await openMemoryConnection();
    // The first two statements succeed and the third fails. That leaves both a new table and a row
    // to undo, so the test covers schema changes as well as data.
    const failing: MigrationScriptItem = {
      name: '20990101000000_broken',
      statements: ['CREATE TABLE Extra (id TEXT)', "INSERT INTO Extra (id) VALUES ('x')", 'INSERT INTO Missing VALUES (1)'],
    };
    // This script would succeed by itself; its table is missing below only because the run stops
    // at the failure before it.
    const later: MigrationScriptItem = { name: '20990102000000_later', statements: ['CREATE TABLE Later (id TEXT)'] };

    await expect(LocalDatabase.open({ connect: async () => keepOpen(connection), scripts: [...migrationScripts, failing, later] })).rejects.toThrow(
      /no such table: Missing/,
    );

    // The scripts ahead of the failing one stay recorded, so a failure does not undo those already
    // completed.
    expect((await connection.query('SELECT name FROM _migrations ORDER BY id')).map((r) => r.name)).toEqual(scriptNames);
    expect(await connection.query("SELECT name FROM sqlite_master WHERE name IN ('Extra', 'Later')")).toEqual([]);

    // Same name, with only the two good statements. It runs because the failed attempt left no
    // record, and its CREATE TABLE would fail if Extra had survived the rollback.
    const mended: MigrationScriptItem = { ...failing, statements: failing.statements.slice(0, 2) };
    await LocalDatabase.open({ connect: async () => connection, scripts: [...migrationScripts, mended, later] });
    expect((await connection.query('SELECT name FROM _migrations ORDER BY id')).map((r) => r.name)).toEqual([...scriptNames, mended.name, later.name]);
  });

  it('closes the file when start-up fails, so nothing half-open is left behind', async () => {
    const connection = await openMemoryConnection();
    const broken: MigrationScriptItem = { name: '20990101000000_broken', statements: ['NOT SQL'] };
    // The connection is passed unwrapped here, since its real close is what the next line looks
    // for.
    await expect(LocalDatabase.open({ connect: async () => connection, scripts: [broken] })).rejects.toThrow();
    expect(connection.isOpen).toBe(false);
  });

  it('changes nothing when it runs a second time', async () => {
    const connection = await openMemoryConnection();
    await LocalDatabase.open({ connect: async () => connection });
    // All columns of the record are compared, so a rewritten entry is noticed as well as an added
    // one.
    const before = { schema: await schema(connection), runs: await connection.query('SELECT * FROM _migrations') };
    await LocalDatabase.open({ connect: async () => connection });
    expect({ schema: await schema(connection), runs: await connection.query('SELECT * FROM _migrations') }).toEqual(before);
  });
});

describe('the schema', () => {
  // One row of everything, linked as the camera report links them.
  async function seeded(): Promise<SqlConnection> {
    const db = await openProjectDatabase('p1');
    // Parents come before children, because each foreign key is checked as its row goes in: Shot,
    // then Take, then Clip, which also needs the Camera. Statements without a column list must
    // give a value for every column, so adding a column to one of those tables means extending its
    // row here.
    const statements = [
      "INSERT INTO Episode VALUES ('e1', 'p1', 'E1', 'Pilot', '#112233', 1)",
      "INSERT INTO Scene VALUES ('s1', 'p1', 'e1', 1, NULL, 'INT', 'Day', 'Kitchen')",
      "INSERT INTO ChartDay VALUES ('d1', 'p1', 'ShootDay', 1, NULL, NULL, '2024-05-01', NULL)",
      "INSERT INTO ChartDayScene VALUES ('cds1', 'd1', 's1', 1)",
      "INSERT INTO Camera (id, projectId, brand, model, clipNameFormat) VALUES ('c1', 'p1', 'Arri', 'Alexa', 'A###')",
      "INSERT INTO Shot (id, projectId, date, camera, createdAt) VALUES ('sh1', 'p1', '2024-05-01', 'A', 1)",
      "INSERT INTO ShotScene VALUES ('ss1', 'sh1', 's1', NULL, 1)",
      "INSERT INTO Take VALUES ('t1', 'sh1', 1, NULL, NULL, 1)",
      "INSERT INTO Clip (id, takeId, cameraCode, cameraId, card, clip, createdAt) VALUES ('cl1', 't1', 'A', 'c1', 'A001', 'C001', 1)",
      "INSERT INTO ShotSyncFailed (id, projectId, date, camera, syncIssueType, createdAt) VALUES ('sf1', 'p1', '2024-05-01', 'A', 'Conflict', 1)",
      "INSERT INTO ShotSceneSyncFailed VALUES ('ssf1', 'sf1', 's1', NULL, 1)",
      "INSERT INTO TakeSyncFailed VALUES ('tf1', 'sf1', 1, NULL, NULL, 1)",
      "INSERT INTO ClipSyncFailed (id, takeId, cameraCode, cameraId, card, clip, createdAt) VALUES ('clf1', 'tf1', 'A', 'c1', 'A001', 'C001', 1)",
      "INSERT INTO ChartDaySyncFailed VALUES ('cdf1', 'p1', 'd1', 'Conflict', NULL, NULL)",
      "INSERT INTO SceneSyncFailed VALUES ('scf1', 'p1', 's1')",
    ];
    for (const sql of statements) await db.execute(sql);
    return db;
  }

  // These are the tables that seeded() fills, one row each, so an empty one has lost its row.
  // Config and ShotOwner get no row there and would always count as empty.
  const allTables = [
    'Episode', 'Scene', 'ChartDay', 'ChartDayScene', 'Camera', 'Shot', 'ShotScene', 'Take', 'Clip',
    'ShotSyncFailed', 'ShotSceneSyncFailed', 'TakeSyncFailed', 'ClipSyncFailed', 'ChartDaySyncFailed', 'SceneSyncFailed',
  ];

  async function emptyTables(db: SqlConnection): Promise<string[]> {
    const empty: string[] = [];
    for (const table of allTables) {
      const [{ n }] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
      if (n === 0) empty.push(table);
    }
    return empty;
  }

  // Cascades can run several levels deep: deleting sh1 takes its ShotScene and Take, and the Take
  // takes its Clip. The SyncFailed rows hang from sf1 instead and stay. Deleting s1 removes the
  // links in both ShotScene and ShotSceneSyncFailed but leaves the shots themselves.
  it.each([
    { remove: "DELETE FROM Shot WHERE id='sh1'", gone: ['Shot', 'ShotScene', 'Take', 'Clip'] },
    { remove: "DELETE FROM ChartDay WHERE id='d1'", gone: ['ChartDay', 'ChartDayScene', 'ChartDaySyncFailed'] },
    { remove: "DELETE FROM Scene WHERE id='s1'", gone: ['Scene', 'ChartDayScene', 'ShotScene', 'ShotSceneSyncFailed', 'SceneSyncFailed'] },
    { remove: "DELETE FROM ShotSyncFailed WHERE id='sf1'", gone: ['ShotSyncFailed', 'ShotSceneSyncFailed', 'TakeSyncFailed', 'ClipSyncFailed'] },
  ])('$remove cascades to exactly $gone', async ({ remove, gone }) => {
    const db = await seeded();
    await db.execute(remove);
    // The whole set must match, so a table that empties unexpectedly fails the case just as one
    // that keeps its row does. Both sides are sorted because the lists are written in different
    // orders.
    expect((await emptyTables(db)).sort()).toEqual([...gone].sort());
  });

  // Clip and ClipSyncFailed both point at camera c1. The second case deletes the Clip first, so
  // the refusal can come only from the ClipSyncFailed row.
  it.each([
    { name: 'a Camera that a Clip uses', before: [], remove: "DELETE FROM Camera WHERE id='c1'" },
    { name: 'a Camera that only a ClipSyncFailed uses', before: ["DELETE FROM Clip WHERE id='cl1'"], remove: "DELETE FROM Camera WHERE id='c1'" },
    { name: 'an Episode that a Scene uses', before: [], remove: "DELETE FROM Episode WHERE id='e1'" },
  ])('refuses to delete $name', async ({ before, remove }) => {
    const db = await seeded();
    for (const sql of before) await db.execute(sql);
    await expect(db.execute(remove)).rejects.toThrow(/FOREIGN KEY constraint failed/);
    // A refused deletion must change nothing: the only table that may be empty is Clip, and only
    // where the case emptied it beforehand.
    expect(await emptyTables(db)).toEqual(before.length ? ['Clip'] : []);
  });

  it('refuses a second Config row for the same project and sync item', async () => {
    const db = await openProjectDatabase('p1');
    await db.execute("INSERT INTO Config (projectId, syncItemType) VALUES ('p1', 'Shot')");
    // The same sync item under another project is accepted, which shows that the pair has to be
    // unique and not the item type alone.
    await db.execute("INSERT INTO Config (projectId, syncItemType) VALUES ('p2', 'Shot')");
    await expect(db.execute("INSERT INTO Config (projectId, syncItemType) VALUES ('p1', 'Shot')")).rejects.toThrow(/UNIQUE constraint failed/);
  });
});
