// The statistics reply of one character (GET /characters/<id>/stats): its details, its artist, its
// scenes, the costumes it wears where, and the chart-day scenes it is scheduled in.
import { ListBuilder } from '../../common/extension/list_builder';
import { optInt, optList, optObj, optString, reqBool, reqObj, reqString, type Json } from '../../common/json';
import { Gender } from '../../common/type/enum';
import { StatCostume, StatItemChartDayScene, StatItemContact, StatItemScene } from '../../common/type/stats.model';
import { firstPhotoUrl } from '../../common/image_gallery/stored_photo';

/**
 * The artist as nested in a character's statistics. Only id and name are required. The photos stay
 * unknown[] because their elements are not checked here, so a reader has to narrow them before
 * use.
 */
export class StatArtist {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly contactNo: string | null,
    readonly email: string | null,
    readonly photos: unknown[] | null,
    readonly contacts: readonly StatItemContact[],
  ) {}

  static fromJson(json: Json): StatArtist {
    return new StatArtist(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'contactNo'),
      optString(json, 'email'),
      optList(json, 'photos'),
      ListBuilder.fromJson(optList(json, 'contacts'), StatItemContact.fromJson),
    );
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  /** The artist's own phone and e-mail as the first card when either is filled, then the other contacts. */
  get contactsWithPersonal(): StatItemContact[] {
    const personal = (this.contactNo ?? '') !== '' || (this.email ?? '') !== '';
    // The personal card reuses the artist's own id and name. It is built on each read and spread
    // into a new array, so the stored contacts never contain it.
    const own = personal ? [new StatItemContact(this.id, 'Artist', this.name, null, this.contactNo, this.email, false)] : [];
    return [...own, ...this.contacts];
  }
}

/**
 * One pairing of a costume with a scene it is worn in. A costume worn in two scenes arrives as two
 * entries with the same costumeId, and usedCostumes gathers them by matching that id against the
 * costume list.
 */
export class StatSceneCostume {
  constructor(
    readonly costumeId: string,
    readonly scene: StatItemScene,
  ) {}

  static fromJson(json: Json): StatSceneCostume {
    return new StatSceneCostume(reqString(json, 'costumeId'), StatItemScene.fromJson(reqObj(json, 'scene')));
  }
}

/** One scheduled use; "isSelected" is checked though no screen keeps it. */
export class StatChartDaySceneCharacter {
  constructor(readonly chartDayScene: StatItemChartDayScene) {}

  static fromJson(json: Json): StatChartDaySceneCharacter {
    // Called only for its throw, as the value is dropped. An entry without a boolean here fails
    // the whole record.
    reqBool(json, 'isSelected');
    return new StatChartDaySceneCharacter(StatItemChartDayScene.fromJson(reqObj(json, 'chartDayScene')));
  }
}

/**
 * The parsed reply as one immutable record. The nested readers throw on bad input and nothing here
 * catches it, so a single malformed scene, costume or contact rejects the whole character instead
 * of giving a partial one.
 */
export class StatItemCharacter {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortCode: string | null,
    readonly gender: Gender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly description: string | null,
    readonly lookDescription: string | null,
    readonly costumeNote: string | null,
    readonly artist: StatArtist | null,
    readonly scenes: readonly StatItemScene[],
    readonly costumes: readonly StatCostume[],
    readonly sceneCostumes: readonly StatSceneCostume[],
    readonly chartDaySceneCharacters: readonly StatChartDaySceneCharacter[],
  ) {}

  static fromJson(json: Json): StatItemCharacter {
    // Read ahead of the constructor call so that a missing artist becomes null and
    // StatArtist.fromJson, which requires an id and a name, is not run on it.
    const artist = optObj(json, 'artist');
    return new StatItemCharacter(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'shortCode'),
      Gender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optString(json, 'description'),
      optString(json, 'lookDescription'),
      optString(json, 'costumeNote'),
      artist === null ? null : StatArtist.fromJson(artist),
      ListBuilder.fromJson(optList(json, 'scenes'), StatItemScene.fromJson),
      ListBuilder.fromJson(optList(json, 'costumes'), StatCostume.fromJson),
      ListBuilder.fromJson(optList(json, 'sceneCostumes'), StatSceneCostume.fromJson),
      ListBuilder.fromJson(optList(json, 'chartDaySceneCharacters'), StatChartDaySceneCharacter.fromJson),
    );
  }

  /**
   * The start age decides: 24 and 28 give "24 - 28 years old", 8 alone gives "8 years old", and an
   * end age of 12 alone gives null. The checks are against null, so a start age of 0 still counts
   * as an age.
   */
  getAgeGroupDisplay(): string | null {
    if (this.ageGroupStart === null) return null;
    if (this.ageGroupEnd === null) return `${this.ageGroupStart} years old`;
    return `${this.ageGroupStart} - ${this.ageGroupEnd} years old`;
  }
}
