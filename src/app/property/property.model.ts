import type { Json } from '../../common/json';
import { readStoryItemFields, StoryItem } from '../story_item/story_item.model';
import { RealProperty } from '../real_property/real_property.model';
import { propertyMember } from './property.member';

/** A story prop; it has no type and no dummy flag. */
export class Property extends StoryItem<RealProperty, never> {
  static fromJson(json: Json): Property {
    return new Property(readStoryItemFields<RealProperty, never>(json, propertyMember, null, RealProperty.fromJson));
  }

  get member() {
    return propertyMember;
  }

  get realPropertyId(): string | null {
    return this.realItemId;
  }

  get realProperty(): RealProperty | null {
    return this.realItem;
  }

  get realPropertyOptions(): readonly RealProperty[] {
    return this.realItemOptions;
  }
}
