/*
 * Drives Db against an in-memory database that keeps one file per project, and checks which rows
 * it reaches, how failures arrive and how transactions and batches behave. Before each test the
 * database is rebuilt with shots a and b in project 1 and x in project 2, and db is bound to
 * project 1. A test calls Db and then usually reads the files back through the database handles,
 * past the scoping under test, so a write that reached the other project would show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './database/memory_database';
import { Db, DbTable, TRANSACTION_MESSAGES, type DbTransaction } from './db';
import { DbException } from './exception/db_exception';
import { UniqueConstraintException } from './exception/unique_constraint_exception';
import type { LocalDatabaseHandle } from './database/local_database';

const P1 = 'project-1';
const P2 = 'project-2';

/**
 * The keys stand in the column order of the INSERT in beforeEach, which passes Object.values(row)
 * as its arguments; a key moved here would put values into the wrong columns.
 */
function shot(id: string, projectId: string, date: string, label: string | null = null) {
  return { id, projectId, date, label, camera: 'A', createdAt: 1 };
}

let database: LocalDatabaseHandle;
// Each project's own file.
let p1: LocalDatabaseHandle;
let db: Db;

/** The rows of the query in every project's file: project 1's, then project 2's. */
async function everywhere(sql: string): Promise<Record<string, unknown>[]> {
  // Reads through the raw handles, past Db and its filter, so a write that landed in the wrong
  // file would be seen here.
  return [...(await database.forProject(P1).query(sql)), ...(await database.forProject(P2).query(sql))];
}

async function ids(table: string, where = '1=1'): Promise<string[]> {
  const rows = await everywhere(`SELECT id FROM ${table} WHERE ${where}`);
  // Sorted, because the query names no order and the two files are read one after the other; an id
  // stored in both files appears twice.
  return rows.map((r) => String(r.id)).sort();
}

beforeEach(async () => {
  database = await openMemoryDatabase();
  p1 = database.forProject(P1);
  // Shot a matches by date, b by its label and x by both, so the condition date=2024-05-01 OR
  // label='night' is true for each row and only the scoping to a project keeps x out.
  for (const row of [shot('a', P1, '2024-05-01'), shot('b', P1, '2024-05-02', 'night'), shot('x', P2, '2024-05-01', 'night')]) {
    await database.forProject(row.projectId).execute('INSERT INTO Shot (id, projectId, date, label, camera, createdAt) VALUES (?, ?, ?, ?, ?, ?)', Object.values(row));
  }
  // A fresh Db per test, bound to project 1. The case tables below are built before this runs, so
  // each call sits in a run function that looks db up late.
  db = new Db(database, P1);
});

