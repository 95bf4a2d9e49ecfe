// What the bench asks the raw open page: the file and the settings, as data, so the page and its
// worker carry no code of the app.
export interface RawOpenOptions {
  /** The opfs-sahpool VFS's name, and the file in it. */
  pool: string;
  path: string;
  /** Run in order after the open, before the reads. */
  statements: readonly string[];
  reads: readonly string[];
}

export type RawOpenRequest = { type: 'open'; options: RawOpenOptions } | { type: 'close' };

export type RawOpenReply = { ok: true } | { ok: false; error: string };
