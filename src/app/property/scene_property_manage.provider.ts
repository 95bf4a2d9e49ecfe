/*
 * Gives props their own manage store; all behaviour is inherited.
 */
import { SceneItemManageProvider } from '../story_item/scene_item_manage.provider';

export class ScenePropertyManageProvider extends SceneItemManageProvider {
  static readonly storeName = 'ScenePropertyManageProvider';
}
