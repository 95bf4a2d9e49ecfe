/*
 * Binds the shared story item and real item models to props. Each class parses through the shared
 * field readers with the same propertyMember, and the getters give the inherited fields their prop
 * names without holding state of their own.
 */
import type { Json } from '../../common/json';
import { readRealItemFields, readStoryItemFields, RealItem, StoryItem } from '../models/story_item.model';
import { propertyMember } from '../models/property.member';

/** A story prop; it has no type and no dummy flag. */
export class Property extends StoryItem<RealProperty, never> {
  /**
   * Each class passes the other's fromJson, as either record can carry the other. RealProperty is
   * declared further down, which works because it is touched only when this method runs, after the
   * module has loaded.
   */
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
