// Real vehicles as the hunt screens know them.
import type { HuntCalls, RealItemArea } from '../real_item/real_item.kind';
import { storyVehicleArea } from '../story_vehicle/story_vehicle.kind';
import type { StoryVehicle } from '../story_vehicle/story_vehicle.model';
import type { StoryVehicleProvider } from '../story_vehicle/story_vehicle.provider';
import { StoryVehicleOptionManageProvider } from './story_vehicle_option_manage.provider';
import type { Vehicle } from './vehicle.model';
import { VehicleProvider } from './vehicle.provider';

/**
 * Maps the three calls of a hunt onto the story vehicle store's own methods. Each gets the store
 * as an argument, so this object holds no state and one instance is enough.
 */
const hunt: HuntCalls<StoryVehicle, StoryVehicleProvider> = {
  fetch: (store) => store.fetchForVehicle(),
  choose: (store, id, realId) => store.chooseVehicle(id, realId),
  remove: (store, id) => store.removeVehicle(id),
};

export const vehicleArea: RealItemArea<StoryVehicle, Vehicle> = {
  story: storyVehicleArea,
  realStore: VehicleProvider,
  optionStore: StoryVehicleOptionManageProvider,
  hunt,
  // Tells the shared code where this kind keeps its options, as the property's name is specific to
  // vehicles.
  optionsOf: (item) => item.storyVehicleOptions,
  optionIconSize: 45,
};
