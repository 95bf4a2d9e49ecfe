/*
 * Runs real SQL against an in-memory SQLite to pin down what callers can rely on: which writes of
 * a batch survive a failure, how the queue keeps other callers out of a transaction, and how
 * values cross from the engine. The batch and row tests go through the shared `db`, which is
 * replaced before each test with a connection whose table holds the single row `dup`; the batch
 * tests then read the stored ids back to see what was kept. The last group bypasses the connection
 * and its queue and calls an engine directly, where results come back without promises.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryConnection } from './memory_connection';
import type { WireResult } from './protocol';
import { SqliteError, type SqlConnection, type SqlPart } from './sql_connection';
import { quietEngine, SqlEngine } from './sql_engine';

let db: SqlConnection;

/**
 * The ORDER BY makes the expected lists alphabetical, whatever order the rows were written in.
 */
const ids = async () => (await db.query('SELECT id FROM t ORDER BY id')).map((r) => r.id);
const insert = (id: string) => ({ sql: 'INSERT INTO t (id, n) VALUES (?, ?)', args: [id, 1] });
/**
 * Collides with the row `dup` that is stored before each test, so it fails on the primary key when
 * it runs. SQLite words that failure as a UNIQUE constraint on `t.id`.
 */
const failing = { sql: 'INSERT INTO t (id, n) VALUES (?, ?)', args: ['dup', 1] };

// The CREATE TABLE has no IF NOT EXISTS, so this set-up depends on getting an empty database each
// time.
beforeEach(async () => {
  db = await openMemoryConnection();
  await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER NOT NULL)');
  await db.execute("INSERT INTO t (id, n) VALUES ('dup', 0)");
});

