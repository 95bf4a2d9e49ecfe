/*
 * Keeps a scene's junior character entries as read-only records and works out their display texts,
 * totals and order. Records start in fromJson or temp; every change returns a new record through
 * build, which takes the form's fields as one JuniorCharacterValues object beside the id, place
 * and times. The values getter gives that object back, so clone, update and updateSortOrder
 * replace just what they name. sortItems relies on updateSortOrder and leaves the caller's list
 * and records untouched.
 */
import { optBool, optInt, optString, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { drawTempNumber, isTempId, TEMP_ID_PREFIX } from '../../common/temporary_id';
import { JuniorCharacterGender } from '../../common/type/enum';

export interface JuniorCharacterValues {
  name: string;
  count: number | null;
  gender: JuniorCharacterGender | null;
  ageGroupStart: number | null;
  ageGroupEnd: number | null;
  ownCostume: boolean | null;
  costumeNote: string | null;
}

/**
 * Null stays null instead of becoming the text "null".
 */
const decimal = (n: number | null) => (n === null ? null : String(n));

export class JuniorCharacter {
  private constructor(
    readonly id: string,
    readonly sceneId: string,
    readonly name: string,
    readonly count: number | null,
    readonly gender: JuniorCharacterGender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly ownCostume: boolean | null,
    readonly costumeNote: string | null,
    readonly sortOrder: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: Json): JuniorCharacter {
    // A read count of 0 is stored as null, meaning not yet known. Records made through build skip
    // this step and can hold a real 0, which is why displayCount tests for both.
    const count = optInt(json, 'count');
    return new JuniorCharacter(
      reqString(json, 'id'),
      reqString(json, 'sceneId'),
      reqString(json, 'name'),
      count === 0 ? null : count,
      JuniorCharacterGender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optBool(json, 'ownCostume'),
      optString(json, 'costumeNote'),
      reqInt(json, 'sortOrder'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
    );
  }

  /** A record made on the device; `isTaken` keeps its id unique among the scene's records. */
  static temp(
    values: JuniorCharacterValues,
    createdAt: Date,
    updatedAt: Date | null,
    isTaken?: (id: string) => boolean,
  ): JuniorCharacter {
    // The number is drawn once and used twice, so the record's id is the prefix plus its own
    // sceneId. The sort order starts at 0.
    const n = drawTempNumber(isTaken);
    return JuniorCharacter.build(TEMP_ID_PREFIX + n, String(n), values, 0, createdAt, updatedAt);
  }

  private static build(
    id: string,
    sceneId: string,
    v: JuniorCharacterValues,
    sortOrder: number,
    createdAt: Date,
    updatedAt: Date | null,
  ): JuniorCharacter {
    return new JuniorCharacter(
      id, sceneId, v.name, v.count, v.gender, v.ageGroupStart, v.ageGroupEnd, v.ownCostume, v.costumeNote,
      sortOrder, createdAt, updatedAt,
    );
  }

  /**
   * The form's edit of this record. It keeps its place in the scene's order and its creation time:
   * resetting them would throw the record to the front on the next re-order.
   */
  edited(values: JuniorCharacterValues, now: Date): JuniorCharacter {
    return JuniorCharacter.build(this.id, this.sceneId, values, this.sortOrder, this.createdAt, now);
  }

  get isTemp(): boolean {
    return isTempId(this.id);
  }

  get values(): JuniorCharacterValues {
    const { name, count, gender, ageGroupStart, ageGroupEnd, ownCostume, costumeNote } = this;
    return { name, count, gender, ageGroupStart, ageGroupEnd, ownCostume, costumeNote };
  }

  clone(): JuniorCharacter {
    return JuniorCharacter.build(this.id, this.sceneId, this.values, this.sortOrder, this.createdAt, this.updatedAt);
  }

  /**
   * Changes the two costume fields and keeps updatedAt, unlike edited, which stamps the given
   * time.
   */
  update(ownCostume: boolean | null, costumeNote: string | null): JuniorCharacter {
    return JuniorCharacter.build(
      this.id, this.sceneId, { ...this.values, ownCostume, costumeNote }, this.sortOrder, this.createdAt, this.updatedAt,
    );
  }

  updateSortOrder(sortOrder: number): JuniorCharacter {
    return JuniorCharacter.build(this.id, this.sceneId, this.values, sortOrder, this.createdAt, this.updatedAt);
  }

  get displayCount(): string {
    return this.count === null || this.count === 0 ? 'TBD' : String(this.count);
  }

  /**
   * The start age decides whether there is a text at all: 18 and 30 give "18 - 30 ys", 18 alone
   * gives "18 ys", and an end without a start gives null.
   */
  getAgeGroupDisplay(): string | null {
    if (this.ageGroupStart === null) return null;
    if (this.ageGroupEnd === null) return `${this.ageGroupStart} ys`;
    return `${this.ageGroupStart} - ${this.ageGroupEnd} ys`;
  }

  static getTotalCount(list: readonly JuniorCharacter[]): number {
    return list.reduce((sum, j) => sum + (j.count ?? 0), 0);
  }

  /**
   * A plus sign marks a total in which some counts are still null: 5 and null give "5+". With no
   * count known the text is "TBD", but an empty list gives "0". A real 0 counts as known here.
   */
  static getDisplayTotalCount(list: readonly JuniorCharacter[]): string {
    const counted = list.filter((j) => j.count !== null).length;
    if (list.length > 0 && counted === 0) return 'TBD';
    return `${JuniorCharacter.getTotalCount(list)}${counted < list.length ? '+' : ''}`;
  }

  /**
   * Count and ages go out as decimal text while sortOrder stays a number. fromJson expects a
   * number for count, so this output is not its input format.
   */
  toJson(): Json {
    return {
      id: this.id,
      sceneId: this.sceneId,
      name: this.name,
      count: decimal(this.count),
      gender: this.gender,
      ageGroupStart: decimal(this.ageGroupStart),
      ageGroupEnd: decimal(this.ageGroupEnd),
      ownCostume: this.ownCostume,
      costumeNote: this.costumeNote,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
    };
  }

  /** The record's entry in a scene save: no "sceneId", and no "id" while it is temporary. */
  toSaveEntry(): Json {
    const { sceneId: _sceneId, id, ...rest } = this.toJson();
    return this.isTemp ? rest : { id, ...rest };
  }

  /**
   * Moves `sourceId` onto the place of `targetId` (up: takes its place; down: lands right after it)
   * and sorts by sort order. Equal sort orders (new records all start at 0) are first renumbered in
   * the order the user sees, since shifting "everything from t on" cannot separate records sharing t.
   */
  static sortItems(list: readonly JuniorCharacter[], sourceId: string, targetId: string): JuniorCharacter[] {
    let records = [...list];
    const orders = records.map((r) => r.sortOrder);
    if (new Set(orders).size < orders.length) {
      // The new number is the position in the list, so the caller must pass the records in the
      // order shown on screen.
      records = records.map((r, i) => r.updateSortOrder(i));
    }
    const source = records.find((r) => r.id === sourceId);
    const target = records.find((r) => r.id === targetId);
    // An unknown id moves nothing, yet the records may already carry new numbers from the step
    // above.
    if (source === undefined || target === undefined) return records;
    // Both places are read after the renumbering; the old numbers could be equal and would hide
    // the direction of the move.
    const s = source.sortOrder;
    const t = target.sortOrder;
    const up = t < s;
    // Opens a gap at the landing place. With A0 B1 C2 D3, moving D onto B shifts B, C and D to 2,
    // 3 and 4, leaving 1 free. Moving A onto C shifts just D to 4, leaving 3 free.
    records = records.map((r) => {
      const shift = up ? r.sortOrder >= t : r.sortOrder > t;
      return shift ? r.updateSortOrder(r.sortOrder + 1) : r;
    });
    // The source may have been shifted as well, so its number is set last: D gets 1 in the first
    // example, A gets 3 in the second. Dropping a record on itself keeps the order, since it and
    // all after it rise by one.
    records = records.map((r) => (r.id === sourceId ? r.updateSortOrder(up ? t : t + 1) : r));
    // Numbers may now start above 0 or have gaps; just their order matters. The sort works on the
    // array made by map, not on the caller's list.
    return records.sort((a, b) => a.sortOrder - b.sortOrder);
  }
}
