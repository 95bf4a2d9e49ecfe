// Animals as the story item screens know them. Their types stay at the top of their names on a
// scene's card when the names wrap.
import type { StoryItemArea } from '../story_item/story_item.kind';
import { sceneStoryAnimalManageKind, SceneStoryAnimalManageScreen } from './scene_story_animal_manage.widget';
import { AnimalType, type StoryAnimal } from './story_animal.model';
import { StoryAnimalProvider } from './story_animal.provider';

export const storyAnimalArea: StoryItemArea<StoryAnimal> = {
  ...sceneStoryAnimalManageKind,
  storyStore: StoryAnimalProvider,
  typeEnum: AnimalType,
  manageScreen: SceneStoryAnimalManageScreen,
  typeLabelAlign: 'top',
  wrapsLongName: false,
};
