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
