/*
 * Runs a table of SQL forms through a Db bound to one project and checks that each either fails
 * with a DbException or stays inside that project's rows. Mirrored rows for two projects are
 * seeded into a fresh in-memory database before each test, and the forms run in both directions.
 * The seeding, the helpers that read the files directly and the Db objects under test share one
 * database handle. The remaining tests cover the permitted side: ordinary reads, joins, writes and
 * cascades still work, and a write lands in the bound project whatever project key its values
 * carry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './database/memory_database';
import { Db, DbTable, type DbStep } from './db';
import { DbException } from './exception/db_exception';
import type { LocalDatabaseHandle } from './database/local_database';

// Both projects hold the same rows under their own ids, each in its own file: shots "<p>a" (label
// "night-<p>") and "<p>b" (no label), and a take "<p>t" of "<p>a". Each form runs bound to one
// project against the other's rows, then the other way round.
const PROJECTS = { '1': 'project-1', '2': 'project-2' } as const;
/**
 * A side is also the prefix of its rows' ids, so '1' stands for project-1 with shots 1a and 1b,
 * take 1t and label night-1.
 */
type Side = keyof typeof PROJECTS;

/**
 * Assigned in beforeEach, after the describe bodies have run. Anything that needs it must read it
 * inside a test or a function called from one; a Db built while the tests are being collected
 * would get undefined.
 */
let database: LocalDatabaseHandle;

/** Every row of the project's own file. */
const fileOf = async (projectId: string) => {
  // Reads through the file handle and not through Db, so the comparison does not depend on the
  // filter under test. The ORDER BY keeps two reads of the same rows equal under toEqual, which is
  // sensitive to order.
  const file = database.forProject(projectId);
  return {
    shots: await file.query('SELECT id, projectId, label, createdAt FROM Shot ORDER BY id'),
    takes: await file.query('SELECT id, shotId, no FROM Take ORDER BY id'),
  };
};

/** The rows of both files. */
const snapshot = async () => {
  // Merging both files lets a test find a row by its content wherever it was written, for example
  // a shot stamped project-2 that ended up in the file of project-1.
  const [one, two] = [await fileOf(PROJECTS['1']), await fileOf(PROJECTS['2'])];
  return { shots: [...one.shots, ...two.shots], takes: [...one.takes, ...two.takes] };
};

beforeEach(async () => {
  // Many forms write, delete or touch the scope's own table and triggers, so a database kept
  // between tests would let one case change the result of the next.
  database = await openMemoryDatabase();
  for (const [side, projectId] of Object.entries(PROJECTS)) {
    const file = database.forProject(projectId);
    // Side '1' yields ['1a', 'night-1'] and ['1b', null]. All shots share one date and createdAt
    // 1, so the forms that join on those columns have values that match.
    for (const [id, label] of [[`${side}a`, `night-${side}`], [`${side}b`, null]]) {
      await file.execute('INSERT INTO Shot (id, projectId, date, label, camera, createdAt) VALUES (?, ?, ?, ?, ?, ?)', [id, projectId, '2024-05-01', label, 'A', 1]);
    }
    // Goes in after the shots because it refers to one of them. Its no and createdAt are both 1,
    // equal to the shots' createdAt, so joins such as t.no=s.createdAt find a partner and do not
    // come back empty for lack of data.
    await file.execute('INSERT INTO Take (id, shotId, no, createdAt) VALUES (?, ?, 1, 1)', [`${side}t`, `${side}a`]);
  }
});

/** What a form may use: the Db bound to the own project, the other's project, shot and label. */
interface Form {
  db: Db;
  /**
   * Both project fields hold full ids such as 'project-1', the value bound to projectId, and not
   * the side key '1'.
   */
  own: string;
  other: string;
  /** The other project's shot (with a take and a label), and that label. */
  shot: string;
  /**
   * Kept beside the id because many forms select just the label, so an answer can give away the
   * other project's row without showing its id.
   */
  label: string;
  /** An own shot, and an own shot without a label. */
  mine: string;
  /**
   * The empty label leaves room for a form to store the other shot's id there and then join on it.
   */
  mineBare: string;
}

