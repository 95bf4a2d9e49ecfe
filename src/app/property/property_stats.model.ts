import type { Json } from '../../common/json';
import { StatRealProperty } from '../../common/type/stats.model';
import {
  readStatItemStoryItemFields,
  StatChartDaySceneStoryItem,
  StatItemStoryItem,
} from '../story_item/story_item_stats.model';
import { propertyMember } from '../models/property.member';

export class StatChartDaySceneProperty extends StatChartDaySceneStoryItem {}

/** Props have no type and no dummy flag, so `type` stays null and `dummyRequired` false. */
export class StatItemProperty extends StatItemStoryItem<never, StatRealProperty, StatChartDaySceneProperty> {
  static fromJson(json: Json): StatItemProperty {
    return new StatItemProperty(
      readStatItemStoryItemFields<never, StatRealProperty, StatChartDaySceneProperty>(
        json,
        propertyMember,
        null,
        StatRealProperty.fromJson,
        (use) => StatChartDaySceneProperty.fromJson(use),
      ),
    );
  }

  get realProperty(): StatRealProperty | null {
    return this.realItem;
  }

  get chartDaySceneProperties(): readonly StatChartDaySceneProperty[] {
    return this.scheduledUses;
  }
}
