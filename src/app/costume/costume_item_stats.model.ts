// The statistics reply of one costume: its character, category, photos, the scenes that use it and
// its entries in the scheduled scenes of the chart.
import { ListBuilder } from '../../common/extension/list_builder';
import { optBool, optList, optObj, optString, reqInt, reqObj, reqString, type Json } from '../../common/json';
import { readPhotos, type StoredPhoto } from '../../common/image_gallery/stored_photo';
import { StatCharacter, StatItemScene } from '../../common/type/stats.model';
import { StatChartDaySceneStoryItem } from '../story_item/story_item_stats.model';
import { Costume } from '../models/costume.model';

/** A category with only its name and its parent chain, as this reply carries it. */
export class StatCostumeItemCategory {
  constructor(
    readonly name: string,
    readonly parent: StatCostumeItemCategory | null,
  ) {}

  static fromJson(json: Json): StatCostumeItemCategory {
    reqString(json, 'id');
    const parent = optObj(json, 'parent');
    return new StatCostumeItemCategory(reqString(json, 'name'), parent === null ? null : StatCostumeItemCategory.fromJson(parent));
  }

  /** Only the direct parent is named. */
  get displayName(): string {
    return this.parent === null ? this.name : `${this.parent.name} > ${this.name}`;
  }
}

export class StatCostumeItem {
  constructor(
    readonly id: string,
    readonly number: number,
    readonly note: string | null,
    readonly photos: StoredPhoto[] | null,
    readonly category: StatCostumeItemCategory | null,
    readonly character: StatCharacter,
    readonly scenes: StatItemScene[],
    /** Every entry counts, whatever its own "isSelected". */
    readonly scheduledUses: StatChartDaySceneStoryItem[],
  ) {}

  static fromJson(json: Json): StatCostumeItem {
    optBool(json, 'dupeRequired');
    const category = optObj(json, 'category');
    return new StatCostumeItem(
      reqString(json, 'id'),
      reqInt(json, 'number'),
      optString(json, 'note'),
      readPhotos(json, 'photos'),
      category === null ? null : StatCostumeItemCategory.fromJson(category),
      StatCharacter.fromJson(reqObj(json, 'character')),
      ListBuilder.fromJson(optList(json, 'sceneCharacters'), (e) => StatItemScene.fromJson(reqObj(e, 'scene'))),
      ListBuilder.fromJson(optList(json, 'chartDaySceneCostumes'), (e) => StatChartDaySceneStoryItem.fromJson(e)),
    );
  }

  buildName(shortCode: string | null | undefined): string {
    return Costume.buildNameStatic(shortCode, this.number);
  }

  get name(): string {
    return this.buildName(this.character.shortCode);
  }

  /** The scenes once each, first appearance kept. */
  get costumeScenes(): StatItemScene[] {
    const seen = new Set<string>();
    return this.scenes.filter((s) => !seen.has(s.id) && seen.add(s.id) !== undefined);
  }

  withPhotos(photos: StoredPhoto[] | null): StatCostumeItem {
    return new StatCostumeItem(this.id, this.number, this.note, photos, this.category, this.character, this.scenes, this.scheduledUses);
  }
}
