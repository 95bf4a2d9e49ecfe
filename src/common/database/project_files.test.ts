/*
 * Tests how a database file shared by several projects is split into a file per project, and how
 * the layers above then run statements on the right file. `sharedFile` fills an in-memory pool
 * with rows whose ids begin with their project's letter, `splitSharedFile` moves them, and `read`
 * with `dump` opens files directly to compare what they hold before and after. The later groups
 * reach the same fixture through ProjectFileEngine, the queued connection and WorkerFiles,
 * checking file switching, the order of turns and the room reserved in the pool. Files are held in
 * exclusive locking mode, so the helpers close theirs before the same path is opened again.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { openMemoryPool, openMemoryProjectFiles, withSlots, type MemoryPool } from '../../platform/sqlite/memory_connection';
import { ProjectFileEngine, projectFilePath, projectOfFile, SHARED_FILE, splitSharedFile, type PoolFiles } from '../../platform/sqlite/project_files';
import { QueuedConnection } from '../../platform/sqlite/queued_connection';
import type { SqlConnection } from '../../platform/sqlite/sql_connection';
import { SqlEngine } from '../../platform/sqlite/sql_engine';
import { SLOTS_PER_FILE, WorkerFiles } from '../../platform/sqlite/worker_files';
import { Db, DbTable } from '../db';
import { LocalDatabase } from './local_database';
import { migrationScripts } from './migrations';

const PRAGMAS = ['PRAGMA locking_mode=EXCLUSIVE', 'PRAGMA journal_mode=WAL', 'PRAGMA synchronous=FULL'];
// Every row's id starts with its project's letter, so what belongs where is read off the ids, not
// worked out the way the move does it. "q/1" has a character a file name must not hold as it is.
const PROJECTS = { a: 'project-a', b: 'project-b', c: 'q/1' } as const;

type Pool = MemoryPool;

/** A shared file as an installed app left it: the scripts up to `upTo`, and each project's rows. */
function sharedFile(pool: Pool, upTo = migrationScripts.length): void {
  const db = pool.open(SHARED_FILE);
  for (const pragma of PRAGMAS) db.exec(pragma);
  // SQLite leaves foreign keys unchecked unless a connection asks for them. With them on, the
  // inserts below must put a parent before its children.
  db.exec('PRAGMA foreign_keys = ON');
  for (const sql of LocalDatabase.firstSetUp) db.exec(sql);
  // Passing `migrationScripts.length - 1` leaves out the last script and its `_migrations` row,
  // which is the state of an installation one script behind.
  for (const script of migrationScripts.slice(0, upTo)) {
    for (const sql of script.statements) db.exec(sql);
    db.exec({ sql: 'INSERT INTO _migrations (name) VALUES (?)', bind: [script.name] });
  }
  // Names are spliced into the statement and values are bound. Object.keys and Object.values list
  // a row in the same order, so the placeholders line up with the columns.
  const insert = (table: string, row: Record<string, string | number | null>) =>
    db.exec({ sql: `INSERT INTO "${table}" (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`, bind: Object.values(row) });
  let n = 0;
  for (const [p, projectId] of Object.entries(PROJECTS)) {
    // The ids come out as 10, 20 and 30, so a copy that numbered the rows afresh in a project's
    // file would not match the original.
    insert('Config', { id: ++n * 10, projectId, syncItemType: 'shot' });
    insert('Episode', { id: `${p}-ep`, projectId, code: 'E1', name: 'One', color: 'red', sortOrder: 1 });
    insert('Scene', { id: `${p}-sc`, projectId, episodeId: `${p}-ep`, no: 1, oneline: 'A room' });
    insert('Camera', { id: `${p}-cam`, projectId, brand: 'B', model: 'M', clipNameFormat: 'C' });
    insert('ChartDay', { id: `${p}-day`, projectId, type: 'shoot', day: 1 });
    insert('ChartDayScene', { id: `${p}-slot`, chartDayId: `${p}-day`, sceneId: `${p}-sc`, sortOrder: 1 });
    // Shot 1 waits with 'add' while shot 2 has no sync action. The ShotScene, Take and Clip
    // inserts that follow therefore raise shot 1's changeMark to 3 and leave shot 2's at 0, the
    // numbers the first test expects to survive the copy.
    for (const shot of ['1', '2']) {
      // A waiting shot: its children's inserts count as its changes while the app writes them.
      insert('Shot', { id: `${p}-shot${shot}`, projectId, date: '2024-05-01', camera: 'A', createdAt: 1, syncAction: shot === '1' ? 'add' : null });
      insert('ShotScene', { id: `${p}-ss${shot}`, shotId: `${p}-shot${shot}`, sceneId: `${p}-sc`, createdAt: 1 });
      insert('Take', { id: `${p}-take${shot}`, shotId: `${p}-shot${shot}`, no: 1, createdAt: 1 });
      insert('Clip', { id: `${p}-clip${shot}`, takeId: `${p}-take${shot}`, cameraCode: 'A', cameraId: `${p}-cam`, card: 'A001', clip: 'C001', createdAt: 1 });
    }
    // The failed rows form a chain of their own, from shot to take to clip, but still point at the
    // live camera, scene and chart day. A project's copy needs both sets for its keys to hold.
    insert('ShotSyncFailed', { id: `${p}-failed`, projectId, date: '2024-05-01', camera: 'A', syncIssueType: 'x', createdAt: 1 });
    insert('TakeSyncFailed', { id: `${p}-tfailed`, shotId: `${p}-failed`, no: 1, createdAt: 1 });
    insert('ClipSyncFailed', { id: `${p}-cfailed`, takeId: `${p}-tfailed`, cameraCode: 'A', cameraId: `${p}-cam`, card: 'A', clip: 'C', createdAt: 1 });
    insert('ShotSceneSyncFailed', { id: `${p}-ssfailed`, shotId: `${p}-failed`, sceneId: `${p}-sc`, createdAt: 1 });
    insert('ChartDaySyncFailed', { id: `${p}-dfailed`, projectId, chartDayId: `${p}-day`, syncIssueType: 'x' });
    insert('SceneSyncFailed', { id: `${p}-sfailed`, projectId, sceneId: `${p}-sc` });
  }
  // Closing the last connection writes the WAL back into the main file, so exporting SHARED_FILE
  // alone later yields all the rows. It also gives up the exclusive lock.
  db.close();
}

