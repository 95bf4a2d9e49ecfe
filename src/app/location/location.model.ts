// A real location: a place the crew found and may film at, with its map point, photos, contacts and
// the story locations and setups it could serve.
import { ListBuilder } from '../../common/extension/list_builder';
import { optList, optNum, optObj, optString, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { Contact } from '../contact/contact.model';
import { firstPhotoUrl } from '../story_item/story_item.model';
import { StoryLocation } from '../story_location/story_location.model';

function nonEmpty(text: string | null): string | null {
  return text !== null && text !== '' ? text : null;
}

/**
 * A coordinate as the location form's text fields hold it: the shortest text that reads back as the
 * same number, a whole number keeping one decimal place ("10.0").
 */
export function coordinateText(value: number | null): string | null {
  if (value === null) return null;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class Location {
  constructor(
    readonly id: string,
    readonly projectId: string,
    readonly label: string | null,
    readonly address: string | null,
    readonly mapLabel: string | null,
    readonly mapAddress: string | null,
    readonly longitude: number | null,
    readonly latitude: number | null,
    readonly photos: unknown[] | null,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly storyLocationOptions: readonly StoryLocation[],
    readonly contacts: readonly Contact[],
    /** How many story locations chose this place. */
    readonly storyLocations: number,
  ) {}

  static fromJson(json: Json): Location {
    const count = optObj(json, '_count');
    return new Location(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      optString(json, 'label'),
      optString(json, 'address'),
      optString(json, 'mapLabel'),
      optString(json, 'mapAddress'),
      optNum(json, 'longitude'),
      optNum(json, 'latitude'),
      optList(json, 'photos'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      ListBuilder.fromJson(optList(json, 'storyLocationOptions'), (j) => StoryLocation.fromJson(j)),
      ListBuilder.fromJson(optList(json, 'contacts'), Contact.fromJson),
      count === null || count.storyLocations === undefined || count.storyLocations === null
        ? 0
        : reqInt(count, 'storyLocations'),
    );
  }

  get derivedLabelOrNull(): string | null {
    return nonEmpty(this.label) ?? nonEmpty(this.mapLabel);
  }

  /** The name of the place on every screen, dialog and notice. */
  get derivedLabel(): string {
    return this.derivedLabelOrNull ?? 'Unknown';
  }

  get derivedAddress(): string | null {
    return nonEmpty(this.address) ?? nonEmpty(this.mapAddress);
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  get hasCoordinates(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** The location form's initial values, whose coordinate fields hold text. */
  toJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      label: this.label,
      address: this.address,
      mapLabel: this.mapLabel,
      mapAddress: this.mapAddress,
      longitude: coordinateText(this.longitude),
      latitude: coordinateText(this.latitude),
      photos: this.photos,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      storyLocationOptions: this.storyLocationOptions.map((option) => option.toJson()),
      contacts: this.contacts.map((contact) => contact.toJson()),
      _count: { storyLocations: this.storyLocations },
    };
  }
}