describe('a batch on the connection', () => {
  it('is one transaction: a failing plain part undoes every part before it and rejects with SQLite\'s text', async () => {
    // `b` is inserted successfully before the collision, so the check covers both an earlier part
    // and an earlier step of the failing part. Both expectations await the same promise; the batch
    // is sent once.
    const run = db.batch([{ steps: [insert('a')] }, { steps: [insert('b'), failing] }]);
    await expect(run).rejects.toBeInstanceOf(SqliteError);
    await expect(run).rejects.toThrow(/UNIQUE constraint failed: t.id/);
    expect(await ids()).toEqual(['dup']);
    // The connection is usable afterwards: the transaction was ended, not left open.
    await db.batch([{ steps: [insert('c')] }]);
    expect(await ids()).toEqual(['c', 'dup']);
  });

  it('undoes a failing isolated part alone, reports it in its place and commits the rest', async () => {
    const outcomes = await db.batch([
      { steps: [insert('a')], isolated: true },
      { steps: [insert('b'), failing], isolated: true },
      { steps: [insert('c')] },
    ]);
    expect(outcomes.map((o) => o.ok)).toEqual([true, false, true]);
    // The conditional narrows the outcome to its failed form. Had the part succeeded, null would
    // reach `toMatch` and fail the test.
    expect(outcomes[1].ok ? null : outcomes[1].error.message).toMatch(/UNIQUE constraint failed/);
    expect(await ids()).toEqual(['a', 'c', 'dup']);
  });

  it('fails whole when a failure inside an isolated part has ended the transaction itself', async () => {
    // The ROLLBACK step ends the batch's transaction, and with it the insert of `a` and the part's
    // savepoint. The collision that follows can no longer be undone alone, so the whole batch has
    // to reject and `c` must not be written.
    const run = db.batch([{ steps: [insert('a')] }, { steps: [{ sql: 'ROLLBACK' }, failing], isolated: true }, { steps: [insert('c')] }]);
    await expect(run).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await ids()).toEqual(['dup']);
  });

  // Each case gives its title, the id to write, the ids expected afterwards and the expected `n`.
  // The 0 in the second case is only a marker, which the last expectation turns into 1, the value
  // `insert` writes.
  it.each([
    ['an update that changed a row: the insert is skipped', 'dup', ['dup'], 5],
    ['an update that changed nothing: the insert runs', 'new', ['dup', 'new'], 0],
  ])('runs a step "if none changed" only after %s', async (_case, id, expected, n) => {
    const [outcome] = await db.batch([
      {
        steps: [
          { sql: 'UPDATE t SET n=5 WHERE id=?', args: [id] },
          { ...insert(id), ifNoneChanged: true },
        ],
      },
    ]);
    // A skipped step still has a result, with 0 changes, so results keep the positions of their
    // steps: [1, 0] when the update hit `dup`, [0, 1] when the insert ran for `new`.
    expect(outcome.ok && outcome.results.map((r) => r.changes)).toEqual(id === 'dup' ? [1, 0] : [0, 1]);
    expect(await ids()).toEqual(expected);
    expect((await db.query('SELECT n FROM t WHERE id=?', [id]))[0].n).toBe(n === 0 ? 1 : n);
  });

  it.each([
    ['a query that gives no row', { sql: 'SELECT id FROM t WHERE id=?', args: ['none'] }],
    ['a write that changes no row', { sql: 'UPDATE t SET n=2 WHERE id=?', args: ['none'] }],
  ])('fails on %s that must match, with the text and code given, and keeps nothing', async (_case, step) => {
    // The SQL of the second step succeeds by itself; only `mustMatch` turns it into a failure,
    // which then undoes `a` as well.
    const run = db.batch([{ steps: [insert('a'), { ...step, mustMatch: { message: 'Shot none is not stored', resultCode: 1555 } }] }]);
    await expect(run).rejects.toMatchObject({ name: 'SqliteError', message: 'Shot none is not stored', resultCode: 1555 });
    expect(await ids()).toEqual(['dup']);
  });

  it('reads after the commit: the read sees the writes, and its failure leaves them committed', async () => {
    const read = (sql: string): SqlPart => ({ steps: [{ sql }], afterCommit: true });
    const outcomes = await db.batch([{ steps: [insert('a')] }, read('SELECT COUNT(*) AS n FROM t'), read('SELECT * FROM missing')]);
    // The count is 2 because `dup` was there before and `a` has just been written.
    expect(outcomes[1].ok && outcomes[1].results[0].rows).toEqual([{ n: 2 }]);
    expect(outcomes[2].ok ? null : outcomes[2].error.message).toMatch(/no such table: missing/);
    expect(await ids()).toEqual(['a', 'dup']);
  });

  it('refuses a read after the commit that is not at the end, running nothing', async () => {
    const run = db.batch([{ steps: [{ sql: 'SELECT 1' }], afterCommit: true }, { steps: [insert('a')] }]);
    await expect(run).rejects.toThrow(/at the end of a batch/);
    expect(await ids()).toEqual(['dup']);
  });

  it('keeps the one-statement rule for every step', async () => {
    // The first insert is valid and must be undone too. If the text after the semicolon had run,
    // `dup` would be missing as well.
    const run = db.batch([{ steps: [insert('a'), { sql: "INSERT INTO t (id, n) VALUES ('b', 1); DELETE FROM t" }] }]);
    await expect(run).rejects.toThrow(/one statement at a time/);
    expect(await ids()).toEqual(['dup']);
  });
});