/**
 * SQLite's internal tables are left out, but `_migrations` is counted, so it is one of the 18
 * tables expected of a complete file.
 */
const tablesOf = (db: Database) => db.selectValues("SELECT name FROM sqlite_schema WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name").map(String);

/** Everything a file holds: its schema, its version and every row of every table. */
function dump(db: Database) {
  // Schema entries are sorted by type and name, so two files compare equal even if their triggers
  // were created at different moments. Rows are sorted by rowid, which makes a changed row order
  // show up as a difference.
  return {
    version: db.selectValue('PRAGMA user_version'),
    schema: db.selectArrays("SELECT type, name, sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name"),
    rows: Object.fromEntries(tablesOf(db).map((t) => [t, db.selectObjects(`SELECT * FROM "${t}" ORDER BY rowid`)])),
  };
}

function read<T>(files: PoolFiles, path: string, reader: (db: Database) => T): T {
  const db = files.open(path);
  try {
    // A WAL file is read in the locking mode it was written in: this build has no shared memory.
    db.exec(PRAGMAS[0]);
    return reader(db);
  } finally {
    // Closes even when the reader throws, since a connection left open would keep its exclusive
    // lock on the file.
    db.close();
  }
}

/** Every file of the pool and what it holds, by name. */
function poolState(pool: Pool) {
  return Object.fromEntries([...pool.names()].sort().map((path) => [path, read(pool, path, dump)]));
}

/** The move, stopped (as a killed worker is) at its `at`-th step; the names of its steps. */
function splitStoppedAt(pool: Pool, at: number): string[] {
  const steps: string[] = [];
  // The names are returned only by a run that reaches its end. A stopped run throws out of here,
  // and the caller knows the step from the error's message.
  splitSharedFile(pool, {
    pragmas: PRAGMAS,
    step: (name) => {
      steps.push(name);
      // The name is pushed before the comparison, so the count is at least 1 here and an `at` of 0
      // never stops the move. That is how the tests ask for a full run.
      if (steps.length === at) throw new Error(`stopped at ${name}`);
    },
  });
  return steps;
}

