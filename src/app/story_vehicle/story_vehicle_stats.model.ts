/*
 * Gives the shared story item statistics their vehicle types. Parsing sends the raw record through
 * one shared reader with the vehicle member and parsers, and the constructor takes the resulting
 * fields whole; the getters only rename inherited properties.
 */
import type { Json } from '../../common/json';
import { StatRealItem } from '../../common/type/stats.model';
import {
  readStatItemStoryItemFields,
  StatChartDaySceneStoryItem,
  StatItemStoryItem,
} from '../story_item/story_item_stats.model';
import { vehicleMember } from '../models/story_vehicle.member';
import { VehicleType } from './story_vehicle.model';

export class StatChartDaySceneStoryVehicle extends StatChartDaySceneStoryItem {}

export class StatItemStoryVehicle extends StatItemStoryItem<VehicleType, StatRealItem, StatChartDaySceneStoryVehicle> {
  static fromJson(json: Json): StatItemStoryVehicle {
    // The arrow calls the inherited static fromJson on its own class, so "this" inside it is that
    // class.
    return new StatItemStoryVehicle(
      readStatItemStoryItemFields(json, vehicleMember, VehicleType, StatRealItem.fromJson, (use) =>
        StatChartDaySceneStoryVehicle.fromJson(use),
      ),
    );
  }

  get vehicle(): StatRealItem | null {
    return this.realItem;
  }

  get chartDaySceneStoryVehicles(): readonly StatChartDaySceneStoryVehicle[] {
    return this.scheduledUses;
  }
}
