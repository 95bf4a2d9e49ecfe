/*
 * Binds the inherited real-item store to vehicles by passing it their member definition and the
 * function that reads one from JSON.
 */
import type { RestClient } from '../../common/list_store';
import { RealItemProvider } from '../story_item/real_item.provider';
import { vehicleMember } from '../models/story_vehicle.member';
import { Vehicle } from './vehicle.model';

export class VehicleProvider extends RealItemProvider<Vehicle> {
  static readonly storeName = 'VehicleProvider';

  constructor(api?: RestClient) {
    super(vehicleMember, Vehicle.fromJson, api);
  }
}
