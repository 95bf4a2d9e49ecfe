// The vocabulary that scenes, chart days, statistics, contacts and filters share. Each enum is a
// union of member names plus a companion of the same name; JSON carries the member name, except
// SceneShootStatus, which carries the scene's taken flag as "true"/"false".
import { defineEnum, type EnumDef } from './enum_core';

/** An enum whose texts are read only through its display map (filters), so it has no toDisplay. */
type MapOnlyEnum<M extends string> = Omit<EnumDef<M>, 'toDisplay'>;

function mapOnly<M extends string>(def: EnumDef<M>): MapOnlyEnum<M> {
  const { enumName, values, fromString, displayMap, textOf } = def;
  return { enumName, values, fromString, displayMap, textOf };
}

export type ShootMode = 'INT' | 'EXT' | 'INT_EXT' | 'Unknown';
export const ShootMode = defineEnum<ShootMode>('ShootMode', ['INT', 'EXT', 'INT_EXT', 'Unknown'], {
  INT: 'INT',
  EXT: 'EXT',
  INT_EXT: 'INT & EXT',
});

const timeOfTheDayDisplay = {
  Day: 'Day',
  Night: 'Night',
  Day_and_Night: 'Day & Night',
  Sunrise: 'Sunrise',
  Morning: 'Morning',
  Noon: 'Noon',
  Afternoon: 'Afternoon',
  Evening: 'Evening',
  Sunset: 'Sunset',
} as const;

export type TimeOfTheDay = keyof typeof timeOfTheDayDisplay | 'Unknown';
export const TimeOfTheDay = defineEnum<TimeOfTheDay>(
  'TimeOfTheDay',
  [...(Object.keys(timeOfTheDayDisplay) as (keyof typeof timeOfTheDayDisplay)[]), 'Unknown'],
  timeOfTheDayDisplay,
);

export type ExtTimeOfTheDay = keyof typeof timeOfTheDayDisplay | 'AllDay' | 'Unknown';
const extTimeOfTheDay = defineEnum<ExtTimeOfTheDay>(
  'ExtTimeOfTheDay',
  [...(Object.keys(timeOfTheDayDisplay) as (keyof typeof timeOfTheDayDisplay)[]), 'AllDay', 'Unknown'],
  { ...timeOfTheDayDisplay, AllDay: 'All Day' },
);
export const ExtTimeOfTheDay = {
  ...mapOnly(extTimeOfTheDay),
  /** What a chosen AllDay stands for in a filter: every member but Night, as a new list. */
  allDayFilters(): ExtTimeOfTheDay[] {
    return extTimeOfTheDay.values.filter((m) => m !== 'Night');
  },
};

export type DayType = 'SameDay' | 'NextDay' | 'Unknown';
export const DayType = defineEnum<DayType>('DayType', ['SameDay', 'NextDay', 'Unknown'], {
  SameDay: 'SameDay',
  NextDay: 'NextDay',
});

export type DaySceneShootingStatus =
  | 'Upcoming'
  | 'Today'
  | 'Missed'
  | 'InProgress'
  | 'Paused'
  | 'Completed'
  | 'Unknown';
const daySceneShootingStatus = defineEnum<DaySceneShootingStatus>(
  'DaySceneShootingStatus',
  ['Upcoming', 'Today', 'Missed', 'InProgress', 'Paused', 'Completed', 'Unknown'],
  {
    Upcoming: 'Upcoming',
    Today: 'Today',
    Missed: 'Missed',
    InProgress: 'In Progress',
    Paused: 'Paused',
    Completed: 'Completed',
  },
);
export const DaySceneShootingStatus = {
  ...daySceneShootingStatus,
  /** Set by the server from the date. */
  isAuto(status: DaySceneShootingStatus): boolean {
    return status === 'Upcoming' || status === 'Today' || status === 'Missed';
  },
  /** Set by hand on set. */
  isManual(status: DaySceneShootingStatus): boolean {
    return status === 'InProgress' || status === 'Paused' || status === 'Completed';
  },
  isPausedOrCompleted(status: DaySceneShootingStatus): boolean {
    return status === 'Paused' || status === 'Completed';
  },
};

export type SceneStatus = 'FullyScheduled' | 'PartiallyScheduled' | 'NotScheduled' | 'Unknown';
export const SceneStatus = defineEnum<SceneStatus>(
  'SceneStatus',
  ['FullyScheduled', 'PartiallyScheduled', 'NotScheduled', 'Unknown'],
  {
    FullyScheduled: 'Fully Scheduled',
    PartiallyScheduled: 'Partially Scheduled',
    NotScheduled: 'Not Scheduled',
  },
);

export type SceneShootStatus = 'Taken' | 'ToBeTaken' | 'Unknown';
const shootStatusByText: ReadonlyMap<string, SceneShootStatus> = new Map([
  ['true', 'Taken'],
  ['false', 'ToBeTaken'],
]);
export const SceneShootStatus = {
  enumName: 'SceneShootStatus',
  values: ['Taken', 'ToBeTaken', 'Unknown'] as readonly SceneShootStatus[],
  /** Keyed by the travelling texts, so a filter built from it sets "true" or "false". */
  displayMap: new Map([
    ['true', 'Taken'],
    ['false', 'To Be Taken'],
  ]) as ReadonlyMap<string, string>,
  /** Only the exact texts "true" and "false" are recognised; "True" or "Taken" give Unknown. */
  fromString(text: string | null | undefined): SceneShootStatus | null {
    if (text === null || text === undefined) return null;
    return shootStatusByText.get(text) ?? 'Unknown';
  },
  toBool(status: SceneShootStatus): boolean {
    return status === 'Taken';
  },
  /** The travelling text; Unknown has none. */
  toJson(status: SceneShootStatus): 'true' | 'false' | null {
    return status === 'Taken' ? 'true' : status === 'ToBeTaken' ? 'false' : null;
  },
};

export type ShootStage = 'PartiallyShot' | 'YetToShoot' | 'Unknown';
export const ShootStage = mapOnly(
  defineEnum<ShootStage>('ShootStage', ['PartiallyShot', 'YetToShoot', 'Unknown'], {
    PartiallyShot: 'Partially Shot',
    YetToShoot: 'Yet to Shoot',
  }),
);

export type Gender = 'Male' | 'Female' | 'Other' | 'Unknown';
export const Gender = defineEnum<Gender>('Gender', ['Male', 'Female', 'Other', 'Unknown'], {
  Male: 'Male',
  Female: 'Female',
  Other: 'Other',
});

/** A group of extras may be mixed, so it has a gender enum of its own. */
export type JuniorCharacterGender = 'Male' | 'Female' | 'Other' | 'Mixed' | 'Any' | 'Unknown';
export const JuniorCharacterGender = defineEnum<JuniorCharacterGender>(
  'JuniorCharacterGender',
  ['Male', 'Female', 'Other', 'Mixed', 'Any', 'Unknown'],
  { Male: 'Male', Female: 'Female', Other: 'Other', Mixed: 'Mixed', Any: 'Any' },
);

export type ContactType = 'Artist' | 'Location' | 'Property' | 'Vehicle' | 'Animal' | 'Unknown';
export const ContactType = defineEnum<ContactType>(
  'ContactType',
  ['Artist', 'Location', 'Property', 'Vehicle', 'Animal', 'Unknown'],
  {
    Artist: 'Artist',
    Location: 'Location',
    // Travels as Property, shows as Prop.
    Property: 'Prop',
    Vehicle: 'Vehicle',
    Animal: 'Animal',
  },
);
