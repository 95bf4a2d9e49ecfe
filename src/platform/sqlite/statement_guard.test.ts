/*
 * Runs SQL through an in-memory connection, with and without a guard that carries a project, and
 * checks what is refused and what still works. Two tables linked by a cascading key, plus a
 * trigger, are rebuilt before each test, so one statement can reach rows it never names. Refusals
 * show up as rejected promises, and later queries confirm the connection is still usable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryConnection } from './memory_connection';
import type { SqlConnection, StatementGuard } from './sql_connection';

let db: SqlConnection;

beforeEach(async () => {
  db = await openMemoryConnection();
  await db.execute('PRAGMA foreign_keys = ON');
  await db.execute('CREATE TABLE shot (id TEXT PRIMARY KEY, projectId TEXT NOT NULL, label TEXT)');
  await db.execute('CREATE TABLE take (id TEXT PRIMARY KEY, shotId TEXT NOT NULL REFERENCES shot(id) ON DELETE CASCADE, no INTEGER)');
  // Setting `no` to itself changes no value, but it makes an update of `shot.label` carry a second
  // table's write through the authorizer.
  await db.execute('CREATE TRIGGER shot_touch AFTER UPDATE OF label ON shot BEGIN UPDATE take SET no = no WHERE shotId = NEW.id; END');
  await db.execute("INSERT INTO shot VALUES ('a', 'p1', NULL)");
  await db.execute("INSERT INTO take VALUES ('ta', 'a', 1)");
});

describe('a statement bound to a project', () => {
  const scoped = (project: string | null): StatementGuard => ({ project });
  const labels = async () => (await db.query('SELECT label FROM shot')).map((r) => r.label);

  it.each([
    { name: 'an ATTACH', sql: "ATTACH ':memory:' AS other" },
    { name: 'a pragma write', sql: 'PRAGMA foreign_keys = OFF' },
    { name: 'a pragma read', sql: 'PRAGMA table_info(shot)' },
    { name: 'a schema change', sql: 'DROP TABLE take' },
    { name: 'a temp trigger', sql: 'CREATE TEMP TRIGGER t BEFORE DELETE ON shot BEGIN SELECT 1; END' },
    { name: 'a transaction of its own', sql: 'BEGIN' },
    { name: 'a savepoint of its own', sql: 'SAVEPOINT s' },
  ])('is refused $name while SQLite prepares it, and the next statement runs as before', async ({ sql }) => {
    // A null project is scoped too: the engine lifts the limits only when `project` is undefined.
    for (const project of ['p1', null]) await expect(db.execute(sql, [], scoped(project))).rejects.toThrow(/not authorized/);
    await db.execute("UPDATE shot SET label='after'", [], scoped('p1'));
    expect(await labels()).toEqual(['after']);
  });

  it('reads, writes, fires the schema\'s triggers and cascades as any statement does', async () => {
    // The trigger's write to `take` is not counted: SQLite's change count covers only rows the
    // statement changed directly.
    expect((await db.execute("UPDATE shot SET label='own'", [], scoped('p1'))).changes).toBe(1);
    expect((await db.execute('WITH w AS (SELECT id FROM shot) SELECT (SELECT COUNT(*) FROM take) AS n FROM w', [], scoped('p1'))).rows).toEqual([{ n: 1 }]);
    await db.execute('DELETE FROM shot', [], scoped('p1'));
    expect(await db.query('SELECT id FROM take')).toEqual([]);
  });

  it('is kept apart from the same text prepared without a project, which the migrations run', async () => {
    await expect(db.execute('PRAGMA user_version = 3', [], scoped('p1'))).rejects.toThrow(/not authorized/);
    await db.execute('PRAGMA user_version = 3');
    // By now the unscoped text is cached. Were the text alone the cache key, this call would get
    // that statement back without being prepared, so nothing would refuse it.
    await expect(db.execute('PRAGMA user_version = 3', [], scoped('p1'))).rejects.toThrow(/not authorized/);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });
});