describe('the move of the shared file into a file per project', () => {
  it('gives each project a file of the same schema with its own rows, and the rows of no project to each', async () => {
    const pool = await openMemoryPool();
    sharedFile(pool);
    // Taken before the move, because the shared file is gone afterwards.
    const before = read(pool, SHARED_FILE, dump);

    // The move answers with the ids of the projects it made files for, in sorted order:
    // 'project-a', 'project-b', 'q/1'.
    expect(splitSharedFile(pool, { pragmas: PRAGMAS })).toEqual(Object.values(PROJECTS).sort());

    // The comparison is exact, so it also shows that the shared file was removed and that no
    // temporary file stayed behind.
    expect([...pool.names()].sort()).toEqual(Object.values(PROJECTS).map(projectFilePath).sort());
    for (const [p, projectId] of Object.entries(PROJECTS)) {
      const after = read(pool, projectFilePath(projectId), dump);
      expect(after.version).toBe(before.version);
      expect(after.schema).toEqual(before.schema);
      for (const [table, rows] of Object.entries(before.rows)) {
        // `_migrations` (and Config, whose ids are numbers) are matched on what they hold.
        const own = table === '_migrations' ? rows : rows.filter((row) => (table === 'Config' ? row.projectId === projectId : String(row.id).startsWith(`${p}-`)));
        expect(after.rows[table], `${table} of ${projectId}`).toEqual(own);
      }
    }
    // The copy counted no change of its own (the triggers go in after the rows): a waiting shot
    // keeps the count its children's writes gave it.
    expect(read(pool, projectFilePath(PROJECTS.a), (db) => db.selectValues('SELECT changeMark FROM Shot ORDER BY id'))).toEqual([3, 0]);
    // The path must turn back into the id it was made from, even for 'q/1', whose slash cannot
    // stand in a file name. The shared file's own path belongs to no project and gives null.
    expect(projectOfFile(projectFilePath(PROJECTS.c))).toBe(PROJECTS.c);
    expect(projectOfFile(SHARED_FILE)).toBeNull();
  });

  it('has nothing to do in a pool without the shared file', async () => {
    const pool = await openMemoryPool();
    expect(splitSharedFile(pool, { pragmas: PRAGMAS })).toEqual([]);
    // Looking for the shared file must not create it, so the pool is still empty.
    expect(pool.names()).toEqual([]);
  });

  it('ends, when run again after a stop at any step, as a move that never stopped: nothing lost, nothing doubled', async () => {
    const reference = await openMemoryPool();
    sharedFile(reference);
    // A full run on a separate pool supplies both the step names to stop at and the final state
    // that each interrupted run has to reach.
    const steps = splitStoppedAt(reference, 0);
    const expected = poolState(reference);
    // Before each project's file, after each table copied into it, before each commit, before the removal.
    expect(steps.length).toBe(3 * (2 + 18) + 1);

    const installed = await openMemoryPool();
    sharedFile(installed);
    // The fixture is built once and copied as bytes, so the rounds below start from an identical
    // shared file.
    const bytes = installed.exportFile(SHARED_FILE);
    // With three projects, 18 tables and two more steps per project, plus the removal, `at` runs
    // from 1 to 61. The last round stops when the project files are complete but the shared file
    // is still there.
    for (let at = 1; at <= steps.length; at++) {
      const pool = await openMemoryPool();
      pool.importFile(SHARED_FILE, bytes);
      expect(() => splitStoppedAt(pool, at), steps[at - 1]).toThrow(`stopped at ${steps[at - 1]}`);
      // A stopped move leaves every project's file complete or not set up at all, and the shared file whole.
      for (const projectId of Object.values(PROJECTS)) {
        // A project whose turn had not come reads as an empty database, with version 0 and no
        // tables.
        const version = read(pool, projectFilePath(projectId), (db) => ({ version: db.selectValue('PRAGMA user_version'), tables: tablesOf(db).length }));
        // Only these two states may appear. A file with some of its tables, or with all 18 but
        // still at version 0, would match neither.
        expect([{ version: 0, tables: 0 }, { version: 1, tables: 18 }]).toContainEqual(version);
      }
      // A second stop, at the same count of steps into the rerun, then a rerun to the end.
      try {
        // This run may stop again or get to its end first, depending on how many steps are left to
        // it, so both outcomes are accepted.
        splitStoppedAt(pool, at);
      } catch {
        // Stopped again; the last run finishes it.
      }
      // If the run before it did finish, the shared file is already gone and this call has nothing
      // to do.
      splitStoppedAt(pool, 0);
      expect(poolState(pool), `stopped at ${steps[at - 1]}`).toEqual(expected);
      for (const path of pool.names()) pool.remove(path);
    }
  });

  it("leaves each project's file to the migrations: a shared file of older scripts gets the rest per file, and Db reads its rows", async () => {
    const pool = await openMemoryPool();
    sharedFile(pool, migrationScripts.length - 1);
    splitSharedFile(pool, { pragmas: PRAGMAS });

    const connect = (path: string) => {
      const engine = new SqlEngine(pool.sqlite3, pool.open(path));
      for (const pragma of PRAGMAS) engine.run(pragma);
      // The engine is synchronous. The async wrappers give the queue promises to wait for and turn
      // an engine's exception into a rejection.
      return Promise.resolve(
        new QueuedConnection({ run: async (sql, args, guard) => engine.run(sql, args, guard), batch: async (parts, scope) => engine.batch(parts, scope), close: async () => engine.close() }),
      );
    };
    // The file's connection, which knows no project but its own file.
    const handle = (await LocalDatabase.open({ connect: () => connect(projectFilePath(PROJECTS.b)) })) as QueuedConnection;
    const db = new Db(handle, PROJECTS.b);
    expect((await db.query(DbTable.Shot, { columns: ['id', 'recordedBy'], orderBy: 'id' })).map((row) => [row.id, row.recordedBy])).toEqual([
      ['b-shot1', null],
      ['b-shot2', null],
    ]);
    // The names copied from the shared file are followed by the one script that was missing, so no
    // script ran twice and none was skipped.
    expect((await handle.query('SELECT name FROM _migrations ORDER BY id')).map((row) => row.name)).toEqual(migrationScripts.map((s) => s.name));
    await handle.close();
  });
});

