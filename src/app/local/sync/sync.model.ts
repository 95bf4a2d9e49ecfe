// The sync item types and the outcome of an item's last download and upload, as the "Config"
// status rows keep them.
import { FormatException, type Json } from '../../../common/json';
import { defineEnum } from '../../../common/type/enum_core';

/**
 * The type and the constant share one name, so one import serves both as the union in signatures
 * and as the runtime object with its helpers.
 */
export type SyncItemType = 'Camera' | 'Chart' | 'Shot';
export const SyncItemType = defineEnum<SyncItemType>('SyncItemType', ['Camera', 'Chart', 'Shot'], {
  Camera: 'Camera',
  Chart: 'Chart',
  Shot: 'Shot',
});

export type SyncItemPullStatus = 'Success' | 'Failed' | 'MergeConflict' | 'Unknown';
/**
 * A stored name outside this list reads as `Unknown`, for instance 'Later', so an unfamiliar row
 * still loads. `Unknown` has no display text in the map.
 */
export const SyncItemPullStatus = defineEnum<SyncItemPullStatus>('SyncItemPullStatus', ['Success', 'Failed', 'MergeConflict', 'Unknown'], {
  Success: 'Success',
  Failed: 'Failed',
  MergeConflict: 'MergeConflict',
});

export type SyncItemPushStatus = 'Success' | 'Failed' | 'Unknown';
export const SyncItemPushStatus = defineEnum<SyncItemPushStatus>('SyncItemPushStatus', ['Success', 'Failed', 'Unknown'], {
  Success: 'Success',
  Failed: 'Failed',
});

/** Why a shot sits in the shot failure tables. */
export type SyncIssueType = 'Conflict' | 'Error';
export const SyncIssueType = defineEnum<SyncIssueType>('SyncIssueType', ['Conflict', 'Error'], { Conflict: 'Conflict', Error: 'Error' });

/** The version the user keeps when resolving a shot conflict. */
export type SyncResolveChoice = 'Local' | 'Remote';
export const SyncResolveChoice = defineEnum<SyncResolveChoice>('SyncResolveChoice', ['Local', 'Remote'], { Local: 'Yours', Remote: 'Theirs' });

/**
 * A missing key and an explicit null both give null. Anything else must be text that `Date` can
 * parse, and a number is refused even though `Date` would accept it.
 */
function readDate(json: Json, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatException(`"${key}": expected ISO 8601 text`);
  const date = new Date(value);
  // `new Date` does not throw on bad text but returns an invalid date. Caught here, the error
  // names the key; let through, it would surface later as a RangeError from `toISOString` in
  // `toJson`.
  if (Number.isNaN(date.getTime())) throw new FormatException(`"${key}": expected ISO 8601 text, got ${JSON.stringify(value)}`);
  return date;
}

/**
 * Only a missing or null value becomes null. An empty string stays an empty string, and a value
 * that is not text is converted, so 5 reads as '5'.
 */
const optText = (json: Json, key: string): string | null => {
  const value = json[key];
  return value === undefined || value === null ? null : String(value);
};

/**
 * An immutable snapshot whose pull and push halves are independent: a row may hold a pull outcome
 * while its push fields are still null.
 */
export class SyncItemStatus {
  constructor(
    readonly pullStatus: SyncItemPullStatus | null = null,
    readonly pullDate: Date | null = null,
    readonly pullError: string | null = null,
    readonly hasItemsToPush: boolean = false,
    readonly pushStatus: SyncItemPushStatus | null = null,
    readonly pushDate: Date | null = null,
    readonly pushError: string | null = null,
    readonly serverSyncKey: string | null = null,
  ) {}

  /** Reads a status row (or its JSON form); statuses are stored by member name. */
  static fromJson(json: Json): SyncItemStatus {
    // Argument order must match the constructor, where several neighbours share a type and a swap
    // could compile. `hasItemsToPush` is true only for the boolean true, so null, 1 or a missing
    // key read as false.
    return new SyncItemStatus(
      SyncItemPullStatus.fromString(optText(json, 'pullStatus')),
      readDate(json, 'pullDate'),
      optText(json, 'pullError'),
      json.hasItemsToPush === true,
      SyncItemPushStatus.fromString(optText(json, 'pushStatus')),
      readDate(json, 'pushDate'),
      optText(json, 'pushError'),
      optText(json, 'serverSyncKey'),
    );
  }

  /**
   * Dates become UTC text with milliseconds and absent values are written as explicit nulls, so
   * `fromJson` rebuilds an equal status.
   */
  toJson(): Json {
    return {
      pullStatus: this.pullStatus,
      pullDate: this.pullDate?.toISOString() ?? null,
      pullError: this.pullError,
      hasItemsToPush: this.hasItemsToPush,
      pushStatus: this.pushStatus,
      pushDate: this.pushDate?.toISOString() ?? null,
      pushError: this.pushError,
      serverSyncKey: this.serverSyncKey,
    };
  }
}
