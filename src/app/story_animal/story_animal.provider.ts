/*
 * Binds the generic story item store to animals. The constructor supplies the member and the
 * readers for list records and statistics, and the methods pass straight on to the base's
 * protected real item calls under animal names.
 */
import type { RestClient } from '../../common/list_store';
import { StoryItemProvider } from '../story_item/story_item.provider';
import { animalMember } from '../models/story_animal.member';
import { StoryAnimal } from './story_animal.model';
import { StatItemStoryAnimal } from './story_animal_stats.model';

export class StoryAnimalProvider extends StoryItemProvider<StoryAnimal, StatItemStoryAnimal> {
  static readonly storeName = 'StoryAnimalProvider';

  constructor(api?: RestClient) {
    super(animalMember, StoryAnimal.fromJson, StatItemStoryAnimal.fromJson, api);
  }

  fetchForAnimal(): Promise<void> {
    return this._fetchForRealItem();
  }

  /**
   * `id` is the story animal's and `animalId` the real animal's; both are plain strings, so the
   * compiler does not catch a swap.
   */
  chooseAnimal(id: string, animalId: string): Promise<StoryAnimal> {
    return this._chooseRealItem(id, animalId);
  }

  removeAnimal(id: string): Promise<StoryAnimal> {
    return this._removeRealItem(id);
  }
}
