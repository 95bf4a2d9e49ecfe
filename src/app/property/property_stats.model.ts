/*
 * Reads the statistics of one story prop. The shared reader does the parsing, given the prop
 * member and the parsers for the real item and the scheduled uses, and the getters rename
 * inherited fields.
 */
import type { Json } from '../../common/json';
import { StatRealItem } from '../../common/type/stats.model';
import {
  readStatItemStoryItemFields,
  StatChartDaySceneStoryItem,
  StatItemStoryItem,
} from '../story_item/story_item_stats.model';
import { propertyMember } from '../models/property.member';

export class StatChartDaySceneProperty extends StatChartDaySceneStoryItem {}

/** Props have no type and no dummy flag, so `type` stays null and `dummyRequired` false. */
export class StatItemProperty extends StatItemStoryItem<never, StatRealItem, StatChartDaySceneProperty> {
  /**
   * The null stands where a kind with types would pass its own, matching the `never` type
   * argument. Scheduled uses are built as the prop subclass.
   */
  static fromJson(json: Json): StatItemProperty {
    return new StatItemProperty(
      readStatItemStoryItemFields<never, StatRealItem, StatChartDaySceneProperty>(
        json,
        propertyMember,
        null,
        StatRealItem.fromJson,
        (use) => StatChartDaySceneProperty.fromJson(use),
      ),
    );
  }

  get realProperty(): StatRealItem | null {
    return this.realItem;
  }

  get chartDaySceneProperties(): readonly StatChartDaySceneProperty[] {
    return this.scheduledUses;
  }
}