describe('a batch on a transaction\'s handle', () => {
  it('runs in a savepoint: a failing batch undoes its own steps, and the transaction keeps the rest', async () => {
    await db.transaction(async (txn) => {
      await txn.execute("INSERT INTO t (id, n) VALUES ('before', 1)");
      // The rejection is caught here, inside the action, so the action still resolves and the
      // transaction commits. Left uncaught, it would roll back `before` too.
      await expect(txn.batch([{ steps: [insert('a'), failing] }])).rejects.toThrow(/UNIQUE constraint failed/);
      const outcomes = await txn.batch([{ steps: [insert('b')] }, { steps: [failing], isolated: true }]);
      expect(outcomes.map((o) => o.ok)).toEqual([true, false]);
    });
    expect(await ids()).toEqual(['b', 'before', 'dup']);
  });

  it('rolls back with its transaction, and refuses to run once the transaction has ended', async () => {
    let kept: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
    await expect(
      db.transaction(async (txn) => {
        // Keeps the handle beyond its transaction, to show that the handle itself refuses later
        // work instead of writing outside the queue.
        kept = txn;
        await txn.batch([{ steps: [insert('a')] }]);
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    await expect(kept!.batch([{ steps: [insert('b')] }])).rejects.toThrow('The transaction has already ended');
    expect(await ids()).toEqual(['dup']);
  });

  it('waits in the queue like any statement: a batch of another caller never lands inside a transaction', async () => {
    let outside: Promise<unknown> | undefined;
    await expect(
      db.transaction(async (txn) => {
        await txn.execute("INSERT INTO t (id, n) VALUES ('inside', 1)");
        // Not awaited here: the batch waits for this transaction to end, so awaiting it inside the
        // action would block both for good.
        outside = db.batch([{ steps: [insert('outside')] }]);
        // Gives the batch time to land inside the transaction if nothing held it back; the
        // rollback would then remove `outside`.
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('abandoned');
      }),
    ).rejects.toThrow('abandoned');
    await outside;
    expect(await ids()).toEqual(['dup', 'outside']);
  });
});

describe('rows as they cross from the engine', () => {
  it('come as arrays under one list of names, and as objects on demand', async () => {
    const result = await db.execute("SELECT id, n, NULL AS absent, 1.5 AS half, 'x' || id AS text FROM t");
    expect(result.columns).toEqual(['id', 'n', 'absent', 'half', 'text']);
    expect(result.values).toEqual([['dup', 0, null, 1.5, 'xdup']]);
    expect(result.rows).toEqual([{ id: 'dup', n: 0, absent: null, half: 1.5, text: 'xdup' }]);
  });

  it('keep integers past 2^53 exact as bigint, and give a query no count of changed rows', async () => {
    // 2^53 is 9007199254740992, so this value is the first integer a JavaScript number cannot
    // hold. It is written in the SQL text, so it never passes through a number on its way in.
    await db.execute('UPDATE t SET n=9007199254740993');
    const result = await db.execute('SELECT n, n - 9007199254740000 AS small FROM t');
    // The type is chosen by value: 9007199254740993 arrives as a bigint, while the difference,
    // 993, is a plain number in the same row.
    expect(result.values).toEqual([[9007199254740993n, 993]]);
    // SQLite's own change counter still holds the 1 of the UPDATE before, so a query's 0 cannot be
    // that counter passed on.
    expect(result.changes).toBe(0);
  });
});

describe('preparing a file as it opens', () => {
  // Setting `user_version` to 1 marks the file as set up; the set-up runs only while it is 0.
  const setUp = ['CREATE TABLE applied (name TEXT)', 'PRAGMA user_version = 1'];
  const reads = ['SELECT name FROM applied ORDER BY name', 'PRAGMA foreign_keys'];

  async function engineInMemory(): Promise<SqlEngine> {
    const sqlite3 = quietEngine(await sqlite3InitModule());
    return new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }
  const rowsOf = (results: WireResult[]) => results.map((r) => r.values);
  const version = (engine: SqlEngine) => engine.run('PRAGMA user_version').values[0][0];

  it('sets up a new file in one go and answers with the reads, after the settings', async () => {
    const engine = await engineInMemory();
    const read = engine.prepareFile({ pragmas: ['PRAGMA foreign_keys = ON'], firstSetUp: setUp, reads });
    expect(rowsOf(read)).toEqual([[], [[1]]]);
    expect(version(engine)).toBe(1);
  });

  it('leaves a file set up before as it is and reads what it holds', async () => {
    const engine = await engineInMemory();
    engine.prepareFile({ pragmas: [], firstSetUp: setUp });
    engine.run("INSERT INTO applied (name) VALUES ('first')");
    // Run again, the set-up would fail on the table it creates.
    const read = engine.prepareFile({ pragmas: [], firstSetUp: setUp, reads });
    // The stored name survives, and the second read gives 0 because no setting turned foreign keys
    // on this time.
    expect(rowsOf(read)).toEqual([[['first']], [[0]]]);
  });

  it('undoes a set-up that fails part-way, so the next open sets the file up again', async () => {
    const engine = await engineInMemory();
    // The failure comes after the table is made and the version set. `user_version` is part of the
    // database and rolls back with the table, so the retry below starts from 0 and does not meet
    // an existing table.
    expect(() => engine.prepareFile({ pragmas: [], firstSetUp: [...setUp, 'INSERT INTO missing VALUES (1)'], reads })).toThrow(/no such table: missing/);
    expect(version(engine)).toBe(0);
    expect(engine.run("SELECT name FROM sqlite_master WHERE name = 'applied'").values).toEqual([]);
    expect(rowsOf(engine.prepareFile({ pragmas: [], firstSetUp: setUp, reads }))).toEqual([[], [[0]]]);
  });
});
