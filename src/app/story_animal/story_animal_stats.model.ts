/*
 * Reads the statistics of one story animal, using the shared field reader with the animal member,
 * its type enum and the classes to build. The getters give the generic results animal names.
 */
import type { Json } from '../../common/json';
import { StatRealItem } from '../../common/type/stats.model';
import {
  readStatItemStoryItemFields,
  StatChartDaySceneStoryItem,
  StatItemStoryItem,
} from '../story_item/story_item_stats.model';
import { animalMember } from '../models/story_animal.member';
import { AnimalType } from './story_animal.model';

export class StatChartDaySceneStoryAnimal extends StatChartDaySceneStoryItem {}

export class StatItemStoryAnimal extends StatItemStoryItem<AnimalType, StatRealItem, StatChartDaySceneStoryAnimal> {
  static fromJson(json: Json): StatItemStoryAnimal {
    // The day chart reader is called through its class because fromJson is inherited: passed bare,
    // it would lose the `this` that tells it which class it was called on.
    return new StatItemStoryAnimal(
      readStatItemStoryItemFields(json, animalMember, AnimalType, StatRealItem.fromJson, (use) =>
        StatChartDaySceneStoryAnimal.fromJson(use),
      ),
    );
  }

  get animal(): StatRealItem | null {
    return this.realItem;
  }

  get chartDaySceneStoryAnimals(): readonly StatChartDaySceneStoryAnimal[] {
    return this.scheduledUses;
  }
}
