// The checks `Db` runs on the SQL its callers write themselves. Values are always bound, but a
// condition, a column or raw SQL is text spliced into a statement: these checks read its structure
// (texts, quoted names, parentheses, sub-selects), so no caller's text can reach past the project
// filter, whatever it contains. They refuse; they never repair.
import { DbException } from '../exception/db_exception';

/** The tables whose rows carry "projectId"; their child tables are reached through them. */
const PROJECT_TABLES: ReadonlySet<string> = new Set(
  ['Camera', 'ChartDay', 'ChartDaySyncFailed', 'Config', 'Episode', 'Scene', 'SceneSyncFailed', 'Shot', 'ShotSyncFailed'].map((t) =>
    t.toLowerCase(),
  ),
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
const PARAM = /^(?:\?\d*|[:@$][A-Za-z0-9_]+)/;
const QUOTES: Record<string, { close: string; kind: TokenKind }> = {
  "'": { close: "'", kind: 'text' },
  '"': { close: '"', kind: 'name' },
  '`': { close: '`', kind: 'name' },
  '[': { close: ']', kind: 'name' },
};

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
    const rest = sql.slice(i);
    const match = NUMBER.exec(rest) ?? PARAM.exec(rest) ?? WORD.exec(rest);
    if (match) {
      const text = match[0];
      const kind: TokenKind = NUMBER.test(text) && /^[\d.]/.test(text) ? 'number' : PARAM.test(text) && /^[?:@$]/.test(text) ? 'param' : 'word';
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

const CLAUSE_ENDS = ['GROUP', 'ORDER', 'LIMIT', 'HAVING', 'WINDOW', 'RETURNING', 'UNION', 'INTERSECT', 'EXCEPT'];
const FILTER = /^(?:[A-Za-z_][A-Za-z0-9_]*\.)?projectId=\?$/;

/** Whether the WHERE of this scope holds "[alias.]projectId=?" as one of its AND-ed conditions. */
function hasProjectFilter(items: readonly (Token | Group)[], sql: string): boolean {
  const where = items.findIndex((item) => isWord(item, 'WHERE'));
  if (where < 0) return false;
  const conjuncts: (Token | Group)[][] = [[]];
  let openBetween = 0;
  let openCase = 0;
  for (let i = where + 1; i < items.length; i++) {
    const item = items[i];
    if (isWord(item, ...CLAUSE_ENDS)) break;
    if (isWord(item, 'CASE')) openCase++;
    if (isWord(item, 'END') && openCase > 0) openCase--;
    if (isWord(item, 'BETWEEN')) openBetween++;
    if (openCase === 0 && isWord(item, 'OR')) return false;
    if (openCase === 0 && isWord(item, 'AND')) {
      // The AND of "x BETWEEN a AND b" belongs to the BETWEEN.
      if (openBetween > 0) openBetween--;
      else {
        conjuncts.push([]);
        continue;
      }
    }
    conjuncts[conjuncts.length - 1].push(item);
  }
  return conjuncts.some((c) => {
    if (c.length === 0 || c.some(isGroup)) return false;
    const tokens = c as Token[];
    return FILTER.test(sql.slice(tokens[0].start, tokens[tokens.length - 1].end));
  });
}

/** The table names a SELECT, UPDATE or DELETE of this scope reads or writes. */
function tablesOf(items: readonly (Token | Group)[]): string[] {
  const tables: string[] = [];
  const nameAt = (i: number) => {
    const item = items[i];
    if (item === undefined || isGroup(item) || (item.kind !== 'word' && item.kind !== 'name')) return;
    // "main.Shot" names the table after the dot.
    const dotted = !isGroup(items[i + 1]) && (items[i + 1] as Token | undefined)?.value === '.';
    const named = dotted ? items[i + 2] : item;
    if (named !== undefined && !isGroup(named)) tables.push(named.value);
  };
  let inFrom = false;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isWord(item, 'FROM', 'JOIN', 'UPDATE', 'INTO')) {
      inFrom = isWord(item, 'FROM');
      let next = i + 1;
      if (isWord(item, 'UPDATE') && isWord(items[next], 'OR')) next += 2;
      nameAt(next);
    } else if (inFrom && !isGroup(item) && item.kind === 'punct' && item.value === ',') {
      nameAt(i + 1);
    } else if (isWord(item, 'WHERE', 'ON', 'USING', 'SET', ...CLAUSE_ENDS)) {
      inFrom = false;
    }
  }
  return tables;
}

/** A scope (the statement, or the inside of parentheses): its sub-selects, then itself. */
function checkScope(scope: Group, sql: string, onMissingFilter: () => never): void {
  for (const item of scope.items) if (isGroup(item)) checkScope(item, sql, onMissingFilter);
  if (!isWord(scope.items[0], 'SELECT', 'UPDATE', 'DELETE')) return;
  if (scope.items.some((item) => isWord(item, 'UNION', 'INTERSECT', 'EXCEPT'))) refuse('a compound select', sql);
  const readsProject = tablesOf(scope.items).some((t) => PROJECT_TABLES.has(t.toLowerCase()));
  if (readsProject && !hasProjectFilter(scope.items, sql)) onMissingFilter();
}

/**
 * A caller's condition, which `Db` puts in parentheses before its own "AND projectId=?": it must
 * keep to those parentheses (balanced, no comment, no second statement), and a sub-select in it
 * that reads a project's table must carry its own project filter.
 */
export function checkCondition(where: string): void {
  const scope = group(tokenize(where), where);
  checkScope(scope, where, () => refuse('a sub-select without its own project filter', where));
}

/**
 * Raw SQL must be one SELECT, UPDATE or DELETE that scopes every project table it reads by
 * "projectId=?" AND-ed into its WHERE, sub-selects included.
 */
export function checkRawSql(sql: string): void {
  // The check reads the text alone, and a sync repeats the same few texts thousands of times.
  if (passedRawSql.has(sql)) return;
  const scope = group(tokenize(sql), sql);
  if (!isWord(scope.items[0], 'SELECT', 'UPDATE', 'DELETE')) refuse('not a SELECT, UPDATE or DELETE', sql);
  const missing = (): never => {
    throw new DbException(MISSING_PROJECT_FILTER);
  };
  checkScope(scope, sql, missing);
  // A statement must scope itself, even when the filter column lives on a joined table.
  if (!hasProjectFilter(scope.items, sql)) missing();
  if (passedRawSql.size >= PASSED_RAW_SQL_LIMIT) passedRawSql.clear();
  passedRawSql.add(sql);
}

// Texts that passed; a text built with a placeholder per value can vary, so the set is bounded.
const PASSED_RAW_SQL_LIMIT = 512;
const passedRawSql = new Set<string>();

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
