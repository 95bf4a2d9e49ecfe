// The reply of the project's costume statistics: each character with its scenes and the costume it
// wears in each of them. Every figure is worked out on the device from this one reply.
import { ListBuilder } from '../../common/extension/list_builder';
import { optInt, optList, optObj, optString, reqInt, reqObj, reqString, type Json } from '../../common/json';
import { Gender } from '../../common/type/enum';
import { StatCostume, StatItemScene } from '../../common/type/stats.model';
import { StatArtist } from '../character/character_stats.model';

/**
 * Turns the statistics reply into a tree of read-only objects. Parsing starts at
 * GlobalStatItemCostume and goes down through the characters to their scenes and scene-costume
 * pairs, each level calling the fromJson of the next. A pair carries only a scene id, so whoever
 * needs the scene itself must match that id against the character's scenes.
 */
export class GlobalStatSceneCostume {
  constructor(
    readonly sceneId: string,
    readonly costume: StatCostume,
  ) {}

  static fromJson(json: Json): GlobalStatSceneCostume {
    return new GlobalStatSceneCostume(reqString(json, 'sceneId'), StatCostume.fromJson(reqObj(json, 'costume')));
  }
}

/**
 * The two lists are joined by scene id: with scenes a, b and c and pairs for a and c, the
 * character is unassigned in b. A costume worn in two scenes appears in two pairs, so counting
 * costumes means dropping repeated ids first.
 */
export class GlobalStatCharacterCostume {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly gender: Gender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly description: string | null,
    readonly lookDescription: string | null,
    readonly costumeNote: string | null,
    readonly artist: StatArtist | null,
    readonly scenes: StatItemScene[],
    readonly sceneCostumes: GlobalStatSceneCostume[],
  ) {}

  static fromJson(json: Json): GlobalStatCharacterCostume {
    optString(json, 'shortCode');
    // Read ahead of the constructor call so that StatArtist.fromJson runs only when there is an
    // artist object.
    const artist = optObj(json, 'artist');
    return new GlobalStatCharacterCostume(
      reqString(json, 'id'),
      reqString(json, 'name'),
      Gender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optString(json, 'description'),
      optString(json, 'lookDescription'),
      optString(json, 'costumeNote'),
      artist === null ? null : StatArtist.fromJson(artist),
      ListBuilder.fromJson(optList(json, 'scenes'), StatItemScene.fromJson),
      ListBuilder.fromJson(optList(json, 'sceneCostumes'), GlobalStatSceneCostume.fromJson),
    );
  }

  /** "12 - 18 years old", "40 years old"; none without a start. */
  getAgeGroupDisplay(suffix: string): string | null {
    // The test is against null, so a start of 0 still gives a text: 0 and 5 with "years" read "0 -
    // 5 years". An end without a start is ignored.
    if (this.ageGroupStart === null) return null;
    const end = this.ageGroupEnd === null ? '' : ` - ${this.ageGroupEnd}`;
    return `${this.ageGroupStart}${end} ${suffix}`;
  }
}

export class GlobalStatItemCostume {
  constructor(
    readonly sceneCount: number,
    readonly characters: GlobalStatCharacterCostume[],
  ) {}

  /**
   * The scene count is taken from the reply as it stands, not added up from the characters, whose
   * scenes can overlap.
   */
  static fromJson(json: Json): GlobalStatItemCostume {
    return new GlobalStatItemCostume(reqInt(json, 'sceneCount'), ListBuilder.fromJson(optList(json, 'characters'), GlobalStatCharacterCostume.fromJson));
  }
}
