/*
 * Gives the shared hunt option store its own name, nothing more.
 */
import { HuntOptionManageProvider } from '../real_item/hunt_option_manage.provider';

export class StoryAnimalOptionManageProvider extends HuntOptionManageProvider {
  static readonly storeName = 'StoryAnimalOptionManageProvider';
}
