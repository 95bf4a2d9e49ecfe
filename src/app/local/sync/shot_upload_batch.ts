// How the pending shots go up: in batches bounded by count and by bytes, so each request's body
// goes out well within the send window even on a slow link. The batches are cut as the pending
// shots are read, page by page.
import { JsonText } from '../../../common/json_text';
import type { Shot, ShotBody } from '../../shot_model/shot.model';
import type { SyncAction } from '../../shot_model/sync_action.model';

export interface UploadBatchLimits {
  readonly shots: number;
  /** Of the request body as sent (UTF-8); a single shot above it still goes, alone. */
  readonly bytes: number;
  /** How many pending shots one read takes; by default about one batch, by the sizes read so far. */
  readonly readPage?: number;
}

// The bytes decide: 256 KB is four seconds at 64 KB/s, some 115 shots of a camera report, fewer of
// long ones. The count only bounds what one answer applies.
export const DEFAULT_UPLOAD_LIMITS: UploadBatchLimits = { shots: 1000, bytes: 256 * 1024 };

/** One pending shot in an upload: a new or changed shot whole, a removed one by its id. */
export type UploadEntry =
  | { syncAction: 'Create'; create: ShotBody }
  | { syncAction: 'Update'; update: ShotBody }
  | { syncAction: SyncAction | null; delete: string };

/** The body of one upload request. */
export type UploadBody = { syncKey: string; items: UploadEntry[] };

export interface UploadBatch<T = Shot> {
  readonly shots: readonly T[];
  /** `text` read back, for a reader that wants the body as values. */
  readonly body: UploadBody;
  /** The body as JSON text, written once while the batch was measured. */
  readonly text: string;
  /** The request body: the same text under the key given, as a later batch goes with the key the last answer gave. */
  bodyWith(syncKey: string): JsonText<UploadBody>;
}

export function uploadEntry(shot: Shot): UploadEntry {
  return entryOf(shot, () => shot.toPayload({ isRemote: true }));
}

/** The entry with the server form `payload` gives (made once by a caller that needs it too). */
function entryOf(shot: Shot, payload: () => ShotBody): UploadEntry {
  switch (shot.syncAction) {
    case 'Create':
      return { syncAction: 'Create', create: payload() };
    case 'Update':
      return { syncAction: 'Update', update: payload() };
    default:
      return { syncAction: shot.syncAction, delete: shot.id };
  }
}

/** The UTF-8 length of a text, without encoding it. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A surrogate pair: four bytes for its two units.
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

/** The shots in their order, cut into batches within the limits; `payloadOf` gives a shot's server form made before. */
export function uploadBatches(
  shots: readonly Shot[],
  syncKey: string,
  limits: UploadBatchLimits = DEFAULT_UPLOAD_LIMITS,
  payloadOf: (shot: Shot) => ShotBody | undefined = () => undefined,
): UploadBatch[] {
  return batchesOf(shots, syncKey, limits, (shot) => JSON.stringify(entryOf(shot, () => payloadOf(shot) ?? shot.toPayload({ isRemote: true }))));
}

/** A pending shot whose server form is JSON text already, as SQLite wrote it. */
export interface UploadText {
  readonly id: string;
  readonly syncAction: string;
  readonly payload: string | null;
}

/** The entry of a pending shot put together from its text, without reading it. */
export function uploadEntryText({ id, syncAction, payload }: UploadText): string {
  if (syncAction === 'Create' || syncAction === 'Update') {
    if (payload === null) throw new Error(`Shot ${id} has no server form to send`);
    return `{"syncAction":"${syncAction}","${syncAction === 'Create' ? 'create' : 'update'}":${payload}}`;
  }
  return JSON.stringify({ syncAction, delete: id });
}

/** `uploadBatches` of shots whose entries are texts already. */
export function uploadTextBatches<T extends UploadText>(items: readonly T[], syncKey: string, limits: UploadBatchLimits = DEFAULT_UPLOAD_LIMITS): UploadBatch<T>[] {
  return batchesOf(items, syncKey, limits, uploadEntryText);
}

function batchesOf<T>(items: readonly T[], syncKey: string, limits: UploadBatchLimits, entryText: (item: T) => string): UploadBatch<T>[] {
  const cutter = new UploadBatchCutter<T>(syncKey, limits, entryText);
  for (const item of items) cutter.add(item);
  cutter.finish();
  return cutter.takeClosed();
}

/**
 * Cuts items into batches as they come, as `uploadBatches` cuts a whole list. A batch closes when
 * it holds the most shots, or when the next item would take it past the bytes; `finish` closes
 * the last one.
 */
export class UploadBatchCutter<T> {
  private readonly _head: string;
  private readonly _envelope: number;
  private _current: { shots: T[]; texts: string[]; bytes: number } | null = null;
  private _closed: UploadBatch<T>[] = [];
  /** How many items were added so far, and their bytes. */
  readonly added = { count: 0, bytes: 0 };

