import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryConnection } from './memory_connection';
import { SqliteError, type SqlConnection, type StatementGuard } from './sql_connection';

// "own" stands for a table the caller's check saw scoped, "other" and "child" for ones it did not.
let db: SqlConnection;
const guard: StatementGuard = { guarded: ['own', 'other', 'child'], allowed: ['own'] };

beforeEach(async () => {
  db = await openMemoryConnection();
  await db.execute('PRAGMA foreign_keys = ON');
  await db.execute('CREATE TABLE other (id TEXT PRIMARY KEY, secret TEXT)');
  await db.execute('CREATE TABLE own (id TEXT PRIMARY KEY, otherId TEXT REFERENCES other(id))');
  await db.execute('CREATE TABLE child (id TEXT PRIMARY KEY, ownId TEXT REFERENCES own(id) ON DELETE CASCADE, otherId TEXT REFERENCES other(id))');
  await db.execute("CREATE TRIGGER own_touch AFTER UPDATE OF otherId ON own BEGIN UPDATE other SET secret = secret WHERE id = NEW.otherId; END");
  await db.execute("INSERT INTO other VALUES ('o1', 'hidden')");
  await db.execute("INSERT INTO own VALUES ('w1', 'o1')");
  await db.execute("INSERT INTO child VALUES ('c1', 'w1', 'o1')");
});

describe('the authorizer of a guarded statement', () => {
  it.each([
    { name: 'a plain read', sql: 'SELECT secret FROM other' },
    { name: 'a count that reads no column', sql: 'SELECT COUNT(*) AS n FROM other' },
    { name: 'a read through a common table', sql: 'WITH w AS (SELECT * FROM other) SELECT w.secret FROM own, w' },
    { name: 'a read in a sub-select', sql: 'SELECT (SELECT group_concat(secret) FROM other) s FROM own' },
    { name: 'a write', sql: "UPDATE other SET secret='x'" },
    { name: 'a delete', sql: 'DELETE FROM other' },
    { name: 'a read of a table whose rows a write would cascade to', sql: 'SELECT ownId FROM child' },
  ])('refuses $name of a guarded table it was not allowed, before it runs', async ({ sql }) => {
    const run = db.execute(sql, [], guard);
    await expect(run).rejects.toBeInstanceOf(SqliteError);
    await expect(run).rejects.toThrow(/touches (other|child)/);
    expect(await db.query('SELECT secret FROM other')).toEqual([{ secret: 'hidden' }]);
    // In a batch the same: refused, and the batch undone.
    await expect(db.batch([{ steps: [{ sql: "UPDATE own SET otherId=NULL" }, { sql, guard }] }])).rejects.toThrow(/touches (other|child)/);
    expect(await db.query('SELECT otherId FROM own')).toEqual([{ otherId: 'o1' }]);
  });

  it.each([
    { name: 'a read of the allowed table', sql: 'SELECT id FROM own', rows: [{ id: 'w1' }] },
    { name: 'a write whose foreign key looks up its parent and whose trigger writes another table', sql: "UPDATE own SET otherId='o1'", rows: [] },
    { name: 'a delete that cascades to a guarded child table', sql: 'DELETE FROM own', rows: [] },
  ])('lets $name run', async ({ sql, rows }) => {
    expect((await db.execute(sql, [], guard)).rows).toEqual(rows);
    if (sql.startsWith('DELETE')) expect(await db.query('SELECT id FROM child')).toEqual([]);
  });

  it('keeps a statement prepared without a guard apart from the same text with one', async () => {
    expect(await db.query('SELECT secret FROM other')).toEqual([{ secret: 'hidden' }]);
    await expect(db.execute('SELECT secret FROM other', [], guard)).rejects.toThrow(/touches other/);
    expect(await db.query('SELECT secret FROM other')).toEqual([{ secret: 'hidden' }]);
  });
});

describe('the project scope of a statement', () => {
  const scoped = (project: string | null): StatementGuard => ({ guarded: [], allowed: [], project });
  const rows = async () => ({
    shots: await db.query('SELECT id, projectId, label FROM shot ORDER BY id'),
    takes: await db.query('SELECT id, shotId FROM take ORDER BY id'),
  });

  beforeEach(async () => {
    await db.execute('CREATE TABLE shot (id TEXT PRIMARY KEY, projectId TEXT NOT NULL, label TEXT)');
    await db.execute('CREATE TABLE take (id TEXT PRIMARY KEY, shotId TEXT NOT NULL REFERENCES shot(id) ON DELETE CASCADE, no INTEGER)');
    await db.execute("INSERT INTO shot VALUES ('a', 'p1', NULL), ('x', 'p2', NULL)");
    await db.execute("INSERT INTO take VALUES ('ta', 'a', 1), ('tx', 'x', 1)");
  });

  it('writes only its project\'s rows and their children, whatever the text; unscoped, everything', async () => {
    expect((await db.execute("UPDATE shot SET label='p1'", [], scoped('p1'))).changes).toBe(1);
    expect((await db.execute('DELETE FROM take', [], scoped('p1'))).changes).toBe(1);
    await db.execute("INSERT INTO take VALUES ('t2', 'x', 2)", [], scoped('p1'));
    await db.execute("UPDATE shot SET projectId='p1' WHERE id='x'", [], scoped('p2'));
    expect(await rows()).toEqual({ shots: [{ id: 'a', projectId: 'p1', label: 'p1' }, { id: 'x', projectId: 'p2', label: null }], takes: [{ id: 'tx', shotId: 'x' }] });
    // Without a project it writes no project's rows; unscoped (the migrations, the explorer) it writes all.
    expect((await db.execute("UPDATE shot SET label='none'", [], scoped(null))).changes).toBe(0);
    expect((await db.execute("UPDATE shot SET label='all'")).changes).toBe(2);
    // A delete of an own shot cascades to its children.
    await db.execute("INSERT INTO take VALUES ('ta', 'a', 1)");
    await db.execute('DELETE FROM shot', [], scoped('p1'));
    expect(await rows()).toEqual({ shots: [{ id: 'x', projectId: 'p2', label: 'all' }], takes: [{ id: 'tx', shotId: 'x' }] });
  });

  it('keeps the scope when the transaction it was set up in is rolled back', async () => {
    await expect(
      db.transaction(async (txn) => {
        await txn.execute("UPDATE shot SET label='first'", [], scoped('p1'));
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    await db.transaction(async (txn) => {
      await txn.execute("UPDATE shot SET label='second'", [], scoped('p1'));
    });
    expect((await rows()).shots.map((r) => r.label)).toEqual(['second', null]);
  });

  it.each([
    { name: 'an ATTACH', sql: "ATTACH ':memory:' AS other" },
    { name: 'a pragma', sql: 'PRAGMA recursive_triggers = OFF' },
    { name: 'a schema change', sql: 'DROP TABLE take' },
    { name: 'a write to the scope\'s table', sql: 'UPDATE _scope SET projectId=NULL' },
    { name: 'a transaction of its own', sql: 'BEGIN' },
  ])('refuses $name in a statement bound to a project', async ({ sql }) => {
    await db.execute("UPDATE shot SET label='set up'", [], scoped('p1'));
    await expect(db.execute(sql, [], scoped('p1'))).rejects.toThrow(/not authorized/);
    await db.execute("UPDATE shot SET label='after'", [], scoped('p1'));
    expect((await rows()).shots.map((r) => r.label)).toEqual(['after', null]);
  });
});
