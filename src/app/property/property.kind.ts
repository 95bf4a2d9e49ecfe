// Props as the story item screens know them. Props have no type, and their names, which run long,
// may wrap on the statistics sheet.
import type { StoryItemArea } from '../story_item/story_item.kind';
import type { Property } from './property.model';
import { PropertyProvider } from './property.provider';
import { scenePropertyManageKind, ScenePropertyManageScreen } from './scene_property_manage.widget';

export const propertyArea: StoryItemArea<Property> = {
  ...scenePropertyManageKind,
  storyStore: PropertyProvider,
  typeEnum: null,
  manageScreen: ScenePropertyManageScreen,
  typeLabelAlign: 'top',
  wrapsLongName: true,
};