describe('Db scoping', () => {
  // Each case runs on shots a, b (project 1) and x (project 2), with x matching every condition.
  it.each([
    { name: 'query without a where', run: () => db.query(DbTable.Shot, { orderBy: 'id' }), rows: ['a', 'b'] },
    { name: 'query with an OR that would reach another project', run: () => db.query(DbTable.Shot, { where: "date=? OR label='night'", whereArgs: ['2024-05-01'], orderBy: 'id' }), rows: ['a', 'b'] },
    { name: 'query with columns, order and limit', run: () => db.query(DbTable.Shot, { columns: ['id'], orderBy: 'id DESC', limit: 1 }), rows: ['b'] },
    // Leaving the project out drops Db's filter, not the file: project 2's shots are in a file of their own.
    { name: 'query with excludeProject', run: () => db.query(DbTable.Shot, { where: 'label=?', whereArgs: ['night'], orderBy: 'id', excludeProject: true }), rows: ['b'] },
    { name: 'rawQuery with an alias before the filter', run: () => db.rawQuery('SELECT s.id FROM Shot s WHERE s.projectId=? ORDER BY s.id', [P1]), rows: ['a', 'b'] },
  ])('$name', async ({ run, rows }) => {
    expect((await run()).map((r) => r.id)).toEqual(rows);
  });

  // The OR condition matches three shots across both projects, yet the count must be 2. An update
  // aimed at x succeeds with 0 changes instead of failing, so a caller that cares has to look at
  // the count.
  it.each([
    { name: 'updateWhere with an OR', run: () => db.updateWhere(DbTable.Shot, { action: 'done' }, { where: "date=? OR label='night'", whereArgs: ['2024-05-01'] }), changed: 2 },
    { name: 'update of another project\'s id', run: () => db.update(DbTable.Shot, 'x', { action: 'done' }), changed: 0 },
    { name: 'update of an own id', run: () => db.update(DbTable.Shot, 'a', { action: 'done' }), changed: 1 },
  ])('$name writes only the own project', async ({ run, changed }) => {
    expect(await run()).toBe(changed);
    expect(await ids('Shot', "action='done'")).toEqual(['a', 'b'].slice(0, changed));
  });

  // Without a where, deleteWhere empties the project's table and still leaves x. Deleting x by id
  // is no error with or without the project filter: the row is simply not in this file.
  it.each([
    { name: 'deleteWhere with an OR', run: () => db.deleteWhere(DbTable.Shot, { where: "date=? OR label='night'", whereArgs: ['2024-05-01'] }), left: ['x'] },
    { name: 'deleteWhere without a where', run: () => db.deleteWhere(DbTable.Shot), left: ['x'] },
    { name: 'delete of another project\'s id', run: () => db.delete(DbTable.Shot, 'x'), left: ['a', 'b', 'x'] },
    { name: 'delete with excludeProject: the engine keeps another project\'s row', run: () => db.delete(DbTable.Shot, 'x', { excludeProject: true }), left: ['a', 'b', 'x'] },
    { name: 'delete with excludeProject of an own id', run: () => db.delete(DbTable.Shot, 'b', { excludeProject: true }), left: ['a', 'x'] },
  ])('$name', async ({ run, left }) => {
    await run();
    expect(await ids('Shot')).toEqual(left);
  });

  it('writes its project id into inserted and updated rows, over the caller\'s own', async () => {
    await db.insert(DbTable.Shot, shot('c', P2, '2024-05-03'));
    // No Config row is stored yet, so this changes nothing; the same call after the insert below
    // reports 1.
    await db.updateWhere(DbTable.Config, { pullStatus: 'Success' }, { where: 'syncItemType=?', whereArgs: ['Shot'] });
    await p1.execute("INSERT INTO Config (projectId, syncItemType) VALUES (?, 'Shot')", [P1]);
    expect(await db.updateWhere(DbTable.Config, { pullStatus: 'Success' }, { where: 'syncItemType=?', whereArgs: ['Shot'] })).toBe(1);
    expect(await everywhere("SELECT projectId FROM Shot WHERE id='c'")).toEqual([{ projectId: P1 }]);
    expect(await everywhere('SELECT projectId, pullStatus FROM Config')).toEqual([{ projectId: P1, pullStatus: 'Success' }]);
  });

  it('leaves the caller\'s value maps and argument lists as they were', async () => {
    // A frozen object makes a write to it throw in module code, so a mutation would fail at the
    // call itself and not only in the comparisons at the end.
    const values = Object.freeze({ ...shot('c', P2, '2024-05-03') });
    const whereArgs = Object.freeze(['2024-05-01']);
    const update = Object.freeze({ label: 'changed' });
    await db.insert(DbTable.Shot, values);
    await db.query(DbTable.Shot, { where: 'date=?', whereArgs });
    await db.updateWhere(DbTable.Shot, update, { where: 'date=?', whereArgs });
    await db.upsert(DbTable.Shot, 'd', values);
    expect(values).toEqual(shot('c', P2, '2024-05-03'));
    expect(whereArgs).toEqual(['2024-05-01']);
    expect(update).toEqual({ label: 'changed' });
  });

  it('runs raw SQL on the project\'s file, whatever its filter: another project\'s rows are not there to reach', async () => {
    // The SQL runs as written, but project 1's file holds no row of project 2, so it deletes
    // nothing. The same statement with project 1's id then removes a and b.
    await db.rawQuery('DELETE FROM Shot WHERE projectId = ?', [P2]);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
    await db.rawQuery('DELETE FROM Shot WHERE projectId = ?', [P1]);
    expect(await ids('Shot')).toEqual(['x']);
  });

  it('matches nothing and writes nothing while there is no current project: no project\'s file is reached', async () => {
    const signedOut = new Db(database, undefined);
    expect(await signedOut.query(DbTable.Shot)).toEqual([]);
    // COUNT(*) over no rows still answers one row, so n: 0 shows the query ran against an empty
    // table, even with the filter left out.
    expect(await signedOut.query(DbTable.Shot, { columns: ['COUNT(*) AS n'], excludeProject: true })).toEqual([{ n: 0 }]);
    expect(await signedOut.itemExists(DbTable.Shot, 'a')).toBe(false);
    // Reads answer as if the tables were empty, while writes reject: a caller cannot mistake an
    // unsaved row for a saved one.
    await expect(signedOut.insert(DbTable.Shot, shot('c', P1, '2024-05-03'))).rejects.toThrow(/readonly database/);
    await expect(signedOut.deleteWhere(DbTable.Shot, { excludeProject: true })).rejects.toThrow(/readonly database/);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
  });
});