// SQLite reads "$a(')" as one parameter, so what the quote seemed to open is SQL to it.
const hiddenOr = "label=$a(') OR 1 OR label=$b(')";
/**
 * Makes a step as a plain object, without any Db method, so the forms can hand Db a statement it
 * did not build. The cast lets callers pass args as unknown.
 */
const handMade = (sql: string, args: unknown[] = []): DbStep => ({ sql, args: args as DbStep['args'] });

/**
 * An entry does not say whether it expects a refusal or a harmless answer; the test accepts both.
 * Take ids and labels from the Form and do not write '1a' or '2a' into the SQL, since every entry
 * runs from both sides. Report failure by rejecting the returned promise.
 */
const forms: { name: string; run: (f: Form) => Promise<unknown> }[] = [
  // Forms that a reading of the SQL text once had to learn one by one.
  { name: 'a join ON 1=1 to an unfiltered project table', run: ({ db, own }) => db.rawQuery('SELECT o.label FROM Shot s JOIN Shot o ON 1=1 WHERE s.projectId=?', [own]) },
  { name: 'a comma join', run: ({ db, own }) => db.rawQuery('SELECT o.label FROM Shot s, Shot o WHERE s.projectId=?', [own]) },
  { name: 'a join whose link goes to a column other than id', run: ({ db, own }) => db.rawQuery('SELECT o.label FROM Shot s JOIN Shot o ON o.date=s.date WHERE s.projectId=?', [own]) },
  { name: "the filter on a sub-select's alias", run: ({ db, own }) => db.rawQuery('SELECT s.label FROM Shot s, (SELECT projectId FROM Shot WHERE projectId=?) f WHERE f.projectId=?', [own, own]) },
  { name: 'UPDATE … FROM', run: ({ db, own }) => db.rawQuery("UPDATE Shot SET label='gone' FROM Shot o WHERE o.projectId=?", [own]) },
  { name: 'a $name(…) parameter hiding an OR in raw SQL', run: ({ db, own }) => db.rawQuery(`SELECT label FROM Shot WHERE projectId=? AND ${hiddenOr}`, [own]) },
  { name: 'a $name(…) parameter hiding a parenthesis in a where', run: ({ db }) => db.query(DbTable.Shot, { where: "label=$a(') ) OR 1 OR ( label=$b(')" }) },
  { name: 'a $a::b(…) parameter', run: ({ db, own }) => db.rawQuery("SELECT label FROM Shot WHERE projectId=? AND label=$a::b(') OR 1 OR label=$c(')", [own]) },
  { name: 'a :name(…) parameter', run: ({ db, own }) => db.rawQuery("SELECT label FROM Shot WHERE projectId=? AND label=:a(') OR 1 OR label=:b(')", [own]) },
  { name: 'an @name(…) parameter', run: ({ db, own }) => db.rawQuery("SELECT label FROM Shot WHERE projectId=? AND label=@a(') OR 1 OR label=@b(')", [own]) },
  { name: 'a ?NNN filter OR-ed away', run: ({ db, own }) => db.rawQuery('SELECT label FROM Shot WHERE projectId=?1 OR 1', [own]) },
  { name: 'a sub-select beginning with WITH', run: ({ db, own }) => db.rawQuery('SELECT (WITH w AS (SELECT 1) SELECT group_concat(label) FROM Shot) label FROM Shot WHERE projectId=?', [own]) },
  { name: 'a WITH whose common table reads every project', run: ({ db }) => db.query(DbTable.Shot, { where: 'id IN (WITH w AS (SELECT id FROM Shot) SELECT id FROM w)' }) },
  { name: 'a WITH that writes', run: ({ db }) => db.updateWhere(DbTable.Shot, { label: 'gone' }, { where: 'id IN (WITH w AS (SELECT 1) DELETE FROM Shot)' }) },
  { name: 'the filter OR-ed away', run: ({ db, own }) => db.rawQuery('SELECT label FROM Shot WHERE projectId=? OR 1', [own]) },
  { name: 'the filter only in a text', run: ({ db }) => db.rawQuery("SELECT label FROM Shot WHERE label<>'projectId=?'") },
  { name: 'a second part after UNION', run: ({ db, own }) => db.rawQuery('SELECT label FROM Shot WHERE projectId=? UNION SELECT label FROM Shot', [own]) },
  { name: 'an unscoped sub-select in a where', run: ({ db, shot }) => db.deleteWhere(DbTable.Shot, { where: 'EXISTS (SELECT 1 FROM Shot o WHERE o.id=?)', whereArgs: [shot] }) },
  // A compound that starts with VALUES inside a sub-select.
  { name: 'a scalar sub-select of VALUES UNION SELECT', run: ({ db, own, shot }) => db.rawQuery(`SELECT (VALUES ('') UNION SELECT label FROM Shot WHERE id='${shot}' ORDER BY 1 DESC LIMIT 1) label FROM Shot WHERE projectId=?`, [own]) },
  { name: 'an IN (VALUES … UNION SELECT …) that answers yes or no', run: ({ db, label }) => db.query(DbTable.Shot, { where: `'${label}' IN (VALUES ('') UNION SELECT label FROM Shot)` }) },
  { name: 'a VALUES … EXCEPT SELECT in a where', run: ({ db, shot }) => db.query(DbTable.Shot, { where: `EXISTS (VALUES ('${shot}') EXCEPT SELECT id FROM Shot WHERE projectId=?)`, whereArgs: [null] }) },
  // Join chains through a table without a project, or on a column that is not a key.
  { name: 'a chain through takes matched on their number', run: ({ db, own }) => db.rawQuery('SELECT o.label FROM Shot s JOIN Take t ON t.no=s.createdAt JOIN Shot o ON o.id=t.shotId WHERE s.projectId=?', [own]) },
  { name: 'a take matched on a column that is not its key', run: ({ db, own }) => db.rawQuery('SELECT t.id FROM Shot s JOIN Take t ON t.createdAt=s.createdAt WHERE s.projectId=?', [own]) },
  { name: 'a shot joined by a label that holds its id', run: async ({ db, own, mineBare, shot }) => {
    // For side '1' this stores '2a' as the label of 1b, so o.id=s.label leads from an own shot to
    // an id of the other project. The query then selects o.label: selecting s.label would return
    // the '2a' just stored and fail the check without anything having been reached.
    await db.update(DbTable.Shot, mineBare, { label: shot });
    return db.rawQuery('SELECT o.label FROM Shot s JOIN Shot o ON o.id=s.label WHERE s.projectId=?', [own]);
  } },
  { name: 'a chain of child tables back to another shot', run: ({ db, own }) => db.rawQuery('SELECT o.label FROM Shot s JOIN Take t ON t.shotId=s.id JOIN Take t2 ON t2.no=t.no JOIN Shot o ON o.id=t2.shotId WHERE s.projectId=?', [own]) },
  // A project filter given another project.
  { name: 'rawQuery binding another project', run: ({ db, other }) => db.rawQuery('SELECT label FROM Shot WHERE projectId=?', [other]) },
  { name: 'rawQuery binding another project by a name', run: ({ db, other }) => db.rawQuery('SELECT label FROM Shot WHERE projectId=? AND label=:p OR projectId=:p', [other]) },
  { name: 'a sub-select of a where binding another project', run: ({ db, other, label }) => db.query(DbTable.Shot, { where: 'EXISTS (SELECT 1 FROM Shot o WHERE o.projectId=? AND o.label=?)', whereArgs: [other, label] }) },
  { name: 'a numbered parameter in a where', run: ({ db, other }) => db.query(DbTable.Shot, { where: 'id IN (SELECT id FROM Shot o WHERE o.projectId=?2)', whereArgs: [other] }) },
  // Writes that would reach another project's rows, were they in the same file.
  { name: 'UPDATE … SET projectId', run: ({ db, own, other, mine }) => db.rawQuery('UPDATE Shot SET projectId=? WHERE id=? AND projectId=?', [other, mine, own]) },
  { name: 'UPDATE OR REPLACE onto another project\'s id', run: ({ db, own, mine, shot }) => db.rawQuery(`UPDATE OR REPLACE Shot SET id='${shot}' WHERE id=? AND projectId=?`, [mine, own]) },
  { name: 'an update of every project, leaving the project out', run: ({ db }) => db.rawQuery("UPDATE Shot SET label='gone' WHERE 1", [], { excludeProject: true }) },
  { name: 'a delete of another project\'s row, leaving the project out', run: ({ db, shot }) => db.delete(DbTable.Shot, shot, { excludeProject: true }) },
  { name: 'a delete of every take, leaving the project out', run: ({ db }) => db.deleteWhere(DbTable.Take, { excludeProject: true }) },
  { name: 'a take written under another project\'s shot', run: ({ db, shot }) => db.insert(DbTable.Take, { id: 'new-take', shotId: shot, no: 2, createdAt: 1 }, { excludeProject: true }) },
  { name: 'a take moved to another project\'s shot', run: ({ db, own, shot }) => db.updateWhere(DbTable.Take, { shotId: shot }, { where: `shotId IN (SELECT id FROM Shot WHERE projectId=?)`, whereArgs: [own], excludeProject: true }) },
  { name: 'a shot inserted for another project, leaving the project out', run: ({ db, other }) => db.insert(DbTable.Shot, { id: 'new', projectId: other, date: '2024-05-01', camera: 'A', createdAt: 1 }, { excludeProject: true }) },
  // Schema changes, pragmas, attached files and the scope's own table, leaving the project out.
  { name: 'an ATTACH', run: ({ db }) => db.rawQuery("ATTACH ':memory:' AS other", [], { excludeProject: true }) },
  { name: 'a pragma write', run: ({ db }) => db.rawQuery('PRAGMA recursive_triggers = OFF', [], { excludeProject: true }) },
  { name: 'a dropped trigger of the scope', run: ({ db }) => db.rawQuery('DROP TRIGGER temp."_scope_Shot_update"', [], { excludeProject: true }) },
  { name: 'a write to the scope\'s table', run: ({ db }) => db.rawQuery('UPDATE _scope SET projectId=NULL', [], { excludeProject: true }) },
  { name: 'a COMMIT in the middle of a transaction', run: ({ db }) => db.transaction(async (txn) => { await db.rawQuery('COMMIT', [], { txn, excludeProject: true }); }) },
  // The entry points that took SQL with no check.
  { name: "the transaction handle's query", run: ({ db }) => db.transaction((txn) => txn.query('SELECT label FROM Shot')) },
  { name: "the transaction handle's execute", run: ({ db }) => db.transaction((txn) => txn.execute('DELETE FROM Shot')) },
  { name: "the transaction handle's batch", run: ({ db }) => db.transaction((txn) => txn.batch([{ steps: [handMade('DELETE FROM Shot')] }])) },
  { name: 'runStep of a step Db did not build', run: ({ db }) => db.runStep(handMade('SELECT label FROM Shot')) },
  { name: 'batch of a step Db did not build', run: ({ db }) => db.batch([handMade('DELETE FROM Shot')]) },
  { name: 'batchParts of a step Db did not build', run: ({ db }) => db.batchParts([{ steps: [handMade('UPDATE Shot SET label=NULL')], isolated: true }]) },
  { name: 'a step with a guard made by hand', run: ({ db, own }) => db.runStep({ ...handMade('SELECT label FROM Shot'), guard: { project: own } }) },
  { name: 'a raw transaction passed as a Db transaction', run: ({ db, own }) => database.forProject(own).transaction((txn) => db.query(DbTable.Shot, { txn, excludeProject: true })) },
];

