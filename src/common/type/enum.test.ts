/*
 * Checks the enum companions from ./enum by running shared tables over them: parsing of texts,
 * display maps and the few operations that single enums add. Two lookup objects feed the shared
 * loops, one for parsing and one for display, and companions with a different shape are kept out
 * or covered by rows of their own. The tests share no mutable state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ContactType,
  DaySceneShootingStatus,
  DayType,
  ExtTimeOfTheDay,
  Gender,
  JuniorCharacterGender,
  SceneShootStatus,
  SceneStatus,
  ShootMode,
  ShootStage,
  TimeOfTheDay,
} from './enum';

const parsers = {
  ShootMode,
  TimeOfTheDay,
  ExtTimeOfTheDay,
  DayType,
  DaySceneShootingStatus,
  SceneStatus,
  SceneShootStatus,
  ShootStage,
  Gender,
  JuniorCharacterGender,
  ContactType,
};

/**
 * ExtTimeOfTheDay, ShootStage and SceneShootStatus are absent because they have no toDisplay,
 * which the loop over this object calls.
 */
const displayed = {
  ShootMode,
  TimeOfTheDay,
  DayType,
  DaySceneShootingStatus,
  SceneStatus,
  Gender,
  JuniorCharacterGender,
  ContactType,
};

describe('fromString', () => {
  it.each(Object.entries(parsers))('%s: nothing gives nothing, not Unknown', (_name, e) => {
    expect(e.fromString(null)).toBeNull();
    expect(e.fromString(undefined)).toBeNull();
  });

  // SceneShootStatus is filtered out because its parser knows "true" and "false", not member
  // names: fromString('Taken') gives Unknown there.
  it.each(Object.entries(parsers).filter(([n]) => n !== 'SceneShootStatus'))(
    '%s: every member name reads back as itself, anything else as Unknown',
    (_name, e) => {
      for (const m of e.values) expect(e.fromString(m)).toBe(m);
      expect(e.fromString('')).toBe('Unknown');
      // Texts are not trimmed: for ShootMode this passes "INT " with a trailing space.
      expect(e.fromString(`${e.values[0]} `)).toBe('Unknown');
      // The added x keeps the text from matching a member whatever its case, as in "intx"; case
      // alone is tested in the next table.
      expect(e.fromString(e.values[0].toLowerCase() + 'x')).toBe('Unknown');
    },
  );

  // AllDay appears twice because the two time-of-day enums differ there: ExtTimeOfTheDay has that
  // member, TimeOfTheDay does not.
  it.each([
    [ShootMode, 'int', 'Unknown'],
    [ShootMode, 'INT_EXT', 'INT_EXT'],
    [TimeOfTheDay, 'day_and_night', 'Unknown'],
    [TimeOfTheDay, 'Day_and_Night', 'Day_and_Night'],
    [ExtTimeOfTheDay, 'AllDay', 'AllDay'],
    [TimeOfTheDay, 'AllDay', 'Unknown'],
    [ContactType, 'Prop', 'Unknown'],
    [DayType, 'nextDay', 'Unknown'],
    [SceneShootStatus, 'true', 'Taken'],
    [SceneShootStatus, 'false', 'ToBeTaken'],
    [SceneShootStatus, 'True', 'Unknown'],
    [SceneShootStatus, 'Taken', 'Unknown'],
  ] as const)('%#: %o reads %s as %s', (e, text, want) => {
    expect(e.fromString(text)).toBe(want);
  });
});