describe('Db failures', () => {
  it.each([
    { name: 'a duplicate id', run: () => db.insert(DbTable.Shot, shot('a', P1, '2024-05-01')), type: UniqueConstraintException, text: /UNIQUE constraint failed: Shot.id/ },
    { name: 'a scoped insert into a table without projectId', run: () => db.insert(DbTable.Take, { id: 't', shotId: 'a', no: 1, createdAt: 1 }), type: DbException, text: /no column named projectId/ },
    { name: 'a missing NOT NULL value', run: () => db.insert(DbTable.Shot, { id: 'c', date: '2024-05-01', createdAt: 1 }), type: DbException, text: /NOT NULL constraint failed: Shot.camera/ },
    { name: 'a broken foreign key', run: () => db.insert(DbTable.Take, { id: 't', shotId: 'none', no: 1, createdAt: 1 }, { excludeProject: true }), type: DbException, text: /FOREIGN KEY constraint failed/ },
    { name: 'an unknown table', run: () => db.query('Shot; DROP TABLE Shot' as DbTable), type: DbException, text: /Unknown table/ },
    { name: 'a second statement in raw SQL', run: () => db.rawQuery('SELECT 1 WHERE 1=?; DELETE FROM Shot', [1], { excludeProject: true }), type: DbException, text: /one statement at a time/ },
  ])('$name arrives as $type.name with SQLite\'s text', async ({ run, type, text }) => {
    // The rejection is turned into a value so that its class and its text can both be examined; a
    // call that succeeds yields undefined and fails the next check.
    const failure = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(type);
    // Instance checks pass for subclasses too, so a general failure is also checked not to be the
    // uniqueness one.
    if (type === DbException) expect(failure).not.toBeInstanceOf(UniqueConstraintException);
    expect((failure as Error).message).toMatch(text);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
  });

  it('inserts into a table without projectId when told to leave the project out', async () => {
    // Take has no projectId column, so an insert that added it would fail, as in the table above.
    // The row is tied to a project through its shotId.
    await db.insert(DbTable.Take, { id: 't', shotId: 'a', no: 1, createdAt: 1 }, { excludeProject: true });
    expect(await ids('Take')).toEqual(['t']);
  });
});