describe("the engine of the open project's file", () => {
  const ids = (engine: SqlEngine, table = 'Shot') => engine.run(`SELECT id FROM "${table}" ORDER BY id`).values.map(([id]) => id);
  // Building the engine opens no project yet. The shared file is moved and a project's file opened
  // when `use` is called.
  const filesOf = (pool: Pool) => new ProjectFileEngine(pool.sqlite3, pool, { pragmas: PRAGMAS, firstSetUp: LocalDatabase.firstSetUp, scripts: migrationScripts });

  it("moves the shared file at the first open, then holds only the open project's rows, a statement with no filter included", async () => {
    const pool = await openMemoryPool();
    sharedFile(pool);
    const files = filesOf(pool);
    expect(ids(files.use(PROJECTS.a))).toEqual(['a-shot1', 'a-shot2']);
    expect(ids(files.engine, 'Clip')).toEqual(['a-clip1', 'a-clip2']);
    expect(pool.names()).not.toContain(SHARED_FILE);

    // With no WHERE this changes whatever the open file holds. Only project a's two shots are in
    // it, so b counts 0 edited rows below and a counts 2 on return.
    files.engine.run("UPDATE Shot SET label='edited'");
    expect(ids(files.use(PROJECTS.b))).toEqual(['b-shot1', 'b-shot2']);
    expect(files.projectId).toBe(PROJECTS.b);
    expect(files.engine.run('SELECT count(*) FROM Shot WHERE label IS NOT NULL').values).toEqual([[0]]);
    // Back to the first: its change was kept in its own file.
    expect(files.use(PROJECTS.a).run("SELECT count(*) FROM Shot WHERE label='edited'").values).toEqual([[2]]);
    // Project c is listed although it was never opened here: the list comes from what the pool
    // holds, not from what has been used.
    expect(files.projects()).toEqual(Object.values(PROJECTS).sort());
    files.close();
  });

  it('runs on each file the scripts it has not had: a file moved from older scripts gets the rest as it opens', async () => {
    const pool = await openMemoryPool();
    sharedFile(pool, migrationScripts.length - 1);
    const files = filesOf(pool);
    const engine = files.use(PROJECTS.c);
    expect(engine.run('SELECT name FROM _migrations ORDER BY id').values.map(([name]) => name)).toEqual(migrationScripts.map((s) => s.name));
    expect(engine.run('SELECT id, recordedBy FROM Shot ORDER BY id').values).toEqual([
      ['c-shot1', null],
      ['c-shot2', null],
    ]);
    files.close();
  });

  it('sets up and migrates the file of a project the device has not held yet', async () => {
    const pool = await openMemoryPool();
    const files = filesOf(pool);
    // There is no shared file and no file for this id, so `use` has to create one and run all the
    // scripts on it.
    const engine = files.use('fresh');
    expect(engine.run('SELECT name FROM _migrations ORDER BY id').values.map(([name]) => name)).toEqual(migrationScripts.map((s) => s.name));
    expect(ids(engine)).toEqual([]);
    expect(files.projects()).toEqual(['fresh']);
    files.close();
    // After closing, the getter throws instead of handing out an engine whose database is closed.
    expect(() => files.engine).toThrow('No project database is open');
  });

  it("refuses a project's statement that would attach another file", async () => {
    const pool = await openMemoryPool();
    sharedFile(pool);
    const files = filesOf(pool);
    const engine = files.use(PROJECTS.a);
    // Passing this scope makes the statement run as a project's own. The refusal then comes from
    // SQLite while it prepares the ATTACH, with its "not authorized" error, for a file of the pool
    // and for an in-memory database alike.
    const scope = { project: PROJECTS.a };
    for (const sql of [`ATTACH '${projectFilePath(PROJECTS.b)}' AS other`, "ATTACH ':memory:' AS other"]) {
      expect(() => engine.run(sql, [], scope), sql).toThrow(/not authorized/);
    }
    files.close();
  });
});

