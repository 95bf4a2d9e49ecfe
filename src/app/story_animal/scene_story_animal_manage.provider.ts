/*
 * Gives the animal selection of a scene its own store class and name, with all behaviour
 * inherited.
 */
import { SceneItemManageProvider } from '../story_item/scene_item_manage.provider';

export class SceneStoryAnimalManageProvider extends SceneItemManageProvider {
  static readonly storeName = 'SceneStoryAnimalManageProvider';
}
