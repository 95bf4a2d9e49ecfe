// The checks `Db` runs on the SQL its callers write themselves. Values are always bound, but a
// condition, a column or raw SQL is text spliced into a statement: these checks read its structure
// (texts, quoted names, parentheses, sub-selects), so no caller's text can reach past the project
// filter, whatever it contains. They refuse; they never repair. What a statement writes the
// engine keeps to the project itself (`src/platform/sqlite/project_scope.ts`); these checks are
// what keeps its reads.
import { DbException } from '../exception/db_exception';

/** The tables whose rows carry "projectId"; their child tables are reached through them. */
const PROJECT_TABLES: ReadonlySet<string> = new Set(
  ['Camera', 'ChartDay', 'ChartDaySyncFailed', 'Config', 'Episode', 'Scene', 'SceneSyncFailed', 'Shot', 'ShotOwner', 'ShotSyncFailed'].map((t) =>
    t.toLowerCase(),
  ),
);

/**
 * The foreign keys of the local tables ("Table.column" to the table whose id it holds): a join
 * scopes a table only along one of them, so a link on any other column (a take matched to a shot
 * by its number, a shot by a label that holds an id) reaches no row of another project.
 */
export const SCOPE_LINKS: ReadonlyMap<string, string> = new Map(
  [
    ['Scene.episodeId', 'Episode'],
    ['ChartDayScene.chartDayId', 'ChartDay'],
    ['ChartDayScene.sceneId', 'Scene'],
    ['ShotScene.shotId', 'Shot'],
    ['ShotScene.sceneId', 'Scene'],
    ['Take.shotId', 'Shot'],
    ['Clip.takeId', 'Take'],
    ['Clip.cameraId', 'Camera'],
    ['ShotSceneSyncFailed.shotId', 'ShotSyncFailed'],
    ['ShotSceneSyncFailed.sceneId', 'Scene'],
    ['TakeSyncFailed.shotId', 'ShotSyncFailed'],
    ['ClipSyncFailed.takeId', 'TakeSyncFailed'],
    ['ClipSyncFailed.cameraId', 'Camera'],
    ['ChartDaySyncFailed.chartDayId', 'ChartDay'],
    ['SceneSyncFailed.sceneId', 'Scene'],
  ].map(([from, to]) => [from.toLowerCase(), to.toLowerCase()]),
);

export const MISSING_PROJECT_FILTER =
  'Exception: projectId filter is missing. Either include projectId filter in where condition or set excludeProject to true';

type TokenKind = 'word' | 'name' | 'text' | 'number' | 'param' | 'punct';

interface Token {
  readonly kind: TokenKind;
  /** Upper-cased for words, the unquoted name for quoted names, the source otherwise. */
  readonly value: string;
  readonly start: number;
  readonly end: number;
  /** A parameter's number, as SQLite numbers it. */
  index?: number;
}

/** The contents of one pair of parentheses (or of the whole statement). */
interface Group {
  readonly items: readonly (Token | Group)[];
}

const isGroup = (item: Token | Group | undefined): item is Group => item !== undefined && 'items' in item;
const isWord = (item: Token | Group | undefined, ...words: string[]): boolean =>
  item !== undefined && !isGroup(item) && item.kind === 'word' && (words.length === 0 || words.includes(item.value));

function refuse(why: string, sql: string): never {
  throw new DbException(`Refused SQL (${why}): ${sql}`);
}

const OPERATORS = ['->>', '->', '||', '<=', '>=', '<>', '!=', '==', '<<', '>>'];
const NUMBER = /^(?:0x[0-9a-f]+|\d+(?:\.\d*)?(?:e[+-]?\d+)?|\.\d+(?:e[+-]?\d+)?)/i;
const WORD = /^[A-Za-z_\u0080-\uffff][A-Za-z0-9_$\u0080-\uffff]*/;
const ID_CHAR = /[A-Za-z0-9_$\u0080-\uffff]/;
const QUOTES: Record<string, { close: string; kind: TokenKind }> = {
  "'": { close: "'", kind: 'text' },
  '"': { close: '"', kind: 'name' },
  '`': { close: '`', kind: 'name' },
  '[': { close: ']', kind: 'name' },
};

