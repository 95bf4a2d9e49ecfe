/*
 * Gives the shared scene item store a class and a name of its own for vehicles, adding no
 * behaviour.
 */
import { SceneItemManageProvider } from '../story_item/scene_item_manage.provider';

export class SceneStoryVehicleManageProvider extends SceneItemManageProvider {
  static readonly storeName = 'SceneStoryVehicleManageProvider';
}
