// Real animals as the hunt screens know them.
import type { HuntCalls, RealItemArea } from '../real_item/real_item.kind';
import { storyAnimalArea } from '../story_animal/story_animal.kind';
import type { StoryAnimal } from '../story_animal/story_animal.model';
import type { StoryAnimalProvider } from '../story_animal/story_animal.provider';
import { StoryAnimalOptionManageProvider } from './story_animal_option_manage.provider';
import type { Animal } from './animal.model';
import { AnimalProvider } from './animal.provider';

/**
 * Each call takes the store as an argument, so this object holds no state of its own.
 */
const hunt: HuntCalls<StoryAnimal, StoryAnimalProvider> = {
  fetch: (store) => store.fetchForAnimal(),
  // The order of the two ids matters: the story animal's own id first, then the real animal chosen
  // for it.
  choose: (store, id, realId) => store.chooseAnimal(id, realId),
  remove: (store, id) => store.removeAnimal(id),
};

export const animalArea: RealItemArea<StoryAnimal, Animal> = {
  story: storyAnimalArea,
  realStore: AnimalProvider,
  optionStore: StoryAnimalOptionManageProvider,
  hunt,
  // Options are read from the real animal, which carries the story animals it may play.
  optionsOf: (item) => item.storyAnimalOptions,
  optionIconSize: 45,
};