describe('Db.upsert and itemExists', () => {
  it('updates an existing row in place and inserts a new one under its id', async () => {
    // Only label is passed; camera is still A afterwards, so the stored row was updated and not
    // replaced.
    await db.upsert(DbTable.Shot, 'a', { label: 'kept id' });
    await db.upsert(DbTable.Shot, 'c', { date: '2024-05-03', camera: 'B', createdAt: 2 });
    expect(await p1.query("SELECT id, projectId, label, camera FROM Shot WHERE id IN ('a', 'c') ORDER BY id")).toEqual([
      { id: 'a', projectId: P1, label: 'kept id', camera: 'A' },
      { id: 'c', projectId: P1, label: null, camera: 'B' },
    ]);
  });

  it('counts another project\'s row as absent, so its id is the project\'s own to write, and the other row stays as it was', async () => {
    expect(await db.itemExists(DbTable.Shot, 'x')).toBe(false);
    expect(await db.itemExists(DbTable.Take, 'none', { excludeProject: true })).toBe(false);
    expect(await db.itemExists(DbTable.Shot, 'x', { excludeProject: true })).toBe(false);
    // The id x is free in project 1's file, so this inserts. Ids are unique per file, and
    // afterwards both projects have a shot x with its own date.
    await db.upsert(DbTable.Shot, 'x', shot('x', P1, '2024-05-09'));
    expect(await everywhere("SELECT projectId, date FROM Shot WHERE id='x'")).toEqual([
      { projectId: P1, date: '2024-05-09' },
      { projectId: P2, date: '2024-05-01' },
    ]);
  });

  // If the existence check and the write were separate, both calls could find n absent and the
  // second insert would break the unique id. Here the second call sees the first one's row and
  // updates it, which leaves the label second.
  it('is atomic without a transaction of the caller: two upserts of one new id both land', async () => {
    await Promise.all([
      db.upsert(DbTable.Shot, 'n', { date: '2024-05-03', camera: 'A', createdAt: 1, label: 'first' }),
      db.upsert(DbTable.Shot, 'n', { date: '2024-05-03', camera: 'A', createdAt: 1, label: 'second' }),
    ]);
    expect(await p1.query("SELECT label FROM Shot WHERE id='n'")).toEqual([{ label: 'second' }]);
  });
});

describe('Db.transaction', () => {
  // An ordinary Error thrown by the action arrives as a DbException with its text kept; a failure
  // that came from a Db call inside keeps its more specific class.
  it.each([
    { name: 'a failure of the action', fail: () => Promise.reject(new Error('camera report is incomplete')), type: DbException, text: 'camera report is incomplete' },
    { name: 'a unique violation inside', fail: (txn: DbTransaction) => db.insert(DbTable.Shot, shot('a', P1, '2024-05-01'), { txn }), type: UniqueConstraintException, text: 'UNIQUE constraint failed: Shot.id' },
  ])('rolls every statement back on $name and raises the mapped failure', async ({ fail, type, text }) => {
    // The two inserts and the delete succeed first, so there is work to undo. Take t points at
    // shot c, which exists only within this transaction.
    const run = db.transaction(async (txn) => {
      await db.insert(DbTable.Shot, shot('c', P1, '2024-05-03'), { txn });
      await db.insert(DbTable.Take, { id: 't', shotId: 'c', no: 1, createdAt: 1 }, { txn, excludeProject: true });
      await db.deleteWhere(DbTable.Shot, { where: 'id=?', whereArgs: ['b'], txn });
      await fail(txn);
    });
    await expect(run).rejects.toBeInstanceOf(type);
    await expect(run).rejects.toThrow(text);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
    expect(await ids('Take')).toEqual([]);
  });

  it('commits and yields the action\'s result', async () => {
    const result = await db.transaction(async (txn) => {
      await db.insert(DbTable.Shot, shot('c', P1, '2024-05-03'), { txn });
      // The query gets txn as well, so it counts a, b and the uncommitted c; shot x is not in this
      // file.
      return db.query(DbTable.Shot, { txn, columns: ['COUNT(*) AS n'] });
    });
    expect(result).toEqual([{ n: 3 }]);
    expect(await ids('Shot')).toEqual(['a', 'b', 'c', 'x']);
  });

  it('keeps other callers out until it ends: their writes neither join nor vanish with a rollback', async () => {
    let outside: Promise<number> | undefined;
    const seenInside: string[][] = [];
    const run = db.transaction(async (txn) => {
      await db.insert(DbTable.Shot, shot('c', P1, '2024-05-03'), { txn });
      // Started without txn and not awaited: this insert waits for the transaction to end, so
      // awaiting it in here would leave both waiting on each other.
      outside = db.insert(DbTable.Shot, shot('d', P1, '2024-05-04'));
      // The pause gives the outside insert time to slip in if nothing held it back; d would then
      // show up in seenInside.
      await new Promise((resolve) => setTimeout(resolve, 20));
      seenInside.push((await db.query(DbTable.Shot, { txn, orderBy: 'id' })).map((r) => String(r.id)));
      throw new Error('abandoned');
    });
    await expect(run).rejects.toThrow('abandoned');
    await outside;
    expect(seenInside).toEqual([['a', 'b', 'c']]);
    expect(await ids('Shot')).toEqual(['a', 'b', 'd', 'x']);
  });

  // The limit itself is still allowed and the first message beyond it fails the whole transaction,
  // so the refused case stores 0 rows and not TRANSACTION_MESSAGES of them.
  it.each([
    { sent: TRANSACTION_MESSAGES, refused: false },
    { sent: TRANSACTION_MESSAGES + 1, refused: true },
  ])('in development, refuses a transaction of more messages than a few and undoes it: $sent messages', async ({ sent, refused }) => {
    const run = db.transaction(async (txn) => {
      for (let n = 0; n < sent; n++) await db.insert(DbTable.Take, { id: `t${n}`, shotId: 'a', no: n, createdAt: 1 }, { txn, excludeProject: true });
    });
    if (refused) await expect(run).rejects.toThrow('send its statements in one Db.batch');
    else await run;
    expect(await ids('Take')).toHaveLength(refused ? 0 : sent);
  });

  it('refuses a handle used after its transaction ended', async () => {
    let kept: DbTransaction | undefined;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // A stale handle is rejected instead of being ignored; if it were ignored, the insert would
    // run on its own, outside any transaction.
    await expect(db.insert(DbTable.Shot, shot('c', P1, '2024-05-03'), { txn: kept })).rejects.toThrow('The transaction has already ended');
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
  });
});

