// Read-only views of the server's statistics, shared by every stats sheet. Required keys are
// strict, so a malformed reply fails the call that fetched it rather than drawing a half-read sheet.
// Keys that no screen shows are still read (and checked) so that each record mirrors the reply.
import { timingLine } from '../chart_timing';
import { optDateTime } from '../date_text';
import { ListBuilder } from '../extension/list_builder';
import {
  optBool,
  optInt,
  optList,
  optNum,
  optObj,
  optString,
  reqBool,
  reqInt,
  reqObj,
  reqString,
  type Json,
} from '../json';
import {
  ContactType,
  DaySceneShootingStatus,
  DayType,
  Gender,
  JuniorCharacterGender,
  ShootMode,
  TimeOfTheDay,
} from './enum';
import { MinEpisode } from './min_episode';

/** The shape of the contact cards' ContactDto, which pending contacts turn into as well. */
interface ContactDto {
  readonly name: string;
  readonly label: string | null;
  readonly contactNo: string | null;
  readonly email: string | null;
  readonly shared: boolean;
}

/**
 * An absent day key reads as null, so callers can tell it from a day that was sent.
 */
const optDayType = (json: Json, key: string) => DayType.fromString(optString(json, key));

/** The scene number text: "E2-" when there is an episode, the number, then the sub-number. */
function sceneNumber(episode: MinEpisode | null, no: number, noSub: string | null): string {
  // Episode E2, number 12 and sub-number A give E2-12A; without an episode the dash goes too,
  // giving 12A. A null sub-number adds nothing, so 7 alone gives 7.
  return `${episode === null ? '' : `${episode.code}-`}${no}${noSub ?? ''}`;
}

/**
 * Turns an empty text into null so that a chain of ?? moves on to the next candidate; ?? alone
 * would stop at an empty string. A text of spaces counts as filled.
 */
const nonEmpty = (text: string | null) => (text !== null && text !== '' ? text : null);

/**
 * A scene as the statistics list it, with its number in parts so that it can be shown with or
 * without the episode.
 */
export class StatItemScene {
  constructor(
    readonly id: string,
    readonly episode: MinEpisode | null,
    readonly no: number,
    readonly noSub: string | null,
    readonly mode: ShootMode | null,
    readonly timeOfDay: TimeOfTheDay | null,
  ) {}

  /**
   * The number must arrive as a whole JSON number: the text "12" and 12.5 both throw. Since toJson
   * writes it as text, its output cannot be fed back in here.
   */
  static fromJson(json: Json): StatItemScene {
    const episode = optObj(json, 'episode');
    return new StatItemScene(
      reqString(json, 'id'),
      episode === null ? null : MinEpisode.fromJson(episode),
      reqInt(json, 'no'),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
    );
  }

  get number(): string {
    return sceneNumber(this.episode, this.no, this.noSub);
  }

  /**
   * Passes null for the episode so that both getters share one format; a scene of episode E2 reads
   * 12A here.
   */
  get numberWithoutEpisode(): string {
    return sceneNumber(null, this.no, this.noSub);
  }

  /** "no" goes out as decimal text, as the records that embed this scene expect it. */
  toJson(): Json {
    // Absent values are written as explicit nulls, so all six keys are present, and they go out in
    // this order, which the tests check.
    return {
      id: this.id,
      episode: this.episode?.toJson() ?? null,
      no: String(this.no),
      noSub: this.noSub,
      mode: this.mode,
      timeOfDay: this.timeOfDay,
    };
  }
}

/**
 * A real place with two pairs of texts, its own and the map's. Screens that need one text use the
 * derived getters, which prefer its own.
 */
export class StatLocation {
  constructor(
    readonly id: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly label: string | null,
    readonly address: string | null,
    readonly mapLabel: string | null,
    readonly mapAddress: string | null,
    /** The raw photo entries; the photo strip reads them. */
    readonly photos: unknown[] | null,
  ) {}

  /**
   * Only the id is required. Coordinates must be numbers, with 19 accepted like 19.0 and "19.0"
   * refused; photos must be a list, but its entries are not checked.
   */
  static fromJson(json: Json): StatLocation {
    return new StatLocation(
      reqString(json, 'id'),
      optNum(json, 'latitude'),
      optNum(json, 'longitude'),
      optString(json, 'label'),
      optString(json, 'address'),
      optString(json, 'mapLabel'),
      optString(json, 'mapAddress'),
      optList(json, 'photos'),
    );
  }