describe('one connection over the project files', () => {
  const open = async () => {
    const pool = await openMemoryPool();
    sharedFile(pool);
    return openMemoryProjectFiles({ pragmas: PRAGMAS, firstSetUp: LocalDatabase.firstSetUp, scripts: migrationScripts }, pool);
  };
  const shotIds = async (connection: SqlConnection) => (await connection.query('SELECT id FROM Shot ORDER BY id')).map((row) => row.id);

  it("runs each project's statements on its own file, interleaved, and a statement naming none in an empty scope that takes no write", async () => {
    const { connection, files } = await open();
    const a = connection.forProject(PROJECTS.a);
    const b = connection.forProject(PROJECTS.b);
    // One connection per project, whoever asks for it.
    expect(b.forProject(PROJECTS.a)).toBe(a);
    // All three are asked before any has finished, and the order a, b, a forces the open file to
    // change between them. The last to run belongs to a, which is why a's file is the open one
    // afterwards.
    const [ofA, ofB, ofAAgain] = await Promise.all([shotIds(a), shotIds(b), shotIds(a)]);
    expect([ofA, ofB, ofAAgain]).toEqual([
      ['a-shot1', 'a-shot2'],
      ['b-shot1', 'b-shot2'],
      ['a-shot1', 'a-shot2'],
    ]);
    expect(files.projectId).toBe(PROJECTS.a);
    // Whichever file is open, a statement of no project reaches none of them.
    expect(await shotIds(connection)).toEqual([]);
    await expect(connection.execute("DELETE FROM Shot WHERE id='a-shot1'")).rejects.toThrow(/readonly database/);
    expect(await shotIds(a)).toEqual(['a-shot1', 'a-shot2']);
    await connection.close();
    // Closing the shared connection closes the per-project ones made from it too.
    expect(b.isOpen).toBe(false);
  });

  it("keeps another project's statement out of a transaction until it ends, then runs it on its own file", async () => {
    const { connection } = await open();
    const a = connection.forProject(PROJECTS.a);
    const b = connection.forProject(PROJECTS.b);
    // A promise's executor runs at once, so both functions are assigned before they are used; the
    // `!` tells the compiler so.
    let release!: () => void;
    let reached!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const atHold = new Promise<void>((resolve) => (reached = resolve));
    const order: string[] = [];
    // `reached` signals that the transaction has written and is still open, and `held` keeps it
    // open until the test lets go. 'a commits' is recorded just before the callback returns, so
    // just before the commit itself.
    const inA = a.transaction(async (txn) => {
      await txn.execute("UPDATE Shot SET label='in a'");
      reached();
      await held;
      order.push('a commits');
    });
    // Asked while the transaction is open on the other project's file.
    await atHold;
    // Has to be asked before `release`, otherwise the transaction could end first and the test
    // would show nothing about waiting.
    const inB = b.execute("UPDATE Shot SET label='in b'").then(() => order.push('b writes'));
    release();
    await Promise.all([inA, inB]);
    expect(order).toEqual(['a commits', 'b writes']);
    // A single distinct label in each file shows that neither update touched the other project's
    // rows, though neither has a WHERE.
    expect(await a.query('SELECT DISTINCT label FROM Shot')).toEqual([{ label: 'in a' }]);
    expect(await b.query('SELECT DISTINCT label FROM Shot')).toEqual([{ label: 'in b' }]);
    await connection.close();
  });

  it("asks a project's batch its turn check once another project's transaction ends; a refusal writes nothing to its file", async () => {
    const { connection } = await open();
    const a = new Db(connection, PROJECTS.a);
    const b = new Db(connection, PROJECTS.b);
    const seen: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const inA = a.transaction(async (txn) => {
      await a.update(DbTable.Shot, 'a-shot1', { label: 'in a' }, { txn });
      await held;
      seen.push('a commits');
    });
    // Kept in a variable so that the test can check for the same object: the caller gets its own
    // error back, not one wrapped around it.
    const refusal = new Error('the session is gone');
    // `atTurn` runs when the batch's turn comes, not when it is asked for, so 'b turn' is recorded
    // after 'a commits'. Throwing there rejects the batch before its update runs.
    const refused = b.batch([b.updateStep(DbTable.Shot, 'b-shot1', { label: 'refused' })], {
      atTurn: () => {
        seen.push('b turn');
        throw refusal;
      },
    });
    // Queued behind the refused batch, this one still gets its turn and changes one row, so a
    // refusal does not block the queue.
    const ran = b.batch([b.updateStep(DbTable.Shot, 'b-shot2', { label: 'in b' })], { atTurn: () => void seen.push('b second turn') });
    release();
    await expect(refused).rejects.toBe(refusal);
    expect((await ran)[0].changes).toBe(1);
    await inA;
    expect(seen).toEqual(['a commits', 'b turn', 'b second turn']);
    expect(await connection.forProject(PROJECTS.b).query('SELECT id, label FROM Shot ORDER BY id')).toEqual([
      { id: 'b-shot1', label: null },
      { id: 'b-shot2', label: 'in b' },
    ]);
    await connection.close();
  });
});