/**
 * The length of the parameter at `i`, read as SQLite reads one: "?" with digits, or one of
 * ":", "@", "$", "#" followed by name characters, "::" pairs and one "(…)" suffix that runs to the
 * first space or ")". Read any shorter, a quote inside "$a(…)" would look like a text to the check
 * while SQLite reads what follows as SQL.
 */
function paramLength(sql: string, i: number): number {
  const c = sql[i];
  if (c === '?') {
    let j = i + 1;
    while (j < sql.length && /\d/.test(sql[j])) j++;
    return j - i;
  }
  if (c !== ':' && c !== '@' && c !== '$' && c !== '#') return 0;
  let j = i + 1;
  let named = 0;
  while (j < sql.length) {
    const d = sql[j];
    if (ID_CHAR.test(d)) {
      named++;
      j++;
    } else if (d === '(' && named > 0) {
      j++;
      while (j < sql.length && !/\s/.test(sql[j]) && sql[j] !== ')') j++;
      if (sql[j] !== ')') refuse('a parameter whose parentheses do not close', sql);
      j++;
      break;
    } else if (d === ':' && sql[j + 1] === ':') {
      j += 2;
    } else break;
  }
  return named > 0 ? j - i : 0;
}

function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const two = sql.slice(i, i + 2);
    if (two === '--' || two === '/*') refuse('a comment', sql);
    if (c === ';') refuse('a second statement', sql);
    const quote = QUOTES[c];
    if (quote) {
      let j = i + 1;
      let value = '';
      for (;;) {
        const k = sql.indexOf(quote.close, j);
        if (k < 0) refuse('an unclosed quote', sql);
        value += sql.slice(j, k);
        // A doubled closing quote is one quote character inside (not for brackets).
        if (quote.close !== ']' && sql[k + 1] === quote.close) {
          value += quote.close;
          j = k + 2;
          continue;
        }
        j = k + 1;
        break;
      }
      tokens.push({ kind: quote.kind, value: quote.kind === 'text' ? sql.slice(i, j) : value, start: i, end: j });
      i = j;
      continue;
    }
    const param = paramLength(sql, i);
    if (param > 0) {
      tokens.push({ kind: 'param', value: sql.slice(i, i + param), start: i, end: i + param });
      i += param;
      continue;
    }
    const rest = sql.slice(i);
    const match = NUMBER.exec(rest) ?? WORD.exec(rest);
    if (match) {
      const text = match[0];
      const kind: TokenKind = /^[\d.]/.test(text) ? 'number' : 'word';
      tokens.push({ kind, value: kind === 'word' ? text.toUpperCase() : text, start: i, end: i + text.length });
      i += text.length;
      continue;
    }
    const op = OPERATORS.find((o) => rest.startsWith(o)) ?? c;
    tokens.push({ kind: 'punct', value: op, start: i, end: i + op.length });
    i += op.length;
  }
  return tokens;
}

/** Numbers the parameters as SQLite does: "?NNN" is NNN, a name its first number, any other the next. */
function numberParams(tokens: readonly Token[]): Token[] {
  let last = 0;
  const named = new Map<string, number>();
  for (const token of tokens) {
    if (token.kind !== 'param') continue;
    if (token.value === '?') token.index = ++last;
    else if (token.value.startsWith('?')) {
      token.index = Number(token.value.slice(1));
      last = Math.max(last, token.index);
    } else {
      token.index = named.get(token.value) ?? ++last;
      named.set(token.value, token.index);
    }
  }
  return tokens as Token[];
}

function group(tokens: readonly Token[], sql: string): Group {
  const stack: (Token | Group)[][] = [[]];
  for (const token of tokens) {
    if (token.kind === 'punct' && token.value === '(') {
      stack.push([]);
    } else if (token.kind === 'punct' && token.value === ')') {
      if (stack.length === 1) refuse('a parenthesis closed that was not opened', sql);
      const items = stack.pop()!;
      stack[stack.length - 1].push({ items });
    } else {
      stack[stack.length - 1].push(token);
    }
  }
  if (stack.length !== 1) refuse('a parenthesis left open', sql);
  return { items: stack[0] };
}

