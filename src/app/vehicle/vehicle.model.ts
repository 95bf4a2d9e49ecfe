import type { Json } from '../../common/json';
import { readRealItemFields, RealItem } from '../story_item/story_item.model';
import { StoryVehicle } from '../story_vehicle/story_vehicle.model';
import { vehicleMember } from '../story_vehicle/story_vehicle.member';

export class Vehicle extends RealItem<StoryVehicle> {
  static fromJson(json: Json): Vehicle {
    return new Vehicle(readRealItemFields(json, vehicleMember, StoryVehicle.fromJson));
  }

  get member() {
    return vehicleMember;
  }

  get storyVehicleOptions(): readonly StoryVehicle[] {
    return this.storyItemOptions;
  }

  get storyVehiclesCount(): number {
    return this.storyItemsCount;
  }
}
