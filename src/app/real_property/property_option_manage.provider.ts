/*
 * Gives the prop hunt an option store with its own name; all behaviour is inherited.
 */
import { HuntOptionManageProvider } from '../real_item/hunt_option_manage.provider';

export class PropertyOptionManageProvider extends HuntOptionManageProvider {
  static readonly storeName = 'PropertyOptionManageProvider';
}