describe("the worker's files over a pool of fixed slots", () => {
  const setUp = { pragmas: PRAGMAS, firstSetUp: LocalDatabase.firstSetUp, scripts: migrationScripts };
  const shotIds = (result: { values: unknown[][] }) => result.values.map(([id]) => id);

  it("makes room before the move and before a new project's file, and opens the session's file in the open itself", async () => {
    const memory = await openMemoryPool();
    sharedFile(memory);
    // Full: the shared file takes the pool's one slot.
    const pool = withSlots(memory, 1);
    // The worker is built on the same SQLite instance as the pool, while the files themselves come
    // from the pool given to `openProjects`.
    const worker = new WorkerFiles(pool.sqlite3);
    await worker.openProjects(pool, { ...setUp, project: PROJECTS.b });

    // One reservation for the three projects' files, made before any of them was created.
    expect(pool.reserved).toEqual([3 * SLOTS_PER_FILE]);
    expect([...pool.names()].sort()).toEqual(Object.values(PROJECTS).map(projectFilePath).sort());
    expect(worker.projectFiles?.projectId).toBe(PROJECTS.b);
    expect(shotIds(await worker.run('SELECT name FROM _migrations ORDER BY id', [], undefined, PROJECTS.b))).toEqual(migrationScripts.map((s) => s.name));

    // A file of the pool opens without asking for room; a project new to the device asks for its own.
    expect(shotIds(await worker.run('SELECT id FROM Shot ORDER BY id', [], undefined, PROJECTS.a))).toEqual(['a-shot1', 'a-shot2']);
    // Still the one reservation from the open, because a's file was already in the pool.
    expect(pool.reserved).toHaveLength(1);
    expect(shotIds(await worker.run('SELECT id FROM Shot', [], undefined, 'new-project'))).toEqual([]);
    // A project the pool does not hold adds a second reservation, for one file.
    expect(pool.reserved).toEqual([3 * SLOTS_PER_FILE, SLOTS_PER_FILE]);
    await worker.close();
    expect(worker.isOpen).toBe(false);
  });

  it('answers messages in the order they came while a project waits for room, each on its own file', async () => {
    const memory = await openMemoryPool();
    sharedFile(memory);
    // Moved beforehand because `reserve` below does not resolve until `giveRoom` is called. A move
    // inside `openProjects` would wait for room that is released only later, and the test would
    // hang.
    splitSharedFile(memory, { pragmas: PRAGMAS });
    let giveRoom!: () => void;
    const room = new Promise<void>((resolve) => (giveRoom = resolve));
    const pool = { ...withSlots(memory, 10), reserve: () => room };
    const worker = new WorkerFiles(pool.sqlite3);
    await worker.openProjects(pool, { ...setUp, project: PROJECTS.a });

    const order: string[] = [];
    // This project has no file yet, so its statement stays waiting for room while the next two
    // arrive behind it.
    const onNew = worker.run("INSERT INTO Config (projectId, syncItemType) VALUES ('fresh', 'Shot')", [], undefined, 'fresh').then(() => order.push('fresh'));
    const onA = worker.run('SELECT id FROM Shot ORDER BY id', [], undefined, PROJECTS.a).then((result) => (order.push('a'), shotIds(result)));
    const onOpen = worker.run('SELECT count(*) FROM Config', [], undefined, undefined).then((result) => (order.push('open'), result.values));
    // Room is given only once all three are queued. If the later two could overtake the waiting
    // one, 'a' or 'open' would come before 'fresh' in `order`.
    giveRoom();
    expect(await onA).toEqual(['a-shot1', 'a-shot2']);
    // The statement naming no project ran when its turn came, on no project's file.
    expect(await onOpen).toEqual([[0]]);
    await onNew;
    expect(order).toEqual(['fresh', 'a', 'open']);
    // Confirms that the delayed insert went into the new project's own file.
    expect((await worker.run('SELECT projectId FROM Config', [], undefined, 'fresh')).values).toEqual([['fresh']]);
    await worker.close();
  });

  it("runs a project's statement on the shared file while it is what is open, lists its projects, and refuses a second open", async () => {
    const memory = await openMemoryPool();
    sharedFile(memory);
    const worker = new WorkerFiles(memory.sqlite3);
    worker.openShared(memory.open(SHARED_FILE), { path: SHARED_FILE, pragmas: PRAGMAS });
    // The shared file is open as it is, with the six shots of all three projects in it, so here
    // the statement itself has to filter by project to count 2.
    expect((await worker.run('SELECT count(*) FROM Shot WHERE projectId=?', [PROJECTS.a], undefined, PROJECTS.a)).values).toEqual([[2]]);
    expect(await worker.projects()).toEqual(Object.values(PROJECTS).sort());
    await expect(worker.openProjects(withSlots(memory, 10), setUp)).rejects.toThrow('already open');
    await worker.close();
    // Opening the shared file this way does not move it, and the refused `openProjects` left it in
    // place as well.
    expect(memory.names()).toContain(SHARED_FILE);
  });

  it('lists the projects of the pool once the shared file is moved, room made for the move first', async () => {
    const memory = await openMemoryPool();
    sharedFile(memory);
    const pool = withSlots(memory, 1);
    const { connection } = await openMemoryProjectFiles(setUp, pool);
    // No project has been opened through this connection, yet the list is complete, and it is read
    // from the project files the move created.
    expect(await connection.projects()).toEqual(Object.values(PROJECTS).sort());
    expect(pool.reserved).toEqual([3 * SLOTS_PER_FILE]);
    expect(memory.names()).not.toContain(SHARED_FILE);
    await connection.close();
  });
});