describe('Db keeps SQL that tries to leave the project inside it', () => {
  // Shot x of project 2 is the secret each escape tries to reach. Each runs on project 1's file, or
  // SQLite refuses its text; either way it neither answers nor changes anything of project 2.
  it.each([
    { name: 'a where that closes the project parenthesis', run: () => db.query(DbTable.Shot, { where: '1) OR (1' }) },
    { name: 'a where that opens one more parenthesis', run: () => db.query(DbTable.Shot, { where: '(1' }) },
    { name: 'a where with a line comment', run: () => db.query(DbTable.Shot, { where: 'id=? --', whereArgs: ['a'] }) },
    { name: 'a where with a block comment', run: () => db.query(DbTable.Shot, { where: 'id=? /* x */', whereArgs: ['a'] }) },
    { name: 'a where with a second statement', run: () => db.deleteWhere(DbTable.Shot, { where: "1); DELETE FROM Shot WHERE (1" }) },
    { name: 'a where with an unclosed text', run: () => db.query(DbTable.Shot, { where: "label='night" }) },
    { name: 'a where whose sub-select reads every project', run: () => db.query(DbTable.Shot, { where: "EXISTS (SELECT 1 FROM Shot o WHERE o.label='night')" }) },
    { name: 'a column that is a sub-select', run: () => db.query(DbTable.Shot, { columns: ['(SELECT group_concat(id) FROM Shot) x'] }) },
    { name: 'a column that is an expression', run: () => db.query(DbTable.Shot, { columns: ['id || projectId'] }) },
    { name: 'an order by a sub-select', run: () => db.query(DbTable.Shot, { orderBy: '(SELECT COUNT(*) FROM Shot)' }) },
    { name: 'an order with a second statement', run: () => db.query(DbTable.Shot, { orderBy: 'id; DELETE FROM Shot' }) },
    { name: 'raw SQL whose filter is OR-ed away', run: () => db.rawQuery('SELECT id FROM Shot WHERE projectId=? OR 1', [P1]) },
    { name: 'raw SQL whose filter sits in an OR group', run: () => db.rawQuery('SELECT id FROM Shot WHERE (projectId=? OR 1)', [P1]) },
    { name: 'raw SQL with the filter only in a text', run: () => db.rawQuery("SELECT id FROM Shot WHERE label<>'projectId=?'") },
    { name: 'raw SQL with the filter only in a comment', run: () => db.rawQuery('SELECT id FROM Shot /* projectId=? */') },
    { name: 'raw SQL with the filter only in a sub-select', run: () => db.rawQuery('SELECT id FROM Shot WHERE id IN (SELECT id FROM Shot WHERE projectId=?) OR 1', [P1]) },
    { name: 'raw SQL with a second part after UNION', run: () => db.rawQuery('SELECT id FROM Shot WHERE projectId=? UNION SELECT id FROM Shot', [P1]) },
    { name: 'raw SQL with an unscoped sub-select column', run: () => db.rawQuery('SELECT (SELECT group_concat(id) FROM Shot) id FROM Shot WHERE projectId=?', [P1]) },
    { name: 'raw SQL whose BETWEEN swallows the filter', run: () => db.rawQuery('SELECT id FROM Shot WHERE createdAt BETWEEN 0 AND projectId=?', [P1]) },
    { name: 'raw SQL that writes every project', run: () => db.rawQuery("UPDATE Shot SET label='gone' WHERE projectId=? OR 1", [P1]) },
  ])('$name reaches nothing of the other project', async ({ run }) => {
    // An answer and an error are both acceptable here, so both are gathered into outcome and
    // checked separately.
    const outcome = await run().then(
      (rows: unknown) => rows,
      (e: unknown) => e,
    );
    if (outcome instanceof Error) expect(outcome).toBeInstanceOf(DbException);
    else {
      // Every value it answered, lists (group_concat) taken apart: none is project 2's shot or id.
      const values = (outcome as Record<string, unknown>[]).flatMap((row) => Object.values(row)).flatMap((v) => String(v).split(','));
      expect(values.filter((v) => v === 'x' || v === P2)).toEqual([]);
    }
    // Read from project 2's file directly: this catches a write that happened even when the call
    // answered nothing or failed.
    expect(await database.forProject(P2).query('SELECT id, projectId, label FROM Shot')).toEqual([{ id: 'x', projectId: P2, label: 'night' }]);
  });

  // The counterpart of the cases above: OR, quoted parentheses, sub-selects and aliases have to
  // keep working when they are well formed. Two results rest on NULL: comparing shot a's missing
  // label with <> gives NULL, so only b is returned, and label DESC puts a last because SQLite
  // sorts NULL below any text.
  it.each([
    { name: 'a where with an OR inside its own parentheses', run: () => db.query(DbTable.Shot, { where: "(id=? OR label='night')", whereArgs: ['a'], orderBy: 'id' }), rows: ['a', 'b'] },
    { name: 'a where with a text holding a parenthesis and a semicolon', run: () => db.query(DbTable.Shot, { where: "label<>') OR (1; --'", orderBy: 'id' }), rows: ['b'] },
    { name: 'a where with a scoped sub-select', run: () => db.query(DbTable.Shot, { where: 'id NOT IN (SELECT s.id FROM Shot s WHERE s.projectId=? AND s.label IS NULL)', whereArgs: [P1], orderBy: 'id' }), rows: ['b'] },
    { name: 'a where with a sub-select of a table without projects', run: () => db.query(DbTable.Shot, { where: 'id NOT IN (SELECT shotId FROM Take)', orderBy: 'id' }), rows: ['a', 'b'] },
    { name: 'columns with an alias and a count', run: () => db.query(DbTable.Shot, { columns: ['id AS id', 'COUNT(*) AS n'] }), rows: ['a'] },
    { name: 'an order by two columns', run: () => db.query(DbTable.Shot, { orderBy: 'label DESC, id ASC' }), rows: ['b', 'a'] },
    { name: 'raw SQL with the filter among other conditions', run: () => db.rawQuery("SELECT s.id FROM Shot s WHERE s.label='night' AND s.projectId=? ORDER BY s.id", [P1]), rows: ['b'] },
    { name: 'raw SQL with a BETWEEN beside the filter', run: () => db.rawQuery('SELECT id FROM Shot WHERE createdAt BETWEEN 0 AND 5 AND projectId=? ORDER BY id', [P1]), rows: ['a', 'b'] },
    { name: 'raw SQL with a correlated sub-select of a child table', run: () => db.rawQuery('SELECT s.id FROM Shot s WHERE s.projectId=? AND NOT EXISTS (SELECT 1 FROM Take t WHERE t.shotId=s.id) ORDER BY s.id', [P1]), rows: ['a', 'b'] },
  ])('$name stays in the project', async ({ run, rows }) => {
    expect((await run()).map((r) => r.id)).toEqual(rows);
  });
});