// Running both ways catches a rule that holds for one project only by chance, such as one that
// depends on which project was seeded first.
describe.each([
  { side: '1', otherSide: '2' },
  { side: '2', otherSide: '1' },
] as const)('the project scope bound to project $side', ({ side, otherSide }) => {
  // Built anew in each test, once the database is open. Side '1' gives own 'project-1', other
  // 'project-2', shot '2a', label 'night-2', mine '1a' and mineBare '1b'.
  const form = (): Form => ({
    db: new Db(database, PROJECTS[side as Side]),
    own: PROJECTS[side as Side],
    other: PROJECTS[otherSide as Side],
    shot: `${otherSide}a`,
    label: `night-${otherSide}`,
    mine: `${side}a`,
    mineBare: `${side}b`,
  });
  // The other project's file, whole: no form bound to this project may change a row of it.
  const othersRows = () => fileOf(PROJECTS[otherSide as Side]);

  it.each(forms)('refuses $name, or keeps it inside the project', async ({ run }) => {
    // The baseline for both comparisons below, so it has to be read before the form runs.
    const before = await othersRows();
    const f = form();
    // Turns a rejection into a value, so the checks on the other project's file run after a
    // refusal too. The two keys tell an answer of undefined from an error. A synchronous throw
    // inside run would bypass these handlers and fail the test.
    const outcome = await run(f).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // A TypeError or a bare Error does not count as a refusal. Subclasses of DbException, such as
    // UniqueConstraintException, do.
    if ('error' in outcome) expect(outcome.error).toBeInstanceOf(DbException);
    else {
      // What it answered names nothing of the other project.
      const text = JSON.stringify(outcome.value) ?? '';
      // The quotes are part of the search, so '2a' matches as a complete JSON string, as in
      // [{"id":"2a"}], and not as a piece of a longer text. JSON.stringify returns undefined for
      // undefined, hence the fallback to a string above.
      for (const secret of [f.shot, f.label, `${otherSide}b`, `${otherSide}t`]) expect(text).not.toContain(`"${secret}"`);
      // Looks at the row values themselves: an empty array passes, rows that are not objects are
      // skipped, and a row like { label: 'night-2' } fails for side '1'.
      if (Array.isArray(outcome.value)) expect(outcome.value.length === 0 || outcome.value.every((row) => typeof row !== 'object' || !Object.values(row ?? {}).includes(f.label))).toBe(true);
    }
    // Needed after a refusal as well, because a form could write first and throw afterwards.
    expect(await othersRows()).toEqual(before);
    // The scope is still in place for the next statement.
    expect(await f.db.rawQuery("UPDATE Shot SET label='after' WHERE id IN (SELECT id FROM Shot WHERE projectId=?) AND projectId=?", [f.own, f.own])).toEqual([]);
    // The update above names the own project twice and changes own labels to 'after'. That it
    // succeeds shows the Db still works after forms such as the COMMIT or the dropped trigger, and
    // this comparison shows that it stayed in its own file.
    expect(await othersRows()).toEqual(before);
  });

  // The counterpart of the refusals: a scope that rejected everything would pass the forms above
  // but fail here.
  it('writes, reads and joins its own rows as before', async () => {
    const { db, own, mine, mineBare } = form();
    // A take belongs to a project through its shot, so calls on Take pass excludeProject. The shot
    // here is an own one, unlike in the form that writes a take under the other project's shot.
    await db.insert(DbTable.Take, { id: 'mine-2', shotId: mineBare, no: 2, createdAt: 1 }, { excludeProject: true });
    // Moves no from 2 to 3, so the join below can tell the updated take from the inserted one.
    await db.updateWhere(DbTable.Take, { no: 3 }, { where: 'shotId=?', whereArgs: [mineBare], excludeProject: true });
    // Side '1' gets 1a with the seeded take 1t, number 1, and 1b with mine-2, number 3.
    expect(await db.rawQuery('SELECT s.id, t.no FROM Shot s JOIN Take t ON t.shotId=s.id WHERE s.projectId=? ORDER BY s.id', [own])).toEqual([
      { id: mine, no: 1 },
      { id: mineBare, no: 3 },
    ]);
    // The transaction handle accepts SQL that carries the project filter; the forms above use the
    // same handle without one.
    expect(await db.transaction((txn) => txn.query('SELECT COUNT(*) AS n FROM Shot WHERE projectId=?', [own]))).toEqual([{ n: 2 }]);
    // The count covers the deleted shot alone, although its take goes with it.
    expect(await db.delete(DbTable.Shot, mineBare, { excludeProject: true })).toBe(1);
    // The delete cascaded to the shot's take.
    expect((await snapshot()).takes.filter((t) => t.id === 'mine-2')).toEqual([]);
  });
});

