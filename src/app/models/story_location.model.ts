// A place of the screenplay, independent of where it is filmed. Its setups (designated areas inside
// it) are StoryLocation records with a parentId, nested one level only.
import { ListBuilder } from '../../common/extension/list_builder';
import {
  isJsonObject,
  optBool,
  optList,
  optNum,
  optObj,
  optString,
  reqInt,
  reqObj,
  reqString,
  type Json,
} from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { ShootMode } from '../../common/type/enum';
import { defineEnum } from '../../common/type/enum_core';
import { MinChartDay } from './min_chart_day.model';
import { MinScene } from './min_scene.model';
import { firstPhotoUrl } from './story_item.model';
import { Contact } from './contact.model';

/**
 * The one source for both the compile-time union and the runtime enum below, so a member added
 * here widens both. Without "as const" the union would collapse to plain string.
 */
const locationTypes = [
  'House',
  'Road',
  'Public_Space',
  'Office_Space',
  'Beach',
  'Park',
  'School',
  'Shop',
  'Cottage',
  'Hospital',
  'Airport',
  'Petrol_Pump',
  'Restaurant',
  'Spa',
  'Gym',
  'Other',
  'Unknown',
] as const;

export type LocationType = (typeof locationTypes)[number];
/**
 * The type and the runtime object share a name, so one import serves annotations and calls such as
 * LocationType.fromString. A member is its own label except for two: Public_Space maps to "Public
 * Space", while Beach maps to "Beach".
 */
export const LocationType = defineEnum<LocationType>(
  'LocationType',
  locationTypes,
  // Petrol_Pump keeps its underscore on screen.
  Object.fromEntries(
    locationTypes.map((m) => [m, m === 'Public_Space' ? 'Public Space' : m === 'Office_Space' ? 'Office Space' : m]),
  ),
);

/**
 * Partial lets Other and Unknown go without an entry. A new location type with no icon here also
 * compiles, and the icon getter then gives it the shared fallback.
 */
const iconByType: Partial<Record<LocationType, string>> = {
  House: 'house',
  Road: 'subway',
  Public_Space: 'public',
  Office_Space: 'workspace_premium',
  Beach: 'beach_access',
  Park: 'park',
  School: 'school',
  Shop: 'shop',
  Cottage: 'cottage',
  Hospital: 'local_hospital',
  Airport: 'local_airport',
  Petrol_Pump: 'local_gas_station',
  Restaurant: 'restaurant',
  Spa: 'spa',
  Gym: 'sports_gymnastics',
};

/**
 * Unwraps a joining entry to its scene. The "scene" object is required, so an entry without one
 * fails the read of the whole location.
 */
function sceneOf(entry: Json): MinScene {
  return MinScene.fromJson(reqObj(entry, 'scene'));
}

/** A setup counts only the entries whose "setups" name it; entries without "setups" never do. */
function setupScenes(entries: Json[], setupId: string): MinScene[] {
  return entries
    .filter((entry) => {
      // For setup "s1", an entry with setups [{id: "s1"}, {id: "s2"}] is kept and one with [{id:
      // "s2"}] or [] is dropped. Elements that are not objects are passed over rather than failing
      // the read.
      const setups = optList(entry, 'setups');
      return setups !== null && setups.some((s) => isJsonObject(s) && s.id === setupId);
    })
    .map(sceneOf);
}

/**
 * The fields are readonly, so a change means building another record, as withSetups does. Reading
 * runs from fromJson into read, which calls itself for the setups, and into Location for the
 * chosen place and the options.
 */
export class StoryLocation {
  constructor(
    readonly id: string,
    readonly projectId: string,
    readonly parentId: string | null,
    readonly locationId: string | null,
    readonly name: string,
    readonly type: LocationType | null,
    readonly mode: ShootMode | null,
    readonly description: string | null,
    readonly dummyRequired: boolean | null,
    readonly photos: unknown[] | null,
    readonly continuityPhotos: unknown[] | null,
    readonly sortOrder: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly setups: readonly StoryLocation[],
    readonly location: Location | null,
    readonly locationOptions: readonly Location[],
    readonly scenes: readonly MinScene[],
    readonly assemblyLocationOf: readonly MinChartDay[],
    readonly chartDaysCount: number | null,
  ) {}