  /**
   * The place's own label wins, then the map's, then Unknown. An empty label with the map label
   * Baker Street gives Baker Street.
   */
  get derivedLabel(): string {
    return nonEmpty(this.label) ?? nonEmpty(this.mapLabel) ?? 'Unknown';
  }

  /**
   * Same order as the label but without a final text: callers get null when both are absent or
   * empty and must handle it.
   */
  get derivedAddress(): string | null {
    return nonEmpty(this.address) ?? nonEmpty(this.mapAddress);
  }
}

/**
 * Shared by story locations and setups. An absent location gives null, but one that is present is
 * read strictly, so a location without an id fails the whole record.
 */
const optLocation = (json: Json) => {
  const location = optObj(json, 'location');
  return location === null ? null : StatLocation.fromJson(location);
};

/**
 * A place in the story, tied to a real location once one has been chosen; until then location is
 * null.
 */
export class StatStoryLocation {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The real location chosen for it. */
    readonly location: StatLocation | null,
  ) {}

  static fromJson(json: Json): StatStoryLocation {
    return new StatStoryLocation(reqString(json, 'id'), reqString(json, 'name'), optLocation(json));
  }
}

/**
 * Has the same keys as a story location but is a class of its own, so that lists of setups and of
 * story locations are read and named apart.
 */
export class StatSetup {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly location: StatLocation | null,
  ) {}

  static fromJson(json: Json): StatSetup {
    return new StatSetup(reqString(json, 'id'), reqString(json, 'name'), optLocation(json));
  }
}

/**
 * The fuller form of a chart day, with the assembly place and the story locations. Each call is
 * held as a day marker and a time, and either may be null without the other.
 */
export class StatItemChartDay {
  constructor(
    readonly id: string,
    readonly day: number,
    readonly crewCallDay: DayType | null,
    readonly crewCallTime: Date | null,
    readonly setCallDay: DayType | null,
    readonly setCallTime: Date | null,
    readonly packupDay: DayType | null,
    readonly packupTime: Date | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly assemblyLocation: StatStoryLocation | null,
    readonly storyLocations: StatStoryLocation[],
  ) {}

  /**
   * The constructor takes its values by position, and here each day marker stands next to its
   * time. Two times swapped by mistake would still compile, so keep this order in step with the
   * constructor. An absent storyLocations key gives an empty list, never null.
   */
  static fromJson(json: Json): StatItemChartDay {
    const assembly = optObj(json, 'assemblyLocation');
    return new StatItemChartDay(
      reqString(json, 'id'),
      reqInt(json, 'day'),
      optDayType(json, 'crewCallDay'),
      optDateTime(json, 'crewCallTime'),
      optDayType(json, 'setCallDay'),
      optDateTime(json, 'setCallTime'),
      optDayType(json, 'packupDay'),
      optDateTime(json, 'packupTime'),
      optDateTime(json, 'startDate'),
      optDateTime(json, 'endDate'),
      assembly === null ? null : StatStoryLocation.fromJson(assembly),
      ListBuilder.fromJson(optList(json, 'storyLocations'), StatStoryLocation.fromJson),
    );
  }

  /** Crew call to packup. */
  get timing(): string {
    // 07:00 and 18:30 give "7:00 AM - 6:30 PM"; with one time absent the other stands alone, and
    // with neither the text is empty. The day markers are not passed on, so a crew call on the
    // next day reads like any other.
    return timingLine(this.crewCallTime, this.packupTime);
  }
}

/**
 * The same day without its locations, as embed in StatChartDayScene. Its constructor lists the
 * three day markers first and then the three times, unlike StatItemChartDay, so arguments cannot
 * be copied from one to the other.
 */
export class StatChartDay {
  constructor(
    readonly id: string,
    readonly day: number,
    readonly crewCallDay: DayType | null,
    readonly setCallDay: DayType | null,
    readonly packupDay: DayType | null,
    readonly crewCallTime: Date | null,
    readonly setCallTime: Date | null,
    readonly packupTime: Date | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
  ) {}