  constructor(
    private readonly _syncKey: string,
    private readonly _limits: UploadBatchLimits,
    private readonly _entryText: (item: T) => string,
  ) {
    this._head = UploadBatchCutter.headOf(_syncKey);
    this._envelope = utf8Length(this._head) + 2;
  }

  private static headOf(key: string): string {
    return `{"syncKey":${JSON.stringify(key)},"items":[`;
  }

  /** The bytes held for the batch not yet closed, its envelope included; 0 when it holds none. */
  get heldBytes(): number {
    return this._current?.bytes ?? 0;
  }

  get heldCount(): number {
    return this._current?.shots.length ?? 0;
  }

  add(item: T): void {
    const text = this._entryText(item);
    // One more byte for the comma between entries.
    const size = utf8Length(text) + 1;
    this.added.count++;
    this.added.bytes += size;
    if (this._current !== null && this._current.bytes + size > this._limits.bytes) this.finish();
    const current = (this._current ??= { shots: [], texts: [], bytes: this._envelope });
    current.shots.push(item);
    current.texts.push(text);
    current.bytes += size;
    if (current.shots.length >= this._limits.shots) this.finish();
  }

  /** Closes the batch held, if any. */
  finish(): void {
    const current = this._current;
    this._current = null;
    if (current !== null) this._closed.push(this.close(current));
  }

  /** The batches closed so far and not yet taken, in order. */
  takeClosed(): UploadBatch<T>[] {
    const closed = this._closed;
    this._closed = [];
    return closed;
  }

  private close(batch: { shots: T[]; texts: string[] }): UploadBatch<T> {
    const head = this._head;
    const syncKey = this._syncKey;
    const items = `${batch.texts.join(',')}]}`;
    const text = head + items;
    return {
      shots: batch.shots,
      text,
      get body() {
        return JSON.parse(text) as UploadBody;
      },
      bodyWith: (key) => new JsonText(key === syncKey ? text : UploadBatchCutter.headOf(key) + items),
    };
  }
}

/** One page of a paged read: its items and where the next page begins (null when it is empty). */
export interface UploadPage<T, C> {
  readonly shots: readonly T[];
  readonly cursor: C | null;
}

/**
 * The pending shots' batches, read a page at a time as they are asked for: each page is about what
 * one batch still lacks, by the sizes read so far, so a batch is seldom more than one read away and
 * the first request goes after one page, not after all of them. An id an earlier page gave is not
 * taken again.
 */
export class UploadBatchReader<T extends UploadText, C> {
  private readonly _cutter: UploadBatchCutter<T>;
  private readonly _seen = new Set<string>();
  private readonly _ready: UploadBatch<T>[] = [];
  private _cursor: C | null = null;
  private _ended = false;

  constructor(
    private readonly _read: (after: C | null, limit: number) => Promise<UploadPage<T, C>>,
    syncKey: string,
    private readonly _limits: UploadBatchLimits = DEFAULT_UPLOAD_LIMITS,
    /** Called with each shot taken, in order, before a batch holding it is given. */
    private readonly _onShot: (shot: T) => void = () => undefined,
  ) {
    this._cutter = new UploadBatchCutter<T>(syncKey, _limits, uploadEntryText);
  }

  /** The next batch in order, or null once every page is read and given. */
  async next(): Promise<UploadBatch<T> | null> {
    while (this._ready.length === 0 && !this._ended) {
      const limit = this.pageSize();
      const page = await this._read(this._cursor, limit);
      // A short page is the last: what is left of the pending shots fitted in it.
      if (page.cursor === null || page.shots.length < limit) this._ended = true;
      else this._cursor = page.cursor;
      for (const shot of page.shots) {
        if (this._seen.has(shot.id)) continue;
        this._seen.add(shot.id);
        this._onShot(shot);
        this._cutter.add(shot);
      }
      if (this._ended) this._cutter.finish();
      // A page may close a batch and start the next; what it starts waits for a later call.
      this._ready.push(...this._cutter.takeClosed());
    }
    return this._ready.shift() ?? null;
  }

  private pageSize(): number {
    if (this._limits.readPage !== undefined) return this._limits.readPage;
    const { count, bytes } = this._cutter.added;
    // Before anything is read: some 2.5 KB a shot, as a camera report's with three takes are.
    const perShot = count === 0 ? 2560 : Math.max(1, bytes / count);
    // One more than the batch lacks by bytes, to learn that it is full; no more than it lacks by count.
    const wanted = Math.ceil(Math.max(0, this._limits.bytes - this._cutter.heldBytes) / perShot) + 1;
    return Math.max(1, Math.min(this._limits.shots - this._cutter.heldCount, wanted));
  }
}
