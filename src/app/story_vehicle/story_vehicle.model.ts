/*
 * Models vehicles of the story and real vehicles as two classes that refer to each other. Shared
 * readers parse the fields of both, each given the other class's fromJson for nested items. The
 * getters only give the generic fields vehicle names and hold nothing themselves.
 */
import type { Json } from '../../common/json';
import { defineEnum } from '../../common/type/enum_core';
import { readRealItemFields, readStoryItemFields, RealItem, StoryItem } from '../models/story_item.model';
import { vehicleMember } from '../models/story_vehicle.member';

/**
 * Derived from the member's list of types, so a type added there widens this union as well.
 */
export type VehicleType = (typeof vehicleMember.story.types)[number];
/**
 * Shares its name with the type above, which TypeScript allows because types and values are kept
 * apart.
 */
export const VehicleType = defineEnum<VehicleType>(
  'VehicleType',
  vehicleMember.story.types,
  {
    Two_Wheeler: 'Two Wheeler',
    Three_Wheeler: 'Three Wheeler',
    Car: 'Car',
    Van: 'Van',
    Bus: 'Bus',
    Lorry: 'Lorry',
    JCB: 'JCB',
    Tractor: 'Tractor',
    Ambulance: 'Ambulance',
  },
);

export class StoryVehicle extends StoryItem<Vehicle, VehicleType> {
  static fromJson(json: Json): StoryVehicle {
    // Vehicle is declared further down; naming it here works because this line runs on a call,
    // after the module has loaded.
    return new StoryVehicle(readStoryItemFields(json, vehicleMember, VehicleType, Vehicle.fromJson));
  }

  get member() {
    return vehicleMember;
  }

  get vehicleId(): string | null {
    return this.realItemId;
  }

  get vehicle(): Vehicle | null {
    return this.realItem;
  }

  get vehicleOptions(): readonly Vehicle[] {
    return this.realItemOptions;
  }
}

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
