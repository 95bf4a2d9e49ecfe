// The server's short, read-only form of a shot in statistics replies.
import { reqDateTime } from '../../../common/date_text';
import { ListBuilder } from '../../../common/extension/list_builder';
import { optString, reqInt, reqObj, reqString, type Json } from '../../../common/json';
import { TakeStatus } from '../../shot_model/take.model';

export class StatClip {
  constructor(
    readonly card: string,
    readonly clip: string,
    readonly status: TakeStatus | null,
  ) {}

  /**
   * Card and clip are required and make the parse throw when missing; a missing status becomes
   * null instead.
   */
  static fromJson(json: Json): StatClip {
    return new StatClip(reqString(json, 'card'), reqString(json, 'clip'), TakeStatus.fromString(optString(json, 'status')));
  }
}

export class StatTake {
  constructor(
    readonly no: number,
    readonly clips: StatClip[],
  ) {}

  /**
   * The clips are parsed one by one, so a single bad clip fails the whole take, and with it the
   * shot.
   */
  static fromJson(json: Json): StatTake {
    return new StatTake(reqInt(json, 'no'), ListBuilder.fromJson(json.clips, StatClip.fromJson));
  }
}

export class StatShot {
  constructor(
    readonly date: Date,
    readonly label: string | null,
    readonly shotOrder: string | null,
    readonly takes: StatTake[],
    /** Every take of the shot, while `takes` holds only those the server chose to show. */
    readonly takesCount: number,
  ) {}

  /**
   * Missing `takes` gives an empty list, but a missing date, `_count` or count inside it throws.
   * The total must come from `_count`: a reply with 1 listed take and a count of 5 yields
   * `takesCount` 5.
   */
  static fromJson(json: Json): StatShot {
    return new StatShot(
      reqDateTime(json, 'date'),
      optString(json, 'label'),
      optString(json, 'shotOrder'),
      ListBuilder.fromJson(json.takes, StatTake.fromJson),
      reqInt(reqObj(json, '_count'), 'takes'),
    );
  }
}

/**
 * Mirrors an entry that wraps its shot under a `shot` key; an entry without it throws.
 */
export class StatShotScene {
  constructor(readonly shot: StatShot) {}

  static fromJson(json: Json): StatShotScene {
    return new StatShotScene(StatShot.fromJson(reqObj(json, 'shot')));
  }
}
