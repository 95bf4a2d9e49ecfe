// Vehicles as the story item screens know them. Their types stand centred beside their names on a
// scene's card.
import type { StoryItemArea } from '../story_item/story_item.kind';
import { sceneStoryVehicleManageKind, SceneStoryVehicleManageScreen } from './scene_story_vehicle_manage.widget';
import { VehicleType, type StoryVehicle } from './story_vehicle.model';
import { StoryVehicleProvider } from './story_vehicle.provider';

export const storyVehicleArea: StoryItemArea<StoryVehicle> = {
  ...sceneStoryVehicleManageKind,
  storyStore: StoryVehicleProvider,
  typeEnum: VehicleType,
  manageScreen: SceneStoryVehicleManageScreen,
  typeLabelAlign: 'center',
  wrapsLongName: false,
};