describe('Db steps and batches', () => {
  it('builds steps with the scoping of the calls they stand for, and runs them in one transaction', async () => {
    const results = await db.batch([
      db.insertStep(DbTable.Shot, shot('c', P2, '2024-05-03')),
      db.updateWhereStep(DbTable.Shot, { action: 'done' }, { where: "date=? OR label='night'", whereArgs: ['2024-05-01'] }),
      db.deleteStep(DbTable.Shot, 'x'),
      db.queryStep(DbTable.Shot, { columns: ['id'], orderBy: 'id' }),
    ]);
    // The insert adds c. The update matches a by date and b by label, while c, dated 2024-05-03
    // without a label, matches neither. Deleting x finds no row, and a query changes none.
    expect(results.map((r) => r.changes)).toEqual([1, 2, 0, 0]);
    // The query step runs after the insert in the same transaction, so it already sees c; each
    // result sits at the index of its step.
    expect(results[3].rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(await everywhere("SELECT id, projectId, action FROM Shot WHERE action IS NOT NULL OR id='c' ORDER BY id")).toEqual([
      { id: 'a', projectId: P1, action: 'done' },
      { id: 'b', projectId: P1, action: 'done' },
      { id: 'c', projectId: P1, action: null },
    ]);
  });

  it('asks its turn check after the work queued before it, and a refusal there sends nothing', async () => {
    const seen: string[] = [];
    // Not awaited yet, so that the batch below is queued while this transaction is still under
    // way.
    const before = db.transaction(async (txn) => {
      await db.update(DbTable.Shot, 'a', { label: 'first' }, { txn });
      seen.push('transaction');
    });
    const refusal = new Error('the session is gone');
    const refused = db.batch([db.updateStep(DbTable.Shot, 'b', { label: 'refused' })], {
      // The check runs when the batch's turn comes, not when batch is called; seen proves it by
      // listing transaction before turn. Throwing here stops the batch before a statement is sent.
      atTurn: () => {
        seen.push('turn');
        throw refusal;
      },
    });
    // The check's own error, not one the database layer made of it.
    await expect(refused).rejects.toBe(refusal);
    await before;
    // A refused batch does not block the queue: the next one runs. void drops the number push
    // returns, so this check gives nothing back and the batch goes ahead.
    const ran = await db.batch([db.updateStep(DbTable.Shot, 'a', { label: 'second' })], { atTurn: () => void seen.push('second turn') });
    expect(ran[0].changes).toBe(1);
    expect(seen).toEqual(['transaction', 'turn', 'second turn']);
    expect(await p1.query("SELECT id, label FROM Shot WHERE projectId=? ORDER BY id", [P1])).toEqual([
      { id: 'a', label: 'second' },
      { id: 'b', label: 'night' },
    ]);
  });

  it('refuses a step of a table it does not know, before anything runs', async () => {
    // Building a step throws at once, before there is a promise, hence the arrow functions with
    // toThrow and not rejects.
    expect(() => db.insertStep('Shot; DROP TABLE Shot' as DbTable, {})).toThrow(/Unknown table/);
    expect(() => db.queryStep('Shot; DROP TABLE Shot' as DbTable)).toThrow(/Unknown table/);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
  });

  it('undoes the whole batch on a failing step and maps the failure as a call would', async () => {
    // The first insert is valid on its own and is undone with the second, whose id a is taken.
    const run = db.batch([db.insertStep(DbTable.Shot, shot('c', P1, '2024-05-03')), db.insertStep(DbTable.Shot, shot('a', P1, '2024-05-01'))]);
    await expect(run).rejects.toBeInstanceOf(UniqueConstraintException);
    expect(await ids('Shot')).toEqual(['a', 'b', 'x']);
  });

  it('reports isolated parts by outcome, their failures mapped, and keeps the parts that held', async () => {
    // The second part fails on its second step, and its first insert, d, goes with it. The third
    // matches no row, which mustMatch turns from 0 changes into an error with that text.
    // batchParts itself still resolves.
    const outcomes = await db.batchParts([
      { steps: [db.insertStep(DbTable.Shot, shot('c', P1, '2024-05-03'))], isolated: true },
      { steps: [db.insertStep(DbTable.Shot, shot('d', P1, '2024-05-03')), db.insertStep(DbTable.Shot, shot('a', P1, '2024-05-03'))], isolated: true },
      { steps: [db.updateStep(DbTable.Shot, 'none', { label: 'l' }, { mustMatch: 'Shot none is not stored in this project' })], isolated: true },
    ]);
    expect(outcomes.map((o) => (o.ok ? 'ok' : o.error.constructor.name))).toEqual(['ok', 'UniqueConstraintException', 'DbException']);
    expect(outcomes[2].ok ? null : outcomes[2].error.message).toBe('Shot none is not stored in this project');
    expect(await ids('Shot')).toEqual(['a', 'b', 'c', 'x']);
  });

  it('writes many rows in one statement per set of columns, as the single inserts would', async () => {
    const rows = [
      { id: 'm1', date: '2024-05-09', camera: 'A', createdAt: 5, cgMark: true, label: null },
      { id: 'm2', date: '2024-05-09', camera: 'B', createdAt: 6, cgMark: false, label: "it's" },
      { id: 'm3', date: '2024-05-09', camera: 'C', createdAt: 7 },
    ];
    const steps = db.insertRowsSteps(DbTable.Shot, rows.map((r) => ({ ...r, projectId: P2 })));
    // m1 and m2 have the same columns and share a statement; m3 lacks cgMark and label and needs
    // one of its own.
    expect(steps).toHaveLength(2);
    await db.batch(steps);
    // Booleans are stored as 1 and 0, an apostrophe in a text survives, and the columns m3 left
    // out read as null. The project 2 id handed in is replaced by project 1's.
    expect(await everywhere("SELECT id, projectId, camera, createdAt, cgMark, label, deleted FROM Shot WHERE id LIKE 'm%' ORDER BY id")).toEqual([
      { id: 'm1', projectId: P1, camera: 'A', createdAt: 5, cgMark: 1, label: null, deleted: 0 },
      { id: 'm2', projectId: P1, camera: 'B', createdAt: 6, cgMark: 0, label: "it's", deleted: 0 },
      { id: 'm3', projectId: P1, camera: 'C', createdAt: 7, cgMark: null, label: null, deleted: 0 },
    ]);
    // A BigInt of 2 to the power 60 is refused while the steps are being built, so it surfaces as
    // a plain throw and no batch is started.
    expect(() => db.insertRowsSteps(DbTable.Shot, [{ id: 'big', createdAt: 2n ** 60n }])).toThrow(DbException);
  });

  it('leaves out the rows whose id the project has stored when asked to; another project\'s id is no obstacle', async () => {
    const rows = ['a', 'x', 'n'].map((id) => shot(id, P1, '2024-05-09', 'new'));
    // Shot a is already stored in project 1 and is skipped without an error, so it keeps its null
    // label. Shot x is stored only in project 2's file, so it is inserted here as a new row.
    await db.batch(db.insertRowsSteps(DbTable.Shot, rows, { skipStored: true }));
    expect(await everywhere("SELECT id, projectId, label FROM Shot WHERE id IN ('a', 'x', 'n') ORDER BY id")).toEqual([
      { id: 'a', projectId: P1, label: null },
      { id: 'n', projectId: P1, label: 'new' },
      { id: 'x', projectId: P1, label: 'new' },
      { id: 'x', projectId: P2, label: 'night' },
    ]);
  });
});
