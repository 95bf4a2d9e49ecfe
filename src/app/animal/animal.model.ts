import type { Json } from '../../common/json';
import { readRealItemFields, RealItem } from '../story_item/story_item.model';
import { StoryAnimal } from '../story_animal/story_animal.model';
import { animalMember } from '../story_animal/story_animal.member';

export class Animal extends RealItem<StoryAnimal> {
  static fromJson(json: Json): Animal {
    return new Animal(readRealItemFields(json, animalMember, StoryAnimal.fromJson));
  }

  get member() {
    return animalMember;
  }

  get storyAnimalOptions(): readonly StoryAnimal[] {
    return this.storyItemOptions;
  }

  get storyAnimalsCount(): number {
    return this.storyItemsCount;
  }
}