describe('display', () => {
  it.each(Object.entries(displayed))('%s: Unknown has no map entry and shows "Unknown"', (_n, e) => {
    expect(e.displayMap.has('Unknown')).toBe(false);
    expect(e.toDisplay('Unknown' as never)).toBe('Unknown');
    // Unknown must be the one member without a display text, so ShootMode has 4 values and 3
    // entries. The display argument of defineEnum is Partial, so a new member without a text
    // compiles and is caught here.
    expect(e.displayMap.size).toBe(e.values.length - 1);
  });

  // ShootStage is read through its map since it has no toDisplay.
  it.each([
    [ShootMode.toDisplay('INT_EXT'), 'INT & EXT'],
    [TimeOfTheDay.toDisplay('Day_and_Night'), 'Day & Night'],
    [DayType.toDisplay('NextDay'), 'NextDay'],
    [DaySceneShootingStatus.toDisplay('InProgress'), 'In Progress'],
    [SceneStatus.toDisplay('PartiallyScheduled'), 'Partially Scheduled'],
    [ContactType.toDisplay('Property'), 'Prop'],
    [ShootStage.displayMap.get('YetToShoot'), 'Yet to Shoot'],
    [JuniorCharacterGender.toDisplay('Mixed'), 'Mixed'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  it('the time-of-day filter map lists ten entries in declaration order, ending with "All Day"', () => {
    // Spreading the map into pairs makes the comparison cover the order of entries too.
    expect([...ExtTimeOfTheDay.displayMap]).toEqual([
      ['Day', 'Day'],
      ['Night', 'Night'],
      ['Day_and_Night', 'Day & Night'],
      ['Sunrise', 'Sunrise'],
      ['Morning', 'Morning'],
      ['Noon', 'Noon'],
      ['Afternoon', 'Afternoon'],
      ['Evening', 'Evening'],
      ['Sunset', 'Sunset'],
      ['AllDay', 'All Day'],
    ]);
  });

  it('the taken filter map is keyed by the travelling texts', () => {
    expect([...SceneShootStatus.displayMap]).toEqual([
      ['true', 'Taken'],
      ['false', 'To Be Taken'],
    ]);
  });

  // mapOnly copies the other fields into a new object, so toDisplay is gone at run time and not
  // just from the type.
  it('enums without toDisplay expose only their map', () => {
    expect('toDisplay' in ExtTimeOfTheDay).toBe(false);
    expect('toDisplay' in ShootStage).toBe(false);
  });

  it('the text form is the enum name, a dot and the member', () => {
    expect(String(ContactType.textOf('Animal'))).toBe('ContactType.Animal');
    expect(String(ShootMode.textOf('INT'))).toBe('ShootMode.INT');
  });
});

describe('extra operations', () => {
  it('allDayFilters is every member but Night, as a fresh list each time', () => {
    const list = ExtTimeOfTheDay.allDayFilters();
    expect(list).toEqual([
      'Day',
      'Day_and_Night',
      'Sunrise',
      'Morning',
      'Noon',
      'Afternoon',
      'Evening',
      'Sunset',
      'AllDay',
      'Unknown',
    ]);
    // Popping would shorten the enum's own values if the method handed out a shared array. The 11
    // members less Night give 10 both times.
    list.pop();
    expect(ExtTimeOfTheDay.allDayFilters()).toHaveLength(10);
    expect(ExtTimeOfTheDay.values).toHaveLength(11);
  });

  // Unknown belongs to neither group, so isManual is not simply the opposite of isAuto.
  it.each([
    ['Upcoming', true, false, false],
    ['Today', true, false, false],
    ['Missed', true, false, false],
    ['InProgress', false, true, false],
    ['Paused', false, true, true],
    ['Completed', false, true, true],
    ['Unknown', false, false, false],
  ] as const)('%s: auto %s, manual %s, paused or completed %s', (s, auto, manual, pc) => {
    expect(DaySceneShootingStatus.isAuto(s)).toBe(auto);
    expect(DaySceneShootingStatus.isManual(s)).toBe(manual);
    expect(DaySceneShootingStatus.isPausedOrCompleted(s)).toBe(pc);
  });

  // An unrecognised text becomes Unknown, which toBool turns into false just like ToBeTaken; only
  // toJson, with null, keeps the two apart.
  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['yes', false, null],
  ] as const)('taken flag %s: toBool %s, written back as %s', (text, flag, back) => {
    const status = SceneShootStatus.fromString(text)!;
    expect(SceneShootStatus.toBool(status)).toBe(flag);
    expect(SceneShootStatus.toJson(status)).toBe(back);
  });
});
