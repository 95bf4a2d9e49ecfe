/*
 * Gives the inherited hunt option store a name of its own.
 */
import { HuntOptionManageProvider } from '../real_item/hunt_option_manage.provider';

export class StoryVehicleOptionManageProvider extends HuntOptionManageProvider {
  static readonly storeName = 'StoryVehicleOptionManageProvider';
}