  /**
   * Reads the record as a top-level location whatever its parentId says. A setup handed in here,
   * for example from a Location's storyLocationOptions, therefore gets the scenes of all its
   * entries, without the filter by setup.
   */
  static fromJson(json: Json): StoryLocation {
    return StoryLocation.read(json, false);
  }

  /**
   * The flag decides three things: a setup gets no setups of its own, takes the scenes that name
   * it, and has no assembly days. The nested call passes true, which ends the recursion after one
   * level even if a setup's JSON carries "setups".
   */
  private static read(json: Json, isSetup: boolean): StoryLocation {
    const id = reqString(json, 'id');
    const location = optObj(json, 'location');
    // The entries stay raw at this point because setupScenes must look at an entry's "setups"
    // before the scene is unwrapped and that key is lost.
    const entries = ListBuilder.fromJson(optList(json, 'sceneStoryLocations'), (entry) => entry);
    // A count that was not sent stays null and is kept apart from a real zero: {chartDays: 0}
    // gives 0, while {} or no "_count" gives null.
    const count = optObj(json, '_count');
    const chartDays = count?.chartDays;
    // The arguments are positional and neighbours often share a type, such as parentId and
    // locationId or the two photo lists. Swapping them still compiles, so keep this order in step
    // with the constructor and withSetups.
    return new StoryLocation(
      id,
      reqString(json, 'projectId'),
      optString(json, 'parentId'),
      optString(json, 'locationId'),
      reqString(json, 'name'),
      LocationType.fromString(optString(json, 'type')),
      ShootMode.fromString(optString(json, 'mode')),
      optString(json, 'description'),
      optBool(json, 'dummyRequired'),
      optList(json, 'photos'),
      optList(json, 'continuityPhotos'),
      reqInt(json, 'sortOrder'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      isSetup ? [] : ListBuilder.fromJson(optList(json, 'setups'), (s) => StoryLocation.read(s, true)),
      location === null ? null : Location.fromJson(location),
      ListBuilder.fromJson(optList(json, 'locationOptions'), Location.fromJson),
      isSetup ? setupScenes(entries, id) : entries.map(sceneOf),
      isSetup ? [] : ListBuilder.fromJson(optList(json, 'assemblyLocationOf'), MinChartDay.fromJson),
      count === null || chartDays === undefined || chartDays === null ? null : reqInt(count, 'chartDays'),
    );
  }

  /** The same record with another list of setups: the one change the store makes to a cached item. */
  withSetups(setups: readonly StoryLocation[]): StoryLocation {
    // The copy is shallow: scenes, photos and locations are the same objects in both records. The
    // new setups are taken as given, with no check that their parentId matches this id.
    return new StoryLocation(
      this.id,
      this.projectId,
      this.parentId,
      this.locationId,
      this.name,
      this.type,
      this.mode,
      this.description,
      this.dummyRequired,
      this.photos,
      this.continuityPhotos,
      this.sortOrder,
      this.createdAt,
      this.updatedAt,
      setups,
      this.location,
      this.locationOptions,
      this.scenes,
      this.assemblyLocationOf,
      this.chartDaysCount,
    );
  }

  /**
   * Goes by the data, not by the flag used while reading, so a record with a parentId that came
   * through fromJson also answers true.
   */
  get isSetup(): boolean {
    return this.parentId !== null;
  }

  /** The chosen real location's first photo. */
  get photo(): string | null {
    // The record's own photos are not consulted. With no chosen location the result is null even
    // if this.photos has entries.
    return this.location === null ? null : firstPhotoUrl(this.location.photos);
  }

  /** A Material icon name by type; other, unknown and no type share one. */
  get icon(): string {
    return (this.type !== null ? iconByType[this.type] : undefined) ?? 'other_houses_outlined';
  }

  /**
   * A description of the record (form initial values, embedded payloads), not the inverse of
   * fromJson: it writes "scenes" and "chartDaysCount" where fromJson reads other keys.
   */
  toJson(): Json {
    // Setups go through setupJson for a shorter form. Embedded places go through Location.toJson,
    // so their coordinates come out as text, 10 as "10.0".
    return {
      id: this.id,
      projectId: this.projectId,
      parentId: this.parentId,
      locationId: this.locationId,
      name: this.name,
      type: this.type,
      mode: this.mode,
      description: this.description,
      dummyRequired: this.dummyRequired,
      photos: this.photos,
      continuityPhotos: this.continuityPhotos,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      setups: this.setups.map((setup) => setup.setupJson()),
      location: this.location?.toJson() ?? null,
      locationOptions: this.locationOptions.map((option) => option.toJson()),
      scenes: this.scenes.map((scene) => scene.toJson()),
      assemblyLocationOf: this.assemblyLocationOf.map((day) => day.toJson()),
      chartDaysCount: this.chartDaysCount,
    };
  }

  /**
   * The form of a setup inside its parent leaves out locationId, setups, assemblyLocationOf and
   * chartDaysCount. Its chosen place shows through the embedded location alone.
   */
  private setupJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      parentId: this.parentId,
      name: this.name,
      type: this.type,
      mode: this.mode,
      description: this.description,
      dummyRequired: this.dummyRequired,
      photos: this.photos,
      continuityPhotos: this.continuityPhotos,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      location: this.location?.toJson() ?? null,
      locationOptions: this.locationOptions.map((option) => option.toJson()),
      scenes: this.scenes.map((scene) => scene.toJson()),
    };
  }
}