  /**
   * Only id and day are required. A time that is present but unreadable, such as "7 AM", throws
   * instead of becoming null.
   */
  static fromJson(json: Json): StatChartDay {
    return new StatChartDay(
      reqString(json, 'id'),
      reqInt(json, 'day'),
      optDayType(json, 'crewCallDay'),
      optDayType(json, 'setCallDay'),
      optDayType(json, 'packupDay'),
      optDateTime(json, 'crewCallTime'),
      optDateTime(json, 'setCallTime'),
      optDateTime(json, 'packupTime'),
      optDateTime(json, 'startDate'),
      optDateTime(json, 'endDate'),
    );
  }
}

/** Read only to validate the reply; no screen shows it. */
export class StatItemChartDaySceneStoryLocationSetup {
  constructor(
    readonly id: string,
    readonly isSelected: boolean,
    readonly setup: StatSetup,
  ) {}

  /**
   * The setup is required whatever isSelected says, so an entry that is not selected but has no
   * setup still fails the whole reply.
   */
  static fromJson(json: Json): StatItemChartDaySceneStoryLocationSetup {
    return new StatItemChartDaySceneStoryLocationSetup(
      reqString(json, 'id'),
      reqBool(json, 'isSelected'),
      StatSetup.fromJson(reqObj(json, 'setup')),
    );
  }
}

/**
 * One story location of a scene on a given day, with the setups listed under it. Entries that are
 * not selected are kept, so whoever lists the chosen ones has to filter on isSelected.
 */
export class StatItemChartDaySceneStoryLocation {
  constructor(
    readonly id: string,
    /** The location is chosen for that day. */
    readonly isSelected: boolean,
    readonly storyLocation: StatStoryLocation,
    readonly chartDaySceneStoryLocationSetups: StatItemChartDaySceneStoryLocationSetup[],
  ) {}

  /**
   * The readers are handed to ListBuilder as bare functions. That works because each fromJson
   * names its class instead of using this; a reader that relied on this would break when called
   * from there.
   */
  static fromJson(json: Json): StatItemChartDaySceneStoryLocation {
    return new StatItemChartDaySceneStoryLocation(
      reqString(json, 'id'),
      reqBool(json, 'isSelected'),
      StatStoryLocation.fromJson(reqObj(json, 'storyLocation')),
      ListBuilder.fromJson(
        optList(json, 'chartDaySceneStoryLocationSetups'),
        StatItemChartDaySceneStoryLocationSetup.fromJson,
      ),
    );
  }
}

/**
 * Both day-scene records hold this list under the same key, so they read it here. An absent key
 * gives an empty list, and one bad entry throws for the whole list.
 */
const readDaySceneLocations = (json: Json) =>
  ListBuilder.fromJson(optList(json, 'chartDaySceneStoryLocations'), StatItemChartDaySceneStoryLocation.fromJson);

/**
 * Pairs a full chart day with a scene. It has no id or times of its own, so its timing is that of
 * chartDay.
 */
export class StatItemChartDayScene {
  constructor(
    readonly chartDay: StatItemChartDay,
    readonly scene: StatItemScene,
    readonly chartDaySceneStoryLocations: StatItemChartDaySceneStoryLocation[],
  ) {}

  /**
   * Both chartDay and scene are required; without either the record throws.
   */
  static fromJson(json: Json): StatItemChartDayScene {
    return new StatItemChartDayScene(
      StatItemChartDay.fromJson(reqObj(json, 'chartDay')),
      StatItemScene.fromJson(reqObj(json, 'scene')),
      readDaySceneLocations(json),
    );
  }
}

/**
 * The scheduling of a scene on a day, with its own from and to times, note and status. It does not
 * carry the scene itself, only the day.
 */
export class StatChartDayScene {
  constructor(
    readonly id: string,
    /** The whole scene is scheduled that day. */
    readonly isFullScene: boolean | null,
    readonly note: string | null,
    readonly fromDay: DayType | null,
    readonly fromTime: Date | null,
    readonly toDay: DayType | null,
    readonly toTime: Date | null,
    readonly shootingStatus: DaySceneShootingStatus | null,
    readonly chartDay: StatChartDay,
    readonly chartDaySceneStoryLocations: StatItemChartDaySceneStoryLocation[],
  ) {}

