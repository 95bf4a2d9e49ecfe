/*
 * Binds the generic real item store to props by passing the prop member and the JSON parser for
 * RealProperty to the base constructor.
 */
import type { RestClient } from '../../common/list_store';
import { RealItemProvider } from '../story_item/real_item.provider';
import { propertyMember } from '../models/property.member';
import { RealProperty } from './real_property.model';

export class RealPropertyProvider extends RealItemProvider<RealProperty> {
  static readonly storeName = 'RealPropertyProvider';

  constructor(api?: RestClient) {
    super(propertyMember, RealProperty.fromJson, api);
  }
}
