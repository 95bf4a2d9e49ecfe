// The bare page's hooks for the bench: each times one worker message from this page, as the app's
// hooks time theirs, so the two figures differ only in what the app adds.
import { LocalTables, type LocalTable } from '../../src/common/database/local_tables';
import { BROWSER_PRAGMAS } from '../../src/platform/sqlite/worker_connection';
import type { SqlPart } from '../../src/platform/sqlite/sql_connection';
import { localCopiesSeed } from '../../src/test/shot_map';
import type { BareRequest, BareResponse } from './bare_protocol';

export interface BareBench {
  /** Writes the parts' statements in one transaction, one message; yields the milliseconds. */
  timeWrite(parts: readonly SqlPart[]): Promise<number>;
  /** Reads every pending shot of the project as nested JSON (scenes, takes, their clips), one statement; yields the milliseconds. */
  timeNestedRead(projectId: string, expected: number): Promise<number>;
}

declare global {
  interface Window {
    bareBench?: BareBench;
  }
}

const object = (table: LocalTable, alias: string, extra = '') =>
  `json_object(${table.columns.map((c) => `'${c}', ${alias}.${c}`).join(', ')}${extra})`;

const clips = `(SELECT json_group_array(${object(LocalTables.Clip, 'c')}) FROM Clip c WHERE c.takeId = t.id)`;
const takes = `(SELECT json_group_array(${object(LocalTables.Take, 't', `, 'clips', ${clips}`)}) FROM Take t WHERE t.shotId = sh.id)`;
const scenes = `(SELECT json_group_array(${object(LocalTables.ShotScene, 'ss')}) FROM ShotScene ss WHERE ss.shotId = sh.id)`;
const nestedRead =
  `SELECT ${object(LocalTables.Shot, 'sh', `, 'shotScenes', ${scenes}, 'takes', ${takes}`)} ` +
  'FROM Shot sh WHERE sh.projectId = ? AND sh.syncAction IS NOT NULL';

const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module', name: 'bench-bare' });
let nextId = 0;
const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
worker.onmessage = (event: MessageEvent<BareResponse>) => {
  const reply = event.data;
  const call = waiting.get(reply.id)!;
  waiting.delete(reply.id);
  if (reply.ok) call.resolve(reply.result);
  else call.reject(new Error(reply.error));
};

type Request = BareRequest extends infer R ? (R extends BareRequest ? Omit<R, 'id'> : never) : never;
function send(request: Request): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ ...request, id });
  });
}

async function timed<T>(action: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const started = performance.now();
  const result = await action();
  return { ms: performance.now() - started, result };
}

// The bench's project, with the scenes and cameras its shots refer to, as the app's bench hooks seed them.
const seed = localCopiesSeed('bench');

void send({ type: 'open', pragmas: BROWSER_PRAGMAS, seed }).then(() => {
  window.bareBench = {
    timeWrite: async (parts) => (await timed(() => send({ type: 'write', parts }))).ms,
    async timeNestedRead(projectId, expected) {
      const { ms, result } = await timed(() => send({ type: 'read', sql: nestedRead, args: [projectId] }));
      const rows = result as unknown[][];
      if (rows.length !== expected) throw new Error(`The bare read found ${rows.length} of ${expected} pending shots`);
      return ms;
    },
  };
});