type Item = Token | Group;

const CLAUSE_ENDS = ['GROUP', 'ORDER', 'LIMIT', 'HAVING', 'WINDOW', 'RETURNING', 'UNION', 'INTERSECT', 'EXCEPT'];
const JOIN_WORDS = ['JOIN', 'LEFT', 'RIGHT', 'FULL', 'INNER', 'CROSS', 'OUTER', 'NATURAL'];
/** Words that end a source's name or alias in a FROM list. */
const SOURCE_ENDS = [...JOIN_WORDS, 'ON', 'USING', 'WHERE', 'SET', 'INDEXED', 'NOT', ...CLAUSE_ENDS];

const isPunct = (item: Item | undefined, value: string) => item !== undefined && !isGroup(item) && item.kind === 'punct' && item.value === value;
const isName = (item: Item | undefined): item is Token => item !== undefined && !isGroup(item) && (item.kind === 'name' || item.kind === 'word');
const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The AND-ed conditions of a condition, split at its top level; null when an OR at that level
 * would let a row through whatever the others say (the AND of "x BETWEEN a AND b" is the BETWEEN's).
 */
function conjunctsOf(items: readonly Item[]): Item[][] | null {
  const conjuncts: Item[][] = [[]];
  let openBetween = 0;
  let openCase = 0;
  for (const item of items) {
    if (isWord(item, 'CASE')) openCase++;
    if (isWord(item, 'END') && openCase > 0) openCase--;
    if (isWord(item, 'BETWEEN')) openBetween++;
    if (openCase === 0 && isWord(item, 'OR')) return null;
    if (openCase === 0 && isWord(item, 'AND')) {
      if (openBetween > 0) openBetween--;
      else {
        conjuncts.push([]);
        continue;
      }
    }
    conjuncts[conjuncts.length - 1].push(item);
  }
  return conjuncts;
}

/** A column named as "name" or "alias.name" spanning the whole list, or null. */
function columnOf(items: readonly Item[]): { alias: string | null; column: string } | null {
  if (items.length === 1 && isName(items[0])) return { alias: null, column: items[0].value };
  if (items.length === 3 && isName(items[0]) && isPunct(items[1], '.') && isName(items[2])) return { alias: items[0].value, column: items[2].value };
  return null;
}

const FILTER = /^(?:([A-Za-z_][A-Za-z0-9_]*)\.)?projectId=\?$/;

/**
 * What a conjunct says: the filter, written as "[alias.]projectId=?" and nothing else; a link
 * "a.x=b.y" between two sources; or nothing the check uses.
 */
function readConjunct(items: readonly Item[], sql: string):
  | { kind: 'filter'; alias: string | null; param: number }
  | { kind: 'link'; left: { alias: string | null; column: string }; right: { alias: string | null; column: string } }
  | null {
  if (items.length === 0 || items.some(isGroup)) return null;
  const tokens = items as Token[];
  const filter = FILTER.exec(sql.slice(tokens[0].start, tokens[tokens.length - 1].end));
  if (filter) return { kind: 'filter', alias: filter[1] ?? null, param: tokens[tokens.length - 1].index! };
  const eq = items.findIndex((item) => isPunct(item, '=') || isPunct(item, '=='));
  if (eq < 0) return null;
  const left = columnOf(items.slice(0, eq));
  const right = columnOf(items.slice(eq + 1));
  return left && right && left.alias !== null && right.alias !== null ? { kind: 'link', left, right } : null;
}

interface Source {
  /** The table named, or null for a sub-select or a table-valued function. */
  readonly table: string | null;
  /** The name the statement knows the source by: its alias, else its table's name. */
  readonly name: string | null;
  /** The AND-ed conditions of its ON, or null when it has none (a comma, NATURAL or USING). */
  readonly on: Item[][] | null;
}

/** The sources of a FROM list (or the one table of an UPDATE or DELETE), from `at` to the clause's end. */
function sourcesOf(items: readonly Item[], at: number, sql: string): Source[] {
  const sources: Source[] = [];
  let i = at;
  while (i < items.length && !isWord(items[i], 'WHERE', 'SET', ...CLAUSE_ENDS)) {
    while (isPunct(items[i], ',') || isWord(items[i], ...JOIN_WORDS)) i++;
    const first = items[i];
    if (first === undefined || isWord(first, 'WHERE', 'SET', ...CLAUSE_ENDS)) break;
    let table: string | null = null;
    if (isGroup(first)) {
      i++;
    } else if (isName(first)) {
      // "main.Shot" names the table after the dot.
      if (isPunct(items[i + 1], '.') && isName(items[i + 2])) i += 2;
      table = (items[i] as Token).value;
      i++;
      // A table-valued function: "json_each(?)".
      if (isGroup(items[i])) {
        table = null;
        i++;
      }
    } else {
      refuse('a FROM list it cannot read', sql);
    }
    if (isWord(items[i], 'AS')) i++;
    let name: string | null = table;
    if (isName(items[i]) && !isWord(items[i], ...SOURCE_ENDS)) {
      name = (items[i] as Token).value;
      i++;
    }
    if (isWord(items[i], 'INDEXED')) i += 3;
    else if (isWord(items[i], 'NOT') && isWord(items[i + 1], 'INDEXED')) i += 2;
    let on: Item[][] | null = null;
    if (isWord(items[i], 'ON')) {
      const end = items.findIndex((item, k) => k > i && (isPunct(item, ',') || isWord(item, ...JOIN_WORDS, 'WHERE', 'SET', ...CLAUSE_ENDS)));
      on = conjunctsOf(items.slice(i + 1, end < 0 ? items.length : end)) ?? [];
      i = end < 0 ? items.length : end;
    } else if (isWord(items[i], 'USING')) {
      i += 2;
    }
    sources.push({ table, name, on });
  }
  return sources;
}

const isProjectTable = (table: string | null) => table !== null && PROJECT_TABLES.has(table.toLowerCase());
const CHILD_TABLES: ReadonlySet<string> = new Set([...SCOPE_LINKS.keys()].map((link) => link.split('.')[0]).filter((t) => !PROJECT_TABLES.has(t)));
/** A table without a project whose rows belong to one through a foreign key (a take, a clip). */
const isChildTable = (table: string | null) => table !== null && CHILD_TABLES.has(table.toLowerCase());

/**
 * Checks one SELECT, UPDATE or DELETE (its sub-selects are checked as scopes of their own): every
 * project table it reads or writes must be scoped, by "alias.projectId=?" AND-ed into the WHERE or
 * its ON ("projectId=?" alone where it is the one source), or by an ON that joins its id to a
 * source already scoped. A link through a table without projects ("cl.takeId=t.id") scopes that
 * table too, so a chain of joins from one filtered table holds. Adds the project tables to `seen`.
 */
function checkStatement(items: readonly Item[], sql: string, onMissingFilter: () => never, seen: Set<string>, filterParams: number[]): void {
  if (items.some((item) => isWord(item, 'UNION', 'INTERSECT', 'EXCEPT'))) refuse('a compound select', sql);
  const head = items[0] as Token;
  const update = head.value === 'UPDATE';
  if (update && items.some((item) => isWord(item, 'FROM'))) refuse('an UPDATE with a FROM', sql);
  let at: number;
  if (update) at = isWord(items[1], 'OR') ? 3 : 1;
  else {
    at = items.findIndex((item) => isWord(item, 'FROM')) + 1;
    if (at === 0) return; // a SELECT of values alone
  }
  const sources = sourcesOf(items, at, sql);
  if (update || head.value === 'DELETE') sources.splice(1);
  for (const s of sources) if (isProjectTable(s.table)) seen.add(s.table!.toLowerCase());
  if (!sources.some((s) => isProjectTable(s.table))) return;

  const where = items.findIndex((item) => isWord(item, 'WHERE'));
  const whereEnd = items.findIndex((item, k) => k > where && isWord(item, ...CLAUSE_ENDS));
  const whereConjuncts = where < 0 ? [] : conjunctsOf(items.slice(where + 1, whereEnd < 0 ? items.length : whereEnd)) ?? [];
  const scoped = new Set<Source>();
  const byName = (alias: string | null) => sources.find((s) => s.name !== null && alias !== null && sameName(s.name, alias));
  const filters = [...whereConjuncts, ...sources.flatMap((s) => s.on ?? [])].map((c) => readConjunct(c, sql));
  for (const f of filters) {
    if (f?.kind !== 'filter') continue;
    filterParams.push(f.param);
    const target = f.alias === null ? (sources.length === 1 ? sources[0] : undefined) : byName(f.alias);
    if (target) scoped.add(target);
  }
  // Links are read from the ONs alone: a WHERE equality would join tables a comma put side by side.
  let grew = true;
  while (grew) {
    grew = false;
    for (const s of sources) {
      for (const conjunct of s.on ?? []) {
        const link = readConjunct(conjunct, sql);
        if (link?.kind !== 'link') continue;
        for (const [near, far] of [[link.left, link.right], [link.right, link.left]]) {
          const from = byName(near.alias);
          const to = byName(far.alias);
          if (!from || !to || !scoped.has(from) || scoped.has(to)) continue;
          if (!isKeyLink(from.table, near.column, to.table, far.column)) continue;
          scoped.add(to);
          grew = true;
        }
      }
    }
  }
  if (sources.some((s) => isProjectTable(s.table) && !scoped.has(s))) onMissingFilter();
  // A child table joined beside a project's must be reached along its keys, or it brings in the
  // rows of every project.
  if (sources.some((s) => isChildTable(s.table) && !scoped.has(s))) onMissingFilter();
}

/**
 * Whether "to.far = from.near" follows a foreign key from a scoped row: the row's own id to a
 * child's key column, its key column to its parent's id, or its id to the same table's id.
 */
function isKeyLink(from: string | null, near: string, to: string | null, far: string): boolean {
  if (from === null || to === null) return false;
  const [a, b] = [from.toLowerCase(), to.toLowerCase()];
  if (sameName(near, 'id') && sameName(far, 'id')) return a === b;
  if (sameName(near, 'id')) return SCOPE_LINKS.get(`${b}.${far.toLowerCase()}`) === a;
  if (sameName(far, 'id')) return SCOPE_LINKS.get(`${a}.${near.toLowerCase()}`) === b;
  return false;
}

/** The statement of a scope that begins "WITH …": its common tables are groups, checked on their own. */
function afterCommonTables(items: readonly Item[]): readonly Item[] {
  const main = items.findIndex((item) => isWord(item, 'SELECT', 'UPDATE', 'DELETE', 'INSERT', 'REPLACE'));
  return main < 0 ? [] : items.slice(main);
}

/** A scope (the statement, or the inside of parentheses): its sub-selects, then itself. */
function checkScope(scope: Group, sql: string, onMissingFilter: () => never, seen: Set<string>, filterParams: number[]): void {
  for (const item of scope.items) if (isGroup(item)) checkScope(item, sql, onMissingFilter, seen, filterParams);
  // Whatever a compound starts with (a SELECT, VALUES), its later parts are not read.
  if (scope.items.some((item) => isWord(item, 'UNION', 'INTERSECT', 'EXCEPT'))) refuse('a compound select', sql);
  const items = isWord(scope.items[0], 'WITH') ? afterCommonTables(scope.items) : scope.items;
  if (isWord(scope.items[0], 'WITH') && !isWord(items[0], 'SELECT')) refuse('a WITH that is not a SELECT', sql);
  if (!isWord(items[0], 'SELECT', 'UPDATE', 'DELETE')) return;
  checkStatement(items, sql, onMissingFilter, seen, filterParams);
}

/** What a check found: the project tables read or written (all scoped) and the numbers of the parameters each filter compares with. */
export interface CheckedSql {
  readonly tables: readonly string[];
  readonly filters: readonly number[];
}

/**
 * A caller's condition, which `Db` puts in parentheses before its own "AND projectId=?": it must
 * keep to those parentheses (balanced, no comment, no second statement), and a sub-select in it
 * that reads a project's table must carry its own project filter. Gives the project tables its
 * sub-selects read, all of them scoped.
 */
export function checkCondition(where: string): CheckedSql {
  const tokens = numberParams(tokenize(where));
  // `Db` puts values of its own before a condition's: a numbered or named parameter would name them.
  if (tokens.some((t) => t.kind === 'param' && t.value !== '?')) refuse('a numbered or named parameter in a condition', where);
  const scope = group(tokens, where);
  const seen = new Set<string>();
  const filters: number[] = [];
  checkScope(scope, where, () => refuse('a sub-select without its own project filter', where), seen, filters);
  return { tables: [...seen], filters };
}

/**
 * Raw SQL must be one SELECT, UPDATE or DELETE that scopes every project table it reads or writes
 * (see `checkStatement`), sub-selects included. Gives the project tables it reads or writes.
 */
export function checkRawSql(sql: string): CheckedSql {
  // The check reads the text alone, and a sync repeats the same few texts thousands of times.
  const passed = passedRawSql.get(sql);
  if (passed) return passed;
  const scope = group(numberParams(tokenize(sql)), sql);
  if (!isWord(scope.items[0], 'SELECT', 'UPDATE', 'DELETE')) refuse('not a SELECT, UPDATE or DELETE', sql);
  const missing = (): never => {
    throw new DbException(MISSING_PROJECT_FILTER);
  };
  const seen = new Set<string>();
  const filters: number[] = [];
  checkScope(scope, sql, missing, seen, filters);
  // A statement must scope itself, even when the filter column lives on a joined table.
  if (!hasOwnFilter(scope.items, sql)) missing();
  const checked = Object.freeze({ tables: Object.freeze([...seen]), filters: Object.freeze(filters) });
  if (passedRawSql.size >= PASSED_RAW_SQL_LIMIT) passedRawSql.clear();
  passedRawSql.set(sql, checked);
  return checked;
}

/** Whether the statement's WHERE holds "[alias.]projectId=?" as one of its AND-ed conditions. */
function hasOwnFilter(items: readonly Item[], sql: string): boolean {
  const where = items.findIndex((item) => isWord(item, 'WHERE'));
  if (where < 0) return false;
  const end = items.findIndex((item, k) => k > where && isWord(item, ...CLAUSE_ENDS));
  const conjuncts = conjunctsOf(items.slice(where + 1, end < 0 ? items.length : end));
  return conjuncts !== null && conjuncts.some((c) => readConjunct(c, sql)?.kind === 'filter');
}

/** The project tables, as the engine's authorizer is told to guard them. */
export const GUARDED_TABLES: readonly string[] = Object.freeze([...PROJECT_TABLES]);

// Texts that passed; a text built with a placeholder per value can vary, so the set is bounded.
const PASSED_RAW_SQL_LIMIT = 512;
const passedRawSql = new Map<string, CheckedSql>();

const IDENTIFIER = '[A-Za-z_][A-Za-z0-9_]*';
const COLUMN = new RegExp(`^\\s*(${IDENTIFIER}|COUNT\\(\\*\\))(?:\\s+AS\\s+(${IDENTIFIER}))?\\s*$`, 'i');
const ORDER_TERM = new RegExp(`^\\s*(${IDENTIFIER})(?:\\s+(ASC|DESC))?\\s*$`, 'i');

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A column list of names (quoted) or COUNT(*), each with an optional alias; "*" alone stays. */
export function columnList(columns: readonly string[]): string {
  return columns
    .map((column) => {
      if (column.trim() === '*') return '*';
      const m = COLUMN.exec(column);
      if (!m) refuse('a column that is not a name or COUNT(*)', column);
      const expression = /^count\(\*\)$/i.test(m[1]) ? 'COUNT(*)' : quoteIdentifier(m[1]);
      return m[2] ? `${expression} AS ${quoteIdentifier(m[2])}` : expression;
    })
    .join(', ');
}

/** An order of column names (quoted), each ASC or DESC. */
export function orderByClause(orderBy: string): string {
  return orderBy
    .split(',')
    .map((term) => {
      const m = ORDER_TERM.exec(term);
      if (!m) refuse('an order that is not a list of column names', orderBy);
      return m[2] ? `${quoteIdentifier(m[1])} ${m[2].toUpperCase()}` : quoteIdentifier(m[1]);
    })
    .join(', ');
}
