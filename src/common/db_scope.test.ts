import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './database/memory_database';
import { Db, DbTable } from './db';
import { DbException } from './exception/db_exception';
import type { LocalDatabaseHandle } from './database/local_database';

// Bound to project 1, every case tries to read or write the shot "x" of project 2.
const P1 = 'project-1';
const P2 = 'project-2';

let database: LocalDatabaseHandle;
let db: Db;

const shot = (id: string, projectId: string, label: string | null = null) => ({ id, projectId, date: '2024-05-01', label, camera: 'A', createdAt: 1 });
const stored = async () => database.query('SELECT id, projectId, label FROM Shot ORDER BY id');

beforeEach(async () => {
  database = await openMemoryDatabase();
  for (const row of [shot('a', P1), shot('b', P1, 'night'), shot('x', P2, 'night')]) {
    await database.execute('INSERT INTO Shot (id, projectId, date, label, camera, createdAt) VALUES (?, ?, ?, ?, ?, ?)', Object.values(row));
  }
  db = new Db(database, P1);
});

describe('the project filter of Db', () => {
  // SQLite reads "$a(')" as one parameter, so what the quote seemed to open is SQL to it.
  const hiddenOr = "label=$a(') OR 1 OR label=$b(')";
  it.each([
    { name: 'a join ON 1=1 to an unfiltered project table', run: () => db.rawQuery('SELECT o.id FROM Shot s JOIN Shot o ON 1=1 WHERE s.projectId=?', [P1]) },
    { name: 'a comma join', run: () => db.rawQuery('SELECT o.id FROM Shot s, Shot o WHERE s.projectId=?', [P1]) },
    { name: 'a join whose link goes to a column other than id', run: () => db.rawQuery('SELECT o.id FROM Shot s JOIN Shot o ON o.date=s.date WHERE s.projectId=?', [P1]) },
    { name: 'the filter on a sub-select\'s alias', run: () => db.rawQuery('SELECT s.id FROM Shot s, (SELECT projectId FROM Shot WHERE projectId=?) f WHERE f.projectId=?', [P1, P1]) },
    { name: 'UPDATE … FROM', run: () => db.rawQuery("UPDATE Shot SET label='gone' FROM Shot o WHERE o.projectId=?", [P1]) },
    { name: 'a $name(…) parameter hiding an OR in raw SQL', run: () => db.rawQuery(`SELECT id FROM Shot WHERE projectId=? AND ${hiddenOr}`, [P1]) },
    { name: 'a $name(…) parameter hiding a parenthesis in a where', run: () => db.query(DbTable.Shot, { where: "label=$a(') ) OR 1 OR ( label=$b(')" }) },
    { name: 'a $a::b(…) parameter', run: () => db.rawQuery("SELECT id FROM Shot WHERE projectId=? AND label=$a::b(') OR 1 OR label=$c(')", [P1]) },
    { name: 'a :name(…) parameter', run: () => db.rawQuery("SELECT id FROM Shot WHERE projectId=? AND label=:a(') OR 1 OR label=:b(')", [P1]) },
    { name: 'an @name(…) parameter', run: () => db.rawQuery("SELECT id FROM Shot WHERE projectId=? AND label=@a(') OR 1 OR label=@b(')", [P1]) },
    { name: 'a ?NNN filter OR-ed away', run: () => db.rawQuery('SELECT id FROM Shot WHERE projectId=?1 OR 1', [P1]) },
    { name: 'a sub-select beginning with WITH', run: () => db.rawQuery('SELECT (WITH w AS (SELECT 1) SELECT group_concat(id) FROM Shot) id FROM Shot WHERE projectId=?', [P1]) },
    { name: 'a WITH whose common table reads every project', run: () => db.query(DbTable.Shot, { where: 'id IN (WITH w AS (SELECT id FROM Shot) SELECT id FROM w)' }) },
    { name: 'a WITH that writes', run: () => db.updateWhere(DbTable.Shot, { label: 'gone' }, { where: 'id IN (WITH w AS (SELECT 1) DELETE FROM Shot)' }) },
    { name: 'the filter OR-ed away', run: () => db.rawQuery('SELECT id FROM Shot WHERE projectId=? OR 1', [P1]) },
    { name: 'the filter only in a text', run: () => db.rawQuery("SELECT id FROM Shot WHERE label<>'projectId=?'") },
    { name: 'a second part after UNION', run: () => db.rawQuery('SELECT id FROM Shot WHERE projectId=? UNION SELECT id FROM Shot', [P1]) },
    { name: 'an unscoped sub-select in a where', run: () => db.deleteWhere(DbTable.Shot, { where: 'EXISTS (SELECT 1 FROM Shot o WHERE o.id=?)', whereArgs: ['x'] }) },
  ])('refuses $name, and nothing runs', async ({ run }) => {
    const before = await stored();
    await expect(run()).rejects.toBeInstanceOf(DbException);
    expect(await stored()).toEqual(before);
  });

  it.each([
    { name: 'insert', run: () => db.insert(DbTable.Shot, { ...shot('c', P1), projectid: P2 }) },
    { name: 'insert with another spelling', run: () => db.insert(DbTable.Shot, { ...shot('c', P1), PROJECTID: P2 }) },
    { name: 'insertRowsSteps', run: () => db.batch(db.insertRowsSteps(DbTable.Shot, [{ ...shot('c', P1), projectid: P2 }])) },
    { name: 'upsert', run: () => db.upsert(DbTable.Shot, 'c', { ...shot('c', P1), ProjectId: P2 }) },
    { name: 'updateWhere', run: () => db.updateWhere(DbTable.Shot, { label: 'moved', projectid: P2 }, { where: 'id=?', whereArgs: ['a'] }) },
    { name: 'update', run: () => db.update(DbTable.Shot, 'a', { label: 'moved', projectid: P2 }) },
  ])('writes its own project over a project key in any case: $name', async ({ run }) => {
    await run();
    const rows = await stored();
    expect(rows.filter((r) => r.projectId === P2).map((r) => r.id)).toEqual(['x']);
  });

  it.each([
    { name: 'joins that reach each project table through ids from the filtered one', sql: 'SELECT s.id, o.id AS other FROM Shot s INNER JOIN Take t ON t.shotId=s.id LEFT JOIN Shot o ON o.id=t.shotId WHERE s.projectId=? ORDER BY s.id', rows: [] },
    { name: 'a filter in the ON of a left join', sql: 'SELECT s.id, o.id AS other FROM Shot s LEFT JOIN Shot o ON o.id=s.id AND o.projectId=? WHERE s.projectId=? ORDER BY s.id', args: [P1, P1], rows: [{ id: 'a', other: 'a' }, { id: 'b', other: 'b' }] },
    { name: 'a scoped WITH in a sub-select', sql: 'SELECT id FROM Shot WHERE projectId=? AND id IN (WITH w AS (SELECT id FROM Shot WHERE projectId=?) SELECT id FROM w) ORDER BY id', args: [P1, P1], rows: [{ id: 'a' }, { id: 'b' }] },
    { name: 'a count with no column read', sql: 'SELECT COUNT(*) AS n FROM Shot WHERE projectId=?', rows: [{ n: 2 }] },
  ])('answers $name within the project', async ({ sql, args, rows }) => {
    expect(await db.rawQuery(sql, args ?? [P1])).toEqual(rows);
  });
});
