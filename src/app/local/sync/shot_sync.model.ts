// The shapes of the shot download and of the upload's answer.
import { Shot } from '../../camera_report/shot/shot.model';
import { asJsonObject, FormatException, reqString, type Json } from '../../../common/json';

export class ShotForSync {
  constructor(
    readonly syncKey: string,
    readonly items: Shot[],
  ) {}

  static fromJson(value: unknown): ShotForSync {
    const json = asJsonObject(value, 'the shot download');
    const syncKey = reqString(json, 'syncKey');
    if (!Array.isArray(json.items)) throw new FormatException('"items": expected a list');
    return new ShotForSync(syncKey, json.items.map((item) => Shot.fromJson(asJsonObject(item, 'a shot'))));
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
  constructor(readonly items: SyncItemResponse[]) {}

  /** "items" missing or none is an empty answer. */
  static fromJson(value: unknown): SyncResponse {
    const json = asJsonObject(value, 'the upload answer');
    if (json.items === undefined || json.items === null) return new SyncResponse([]);
    if (!Array.isArray(json.items)) throw new FormatException('"items": expected a list');
    return new SyncResponse(json.items.map((item) => SyncItemResponse.fromJson(asJsonObject(item, 'an answer item'))));
  }
}