  /**
   * isFullScene stays null when absent, so not stated can be told from false. The chart day is
   * required and is read in its short form, without locations.
   */
  static fromJson(json: Json): StatChartDayScene {
    return new StatChartDayScene(
      reqString(json, 'id'),
      optBool(json, 'isFullScene'),
      optString(json, 'note'),
      optDayType(json, 'fromDay'),
      optDateTime(json, 'fromTime'),
      optDayType(json, 'toDay'),
      optDateTime(json, 'toTime'),
      DaySceneShootingStatus.fromString(optString(json, 'shootingStatus')),
      StatChartDay.fromJson(reqObj(json, 'chartDay')),
      readDaySceneLocations(json),
    );
  }

  /**
   * Uses this entry's own times and not the crew call and packup of its chart day. With only an
   * end of 18:30 it reads 6:30 PM.
   */
  get timing(): string {
    return timingLine(this.fromTime, this.toTime);
  }
}

/**
 * Seen from a location: a scene and the setups it uses there. StatSceneStoryLocation is the same
 * pairing seen from the scene.
 */
export class StatItemSceneStoryLocation {
  constructor(
    readonly scene: StatItemScene,
    readonly setups: StatSetup[],
  ) {}

  static fromJson(json: Json): StatItemSceneStoryLocation {
    return new StatItemSceneStoryLocation(
      StatItemScene.fromJson(reqObj(json, 'scene')),
      ListBuilder.fromJson(optList(json, 'setups'), StatSetup.fromJson),
    );
  }
}

/**
 * Seen from a scene: one of its locations and the setups used there.
 */
export class StatSceneStoryLocation {
  constructor(
    readonly storyLocation: StatStoryLocation,
    readonly setups: StatSetup[],
  ) {}

  /**
   * Each entry of setups must be an object; a bare text in the list throws.
   */
  static fromJson(json: Json): StatSceneStoryLocation {
    return new StatSceneStoryLocation(
      StatStoryLocation.fromJson(reqObj(json, 'storyLocation')),
      ListBuilder.fromJson(optList(json, 'setups'), StatSetup.fromJson),
    );
  }
}

/** The real item chosen for a story item (a prop's, a vehicle's, an animal's): one record for every kind. */
export class StatRealItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photos: unknown[] | null,
  ) {}

  /**
   * Photos stay null when the key is absent, so they can be told from an empty list. A value that
   * is not a list throws.
   */
  static fromJson(json: Json): StatRealItem {
    return new StatRealItem(reqString(json, 'id'), reqString(json, 'name'), optList(json, 'photos'));
  }
}

/** A story item (prop, vehicle, animal) used by a scene: one record for every kind. */
export class StatStoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): StatStoryItem {
    return new StatStoryItem(reqString(json, 'id'), reqString(json, 'name'));
  }
}

export class StatCharacter {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Used in costume names; a character may have none. */
    readonly shortCode: string | null,
    readonly gender: Gender | null,
  ) {}

  /**
   * Gender is null when the key is absent and Unknown when its text is not recognised, so the two
   * cases stay distinct.
   */
  static fromJson(json: Json): StatCharacter {
    return new StatCharacter(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'shortCode'),
      Gender.fromString(optString(json, 'gender')),
    );
  }
}

/**
 * A node in a tree of categories that knows its parents but not its children.
 */
export class StatCostumeCategory {
  constructor(
    readonly id: string,
    /** Read recursively, so a category carries its whole chain of parents. */
    readonly parent: StatCostumeCategory | null,
    readonly name: string,
  ) {}

  /**
   * Calls itself for the parent and stops at the first category without one. A missing id or name
   * anywhere up the chain throws out of every level, so a half-read chain is never returned.
   */
  static fromJson(json: Json): StatCostumeCategory {
    const parent = optObj(json, 'parent');
    return new StatCostumeCategory(
      reqString(json, 'id'),
      parent === null ? null : StatCostumeCategory.fromJson(parent),
      reqString(json, 'name'),
    );
  }

  /**
   * Writes the chain back the same way, with the topmost parent as an explicit null. The keys keep
   * the order id, parent, name, which the tests check.
   */
  toJson(): Json {
    return { id: this.id, parent: this.parent?.toJson() ?? null, name: this.name };
  }
}

export class StatCostume {
  constructor(
    readonly id: string,
    readonly number: number,
    readonly dupeRequired: boolean,
    readonly category: StatCostumeCategory | null,
  ) {}