// A real location: a place the crew found and may film at, with its map point, photos, contacts and
// the story locations and setups it could serve.
function nonEmpty(text: string | null): string | null {
  // Turns an empty string into null so that the ?? chains below move on to the next candidate; ??
  // alone would stop at "". Text made of spaces still counts as text.
  return text !== null && text !== '' ? text : null;
}

/**
 * A coordinate as the location form's text fields hold it: the shortest text that reads back as the
 * same number, a whole number keeping one decimal place ("10.0").
 */
export function coordinateText(value: number | null): string | null {
  // Null stays null, so an unset coordinate cannot turn into "0.0". Whole numbers need toFixed
  // because String(10) gives "10"; 12.25 goes through String and stays "12.25".
  if (value === null) return null;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Location and StoryLocation read and write each other: a place lists the story locations it could
 * serve, and these may embed places again. The nesting goes as deep as the JSON does.
 */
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

  /**
   * Handed to ListBuilder as a bare function in StoryLocation.read, so it must not rely on "this";
   * it names the class instead.
   */
  static fromJson(json: Json): Location {
    // Here a missing count becomes 0, unlike chartDaysCount in StoryLocation, so callers cannot
    // tell "not sent" from "chosen by none".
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

  /**
   * The label typed for the place wins over the map's: "" with mapLabel "Pier" gives "Pier". Use
   * this getter rather than derivedLabel where a nameless place must be told apart from one
   * labelled "Unknown".
   */
  get derivedLabelOrNull(): string | null {
    return nonEmpty(this.label) ?? nonEmpty(this.mapLabel);
  }

  /** The name of the place on every screen, dialog and notice. */
  get derivedLabel(): string {
    return this.derivedLabelOrNull ?? 'Unknown';
  }

  /**
   * Falls back separately from the label, so a place may show its own label together with the
   * map's address.
   */
  get derivedAddress(): string | null {
    return nonEmpty(this.address) ?? nonEmpty(this.mapAddress);
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  /**
   * Compares with null rather than testing truthiness, because 0 is a valid latitude and
   * longitude.
   */
  get hasCoordinates(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** The location form's initial values, whose coordinate fields hold text. */
  toJson(): Json {
    // The count goes back under "_count", the shape fromJson reads. The coordinates do not match
    // that way: they are written as strings, while fromJson reads them with optNum.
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
