// How the pending shots go up: in batches bounded by count and by bytes, so each request's body
// goes out well within the send window even on a slow link, and each batch is acknowledged and
// applied before the next is sent.
import { JsonText } from '../../../common/json_text';
import type { Shot, ShotBody } from '../../shot_model/shot.model';
import type { SyncAction } from '../../shot_model/sync_action.model';

export interface UploadBatchLimits {
  readonly shots: number;
  /** Of the request body as sent (UTF-8); a single shot above it still goes, alone. */
  readonly bytes: number;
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
  const headOf = (key: string) => `{"syncKey":${JSON.stringify(key)},"items":[`;
  const head = headOf(syncKey);
  const envelope = utf8Length(head) + 2;
  const batches: UploadBatch<T>[] = [];
  let current: { shots: T[]; texts: string[]; bytes: number } | null = null;
  const close = (batch: NonNullable<typeof current>) => {
    const items = `${batch.texts.join(',')}]}`;
    const text = head + items;
    batches.push({
      shots: batch.shots,
      text,
      get body() {
        return JSON.parse(text) as UploadBody;
      },
      bodyWith: (key) => new JsonText(key === syncKey ? text : headOf(key) + items),
    });
  };
  for (const item of items) {
    const text = entryText(item);
    // One more byte for the comma between entries.
    const size = utf8Length(text) + 1;
    if (current !== null && (current.shots.length >= limits.shots || current.bytes + size > limits.bytes)) {
      close(current);
      current = null;
    }
    current ??= { shots: [], texts: [], bytes: envelope };
    current.shots.push(item);
    current.texts.push(text);
    current.bytes += size;
  }
  if (current !== null) close(current);
  return batches;
}
