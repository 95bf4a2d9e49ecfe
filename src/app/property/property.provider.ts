/*
 * Supplies the shared story item store with what is particular to props: the member description
 * and the two parsers. The public methods only forward to the protected-style ones of the base,
 * under prop names.
 */
import type { RestClient } from '../../common/list_store';
import { StoryItemProvider } from '../story_item/story_item.provider';
import { propertyMember } from '../models/property.member';
import { Property } from './property.model';
import { StatItemProperty } from './property_stats.model';

export class PropertyProvider extends StoryItemProvider<Property, StatItemProperty> {
  static readonly storeName = 'PropertyProvider';

  constructor(api?: RestClient) {
    super(propertyMember, Property.fromJson, StatItemProperty.fromJson, api);
  }

  fetchForRealProperty(): Promise<void> {
    return this._fetchForRealItem();
  }

  /**
   * The first id is the story prop's and the second the real prop's; both are strings, so the
   * compiler would not notice them swapped.
   */
  chooseRealProperty(id: string, realPropertyId: string): Promise<Property> {
    return this._chooseRealItem(id, realPropertyId);
  }

  removeRealProperty(id: string): Promise<Property> {
    return this._removeRealItem(id);
  }
}
