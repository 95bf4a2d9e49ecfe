// How the pending shots go up: in batches bounded by count and by bytes, so each request's body
// goes out well within the send window even on a slow link, and each batch is acknowledged and
// applied before the next is sent.
import type { Shot } from '../../camera_report/shot/shot.model';
import type { Json } from '../../../common/json';

export interface UploadBatchLimits {
  readonly shots: number;
  /** Of the request body as sent (UTF-8); a single shot above it still goes, alone. */
  readonly bytes: number;
}

// About 100 shots of a camera report: some 220 KB, four seconds at 64 KB/s.
export const DEFAULT_UPLOAD_LIMITS: UploadBatchLimits = { shots: 100, bytes: 256 * 1024 };

export interface UploadBatch {
  readonly shots: readonly Shot[];
  readonly body: Json;
}

export function uploadEntry(shot: Shot): Json {
  return entryOf(shot, () => shot.toPayload({ isRemote: true }));
}

/** The entry with the server form `payload` gives (made once by a caller that needs it too). */
function entryOf(shot: Shot, payload: () => Json): Json {
  switch (shot.syncAction) {
    case 'Create':
      return { syncAction: 'Create', create: payload() };
    case 'Update':
      return { syncAction: 'Update', update: payload() };
    default:
      return { syncAction: shot.syncAction, delete: shot.id };
  }
}

const encoder = new TextEncoder();

/** The shots in their order, cut into batches within the limits; `payloadOf` gives a shot's server form made before. */
export function uploadBatches(
  shots: readonly Shot[],
  syncKey: string,
  limits: UploadBatchLimits = DEFAULT_UPLOAD_LIMITS,
  payloadOf: (shot: Shot) => Json | undefined = () => undefined,
): UploadBatch[] {
  const envelope = encoder.encode(JSON.stringify({ syncKey, items: [] })).length;
  const batches: UploadBatch[] = [];
  let current: { shots: Shot[]; items: Json[]; bytes: number } | null = null;
  for (const shot of shots) {
    const entry = entryOf(shot, () => payloadOf(shot) ?? shot.toPayload({ isRemote: true }));
    // One more byte for the comma between entries.
    const size = encoder.encode(JSON.stringify(entry)).length + 1;
    if (current !== null && (current.shots.length >= limits.shots || current.bytes + size > limits.bytes)) {
      batches.push({ shots: current.shots, body: { syncKey, items: current.items } });
      current = null;
    }
    current ??= { shots: [], items: [], bytes: envelope };
    current.shots.push(shot);
    current.items.push(entry);
    current.bytes += size;
  }
  if (current !== null) batches.push({ shots: current.shots, body: { syncKey, items: current.items } });
  return batches;
}
