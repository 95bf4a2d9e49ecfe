/// <reference lib="webworker" />
// The raw open's worker: the SQLite package's own module and its opfs-sahpool VFS, nothing else.
// It opens a file that must already be there, runs the settings and the reads, and answers.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { RawOpenOptions, RawOpenReply, RawOpenRequest } from './open_protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;

async function open(options: RawOpenOptions): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: options.pool });
  // Opening a missing file would create one, and time a different open.
  if (!pool.getFileNames().includes(options.path)) throw new Error(`No ${options.path} in the pool ${options.pool}`);
  db = new pool.OpfsSAHPoolDb(options.path);
  for (const sql of options.statements) db.exec(sql);
  for (const sql of options.reads) db.exec({ sql, rowMode: 'array', resultRows: [] });
}

self.onmessage = (event: MessageEvent<RawOpenRequest>) => {
  const request = event.data;
  const done = request.type === 'open' ? open(request.options) : Promise.resolve(db?.close()).then(() => (db = undefined));
  done.then(
    () => self.postMessage({ ok: true } satisfies RawOpenReply),
    (e: unknown) => self.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) } satisfies RawOpenReply),
  );
};
