// The shapes of the shot download and of the upload's answer.
import { Shot } from '../../shot_model/shot.model';
import { asJsonObject, FormatException, isJsonObject, reqString, type Json } from '../../../common/json';

/** Begins the text of a failure row that holds a downloaded shot the device could not read. */
export const UNREADABLE_PREFIX = 'Could not be read from the server: ';

/** A downloaded shot the device cannot read, kept as the server sent it. */
export class UnreadableShot {
  constructor(
    /** Its id, when that at least is readable text. */
    readonly id: string | null,
    /** How the user can tell which shot it is. */
    readonly label: string,
    /** What the reader refused. */
    readonly problem: string,
    readonly rawJson: string,
  ) {}

  static of(item: unknown, index: number, problem: string): UnreadableShot {
    const raw = isJsonObject(item) ? item.id : undefined;
    const id = typeof raw === 'string' && raw !== '' ? raw : null;
    const label = id ?? (raw !== undefined && raw !== null ? JSON.stringify(raw) : `number ${index + 1} of the download`);
    return new UnreadableShot(id, label, problem, JSON.stringify(item) ?? 'null');
  }

  /** The failure row's text: the shot and the member the reader refused. */
  get message(): string {
    return `${UNREADABLE_PREFIX}shot ${this.label}: ${this.problem}`;
  }
}

export class ShotForSync {
  constructor(
    readonly syncKey: string,
    readonly items: Shot[],
    readonly unreadable: UnreadableShot[] = [],
  ) {}

  /**
   * The download as a whole must have its shape; each shot is read on its own, so one the device
   * cannot read is set aside instead of failing all the others.
   */
  static fromJson(value: unknown): ShotForSync {
    const json = asJsonObject(value, 'the shot download');
    const syncKey = reqString(json, 'syncKey');
    if (!Array.isArray(json.items)) throw new FormatException('"items": expected a list');
    const items: Shot[] = [];
    const unreadable: UnreadableShot[] = [];
    json.items.forEach((item: unknown, index) => {
      try {
        items.push(Shot.fromJson(asJsonObject(item, 'a shot')));
      } catch (e) {
        unreadable.push(UnreadableShot.of(item, index, e instanceof Error ? e.message : String(e)));
      }
    });
    return new ShotForSync(syncKey, items, unreadable);
  }
}

export class SyncItemResponse {
  constructor(
    readonly id: string,
    readonly updateKey: string,
  ) {}

  static fromJson(json: Json): SyncItemResponse {
    return new SyncItemResponse(reqString(json, 'id'), reqString(json, 'updateKey'));
  }
}

export class SyncResponse {
  constructor(
    readonly items: SyncItemResponse[],
    /**
     * The server's shot key after this upload, given only when the key sent was the server's own
     * before it: the device then holds all the server holds, and need not download it again.
     */
    readonly syncKey: string | null = null,
  ) {}

  /** "items" missing or none is an empty answer; a "syncKey" that is not text is no key. */
  static fromJson(value: unknown): SyncResponse {
    const json = asJsonObject(value, 'the upload answer');
    const syncKey = typeof json.syncKey === 'string' && json.syncKey !== '' ? json.syncKey : null;
    if (json.items === undefined || json.items === null) return new SyncResponse([], syncKey);
    if (!Array.isArray(json.items)) throw new FormatException('"items": expected a list');
    return new SyncResponse(
      json.items.map((item) => SyncItemResponse.fromJson(asJsonObject(item, 'an answer item'))),
      syncKey,
    );
  }
}