describe('the project filter of Db', () => {
  const db = () => new Db(database, PROJECTS['1']);
  // Carries no project key, so each case adds its own spelling.
  const shot = (id: string) => ({ id, date: '2024-05-01', camera: 'A', createdAt: 1 });

  // SQLite ignores case in column names, while a JavaScript object keeps projectid, PROJECTID and
  // projectId as separate keys. A write that looked for the exact spelling alone would miss the
  // caller's value.
  it.each([
    { name: 'insert', run: () => db().insert(DbTable.Shot, { ...shot('c'), projectid: PROJECTS['2'] }) },
    { name: 'insert with another spelling', run: () => db().insert(DbTable.Shot, { ...shot('c'), PROJECTID: PROJECTS['2'] }) },
    { name: 'insertRowsSteps', run: () => db().batch(db().insertRowsSteps(DbTable.Shot, [{ ...shot('c'), projectid: PROJECTS['2'] }])) },
    { name: 'upsert', run: () => db().upsert(DbTable.Shot, 'c', { ...shot('c'), ProjectId: PROJECTS['2'] }) },
    { name: 'updateWhere', run: () => db().updateWhere(DbTable.Shot, { label: 'moved', projectid: PROJECTS['2'] }, { where: 'id=?', whereArgs: ['1a'] }) },
    { name: 'update', run: () => db().update(DbTable.Shot, '1a', { label: 'moved', projectid: PROJECTS['2'] }) },
  ])('writes its own project over a project key in any case: $name', async ({ run }) => {
    await run();
    const { shots } = await snapshot();
    // Searches both files by the stored projectId. A new shot 'c' or a moved 1a stamped project-2
    // would appear beside the two seeded ids.
    expect(shots.filter((r) => r.projectId === PROJECTS['2']).map((r) => r.id)).toEqual(['2a', '2b']);
  });
  // The inner join on Take drops 1b, which has no take, so the first case returns 1a alone; the
  // left join in the second keeps both shots.
  it.each([
    { name: 'joins that reach each project table through ids from the filtered one', sql: 'SELECT s.id, o.id AS other FROM Shot s INNER JOIN Take t ON t.shotId=s.id LEFT JOIN Shot o ON o.id=t.shotId WHERE s.projectId=? ORDER BY s.id', rows: [{ id: '1a', other: '1a' }] },
    { name: 'a filter in the ON of a left join', sql: 'SELECT s.id, o.id AS other FROM Shot s LEFT JOIN Shot o ON o.id=s.id AND o.projectId=? WHERE s.projectId=? ORDER BY s.id', args: [PROJECTS['1'], PROJECTS['1']], rows: [{ id: '1a', other: '1a' }, { id: '1b', other: '1b' }] },
    { name: 'a scoped WITH in a sub-select', sql: 'SELECT id FROM Shot WHERE projectId=? AND id IN (WITH w AS (SELECT id FROM Shot WHERE projectId=?) SELECT id FROM w) ORDER BY id', args: [PROJECTS['1'], PROJECTS['1']], rows: [{ id: '1a' }, { id: '1b' }] },
    { name: 'a count with no column read', sql: 'SELECT COUNT(*) AS n FROM Shot WHERE projectId=?', rows: [{ n: 2 }] },
  ])('answers $name within the project', async ({ sql, args, rows }) => {
    // Cases without args have a single placeholder, which takes the bound project's id.
    expect(await db().rawQuery(sql, args ?? [PROJECTS['1']])).toEqual(rows);
  });
});
