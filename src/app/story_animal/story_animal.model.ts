/*
 * Turns server records into story animals and the real animals that stand in for them. The two
 * classes refer to each other: each fromJson hands the other's reader to the shared field reader,
 * so nested records become instances of the right class. The getters hold no state and rename the
 * generic fields of the base classes.
 */
import type { Json } from '../../common/json';
import { defineEnum } from '../../common/type/enum_core';
import { readRealItemFields, readStoryItemFields, RealItem, StoryItem } from '../models/story_item.model';
import { animalMember } from '../models/story_animal.member';

export type AnimalType = (typeof animalMember.story.types)[number];
export const AnimalType = defineEnum<AnimalType>(
  'AnimalType',
  animalMember.story.types,
  { Dog: 'Dog', Cat: 'Cat', Hen: 'Hen', Cock: 'Cock', Cow: 'Cow', Parrot: 'Parrot', Elephant: 'Elephant' },
);

export class StoryAnimal extends StoryItem<Animal, AnimalType> {
  static fromJson(json: Json): StoryAnimal {
    // Animal is declared further down, which works because the name is looked up when fromJson
    // runs, not while the module loads. Passing it bare is fine too, as it does not use `this`.
    return new StoryAnimal(readStoryItemFields(json, animalMember, AnimalType, Animal.fromJson));
  }

  get member() {
    return animalMember;
  }

  get animalId(): string | null {
    return this.realItemId;
  }

  get animal(): Animal | null {
    return this.realItem;
  }

  get animalOptions(): readonly Animal[] {
    return this.realItemOptions;
  }
}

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

  /**
   * RealItemProvider's filter takes a count above zero to mean assigned.
   */
  get storyAnimalsCount(): number {
    return this.storyItemsCount;
  }
}