  /**
   * A missing dupeRequired reads as false, so the field is a plain boolean and callers need no
   * null check. The category may be absent, but one that is sent must be complete.
   */
  static fromJson(json: Json): StatCostume {
    const category = optObj(json, 'category');
    return new StatCostume(
      reqString(json, 'id'),
      reqInt(json, 'number'),
      optBool(json, 'dupeRequired') ?? false,
      category === null ? null : StatCostumeCategory.fromJson(category),
    );
  }

  /** "cos-" + the short code in lower case + the number: JD and 3 give cos-jd3; no code gives cos-3. */
  buildName(shortCode: string | null | undefined): string {
    // A null or undefined code becomes an empty text before it is put in lower case, since calling
    // toLowerCase on null would throw.
    return `cos-${(shortCode ?? '').toLowerCase()}${this.number}`;
  }
}

/**
 * Ties a costume to a character by id only; the short code for buildName has to come from the
 * character's own record.
 */
export class StatCharacterCostume {
  constructor(
    readonly characterId: string,
    readonly costume: StatCostume,
  ) {}

  static fromJson(json: Json): StatCharacterCostume {
    return new StatCharacterCostume(reqString(json, 'characterId'), StatCostume.fromJson(reqObj(json, 'costume')));
  }
}

export class StatItemContact {
  constructor(
    readonly id: string,
    readonly type: ContactType,
    readonly name: string,
    readonly label: string | null,
    readonly contactNo: string | null,
    readonly email: string | null,
    readonly shared: boolean,
  ) {}

  static fromJson(json: Json): StatItemContact {
    return new StatItemContact(
      reqString(json, 'id'),
      // A contact always belongs to some kind of item, so a missing type reads as Unknown.
      ContactType.fromString(optString(json, 'type')) ?? 'Unknown',
      reqString(json, 'name'),
      optString(json, 'label'),
      optString(json, 'contactNo'),
      optString(json, 'email'),
      reqBool(json, 'shared'),
    );
  }

  /**
   * Leaves out id and type, which the card record does not have. Absent texts are passed on as
   * null.
   */
  toDto(): ContactDto {
    return { name: this.name, label: this.label, contactNo: this.contactNo, email: this.email, shared: this.shared };
  }
}

/**
 * A group of junior performers counted by head. Count, ages and costume details may all be null
 * until they are known.
 */
export class StatJuniorCharacter {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Never 0: a head count of 0 means none was set yet. */
    readonly count: number | null,
    readonly gender: JuniorCharacterGender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly ownCostume: boolean | null,
    readonly costumeNote: string | null,
  ) {}

  /**
   * A count of 0 is folded into null here, so the rest of the class tests only for null. Code that
   * calls the constructor directly must keep to that, or a 0 would be shown as 0 and not as TBD.
   */
  static fromJson(json: Json): StatJuniorCharacter {
    const count = optInt(json, 'count');
    return new StatJuniorCharacter(
      reqString(json, 'id'),
      reqString(json, 'name'),
      count === 0 ? null : count,
      JuniorCharacterGender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optBool(json, 'ownCostume'),
      optString(json, 'costumeNote'),
    );
  }

  get displayCount(): string {
    return this.count === null ? 'TBD' : String(this.count);
  }

  /** "5 - 12 ys", "60 ys", or nothing without a start age. */
  getAgeGroupDisplay(): string | null {
    // The start age decides: an end age without a start, such as null and 12, gives null instead
    // of half a range.
    if (this.ageGroupStart === null) return null;
    const end = this.ageGroupEnd === null ? '' : ` - ${this.ageGroupEnd}`;
    return `${this.ageGroupStart}${end} ys`;
  }

  static getTotalCount(list: readonly StatJuniorCharacter[]): number {
    // Groups without a count add 0, so a total of 0 can mean an empty list or no counts known. Use
    // getDisplayTotalCount where that difference matters.
    return list.reduce((sum, j) => sum + (j.count ?? 0), 0);
  }

  /** The total, with "+" when some group has no count yet; "TBD" when none has one. */
  static getDisplayTotalCount(list: readonly StatJuniorCharacter[]): string {
    const missing = list.filter((j) => j.count === null).length;
    // The length check keeps an empty list out of this branch: there 0 missing equals 0 groups,
    // and it would read TBD where 0 is wanted.
    if (list.length > 0 && missing === list.length) return 'TBD';
    // Counts 12 and null give 12+, a lower bound; 20 and 15 give 35.
    return `${StatJuniorCharacter.getTotalCount(list)}${missing > 0 ? '+' : ''}`;
  }
}
