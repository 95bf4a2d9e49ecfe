/*
 * Binds the shared story item store to vehicles: the constructor hands the base class the vehicle
 * member and two JSON parsers, and the methods forward to its underscored helpers under vehicle
 * names.
 */
import type { RestClient } from '../../common/list_store';
import { StoryItemProvider } from '../story_item/story_item.provider';
import { vehicleMember } from '../models/story_vehicle.member';
import { StoryVehicle } from './story_vehicle.model';
import { StatItemStoryVehicle } from './story_vehicle_stats.model';

export class StoryVehicleProvider extends StoryItemProvider<StoryVehicle, StatItemStoryVehicle> {
  static readonly storeName = 'StoryVehicleProvider';

  constructor(api?: RestClient) {
    super(vehicleMember, StoryVehicle.fromJson, StatItemStoryVehicle.fromJson, api);
  }

  fetchForVehicle(): Promise<void> {
    return this._fetchForRealItem();
  }

  /**
   * The first id is the story vehicle's, the second the real vehicle's; both are strings, so
   * swapping them still compiles.
   */
  chooseVehicle(id: string, vehicleId: string): Promise<StoryVehicle> {
    return this._chooseRealItem(id, vehicleId);
  }

  removeVehicle(id: string): Promise<StoryVehicle> {
    return this._removeRealItem(id);
  }
}
