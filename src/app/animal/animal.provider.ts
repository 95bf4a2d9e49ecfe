/*
 * Binds the shared real-item store to animals: the member, the JSON parser and an optional client
 * go to the base class.
 */
import type { RestClient } from '../../common/list_store';
import { RealItemProvider } from '../story_item/real_item.provider';
import { animalMember } from '../models/story_animal.member';
import { Animal } from './animal.model';

export class AnimalProvider extends RealItemProvider<Animal> {
  static readonly storeName = 'AnimalProvider';

  constructor(api?: RestClient) {
    super(animalMember, Animal.fromJson, api);
  }
}
