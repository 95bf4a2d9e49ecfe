import type { Json } from '../../common/json';
import { readRealItemFields, RealItem } from '../story_item/story_item.model';
import { Property } from '../property/property.model';
import { propertyMember } from '../property/property.member';

export class RealProperty extends RealItem<Property> {
  static fromJson(json: Json): RealProperty {
    return new RealProperty(readRealItemFields(json, propertyMember, Property.fromJson));
  }

  get member() {
    return propertyMember;
  }

  get propertyOptions(): readonly Property[] {
    return this.storyItemOptions;
  }

  get propertiesCount(): number {
    return this.storyItemsCount;
  }
}
