// A scene scheduled on one chart day: its place in the day, its times, its shooting status and, per
// element kind, which of the scene's elements the day needs. The app changes only the choices.
import { chartTimeOrNull, optDateTime } from '../../../common/date_text';
import { ListBuilder } from '../../../common/extension/list_builder';
import { optBool, optList, optString, reqBool, reqInt, reqObj, reqString, type Json } from '../../../common/json';
import { DaySceneShootingStatus, DayType } from '../../../common/type/enum';
import { defineEnum } from '../../../common/type/enum_core';
import { Character } from '../../models/character.model';
import { Costume } from '../../models/costume.model';
import { JuniorCharacter } from '../../models/junior_character.model';
import { Scene } from '../../scene/scene.model';
import { StoryLocation } from '../../models/story_location.model';
import { storyItemReader, type StoryItem } from '../../models/story_item.model';
import {
  chartDayKey,
  perKind,
  storyItemMembers,
  type StoryItemChartDayKey,
  type StoryItemChartDaySection,
  type StoryItemMemberOf,
} from '../../models/story_items.member';
import type { ChartDay } from './chart_day.model';
import { timingLine } from '../../../common/chart_timing';

// The choices are immutable: a new choice is a new record sharing the element record.
abstract class Choice<E extends { readonly id: string }, Self> {
  protected constructor(
    readonly id: string,
    protected readonly element: E,
    readonly isSelected: boolean,
  ) {}

  /** The id of the element chosen or not. */
  get elementId(): string {
    return this.element.id;
  }

  protected abstract make(isSelected: boolean): Self;

  clone(): Self {
    return this.make(this.isSelected);
  }

  setSelected(isSelected: boolean): Self {
    return this.make(isSelected);
  }
}

function readChoice<E>(json: Json, key: string, parse: (json: Json) => E): [string, E, boolean] {
  return [reqString(json, 'id'), parse(reqObj(json, key)), reqBool(json, 'isSelected')];
}

export class ChartDaySceneStoryLocationSetup extends Choice<StoryLocation, ChartDaySceneStoryLocationSetup> {
  constructor(id: string, setup: StoryLocation, isSelected: boolean) {
    super(id, setup, isSelected);
  }

  static fromJson(json: Json): ChartDaySceneStoryLocationSetup {
    return new ChartDaySceneStoryLocationSetup(...readChoice(json, 'setup', StoryLocation.fromJson));
  }

  get setup(): StoryLocation {
    return this.element;
  }

  protected make(isSelected: boolean): ChartDaySceneStoryLocationSetup {
    return new ChartDaySceneStoryLocationSetup(this.id, this.element, isSelected);
  }
}

export class ChartDaySceneStoryLocation extends Choice<StoryLocation, ChartDaySceneStoryLocation> {
  constructor(
    id: string,
    storyLocation: StoryLocation,
    isSelected: boolean,
    readonly chartDaySceneStoryLocationSetups: readonly ChartDaySceneStoryLocationSetup[],
  ) {
    super(id, storyLocation, isSelected);
  }

  static fromJson(json: Json): ChartDaySceneStoryLocation {
    return new ChartDaySceneStoryLocation(
      ...readChoice(json, 'storyLocation', StoryLocation.fromJson),
      ListBuilder.fromJson(
        optList(json, 'chartDaySceneStoryLocationSetups'),
        ChartDaySceneStoryLocationSetup.fromJson,
      ),
    );
  }

  get storyLocation(): StoryLocation {
    return this.element;
  }

  /** Choosing or dropping the location leaves its setup choices as they were. */
  protected make(isSelected: boolean): ChartDaySceneStoryLocation {
    return new ChartDaySceneStoryLocation(
      this.id,
      this.element,
      isSelected,
      this.chartDaySceneStoryLocationSetups.map((setup) => setup.clone()),
    );
  }
}

export class ChartDaySceneCharacter extends Choice<Character, ChartDaySceneCharacter> {
  constructor(id: string, character: Character, isSelected: boolean) {
    super(id, character, isSelected);
  }

  static fromJson(json: Json): ChartDaySceneCharacter {
    return new ChartDaySceneCharacter(...readChoice(json, 'character', Character.fromJson));
  }

  get character(): Character {
    return this.element;
  }

  protected make(isSelected: boolean): ChartDaySceneCharacter {
    return new ChartDaySceneCharacter(this.id, this.element, isSelected);
  }
}

export class ChartDaySceneCostume extends Choice<Costume, ChartDaySceneCostume> {
  constructor(
    id: string,
    costume: Costume,
    /** The character whose costume it is: the costume's choice follows that character's. */
    readonly characterId: string,
    isSelected: boolean,
  ) {
    super(id, costume, isSelected);
  }

  static fromJson(json: Json): ChartDaySceneCostume {
    return new ChartDaySceneCostume(
      reqString(json, 'id'),
      Costume.fromJson(reqObj(json, 'costume')),
      reqString(json, 'characterId'),
      reqBool(json, 'isSelected'),
    );
  }

  get costume(): Costume {
    return this.element;
  }

  protected make(isSelected: boolean): ChartDaySceneCostume {
    return new ChartDaySceneCostume(this.id, this.element, this.characterId, isSelected);
  }
}

/** A choice of a story item kind (props, vehicles, animals): its element under the kind's section key. */
export class ChartDaySceneStoryItem extends Choice<StoryItem, ChartDaySceneStoryItem> {
  constructor(
    id: string,
    readonly member: StoryItemMemberOf,
    item: StoryItem,
    isSelected: boolean,
  ) {
    super(id, item, isSelected);
  }

  static fromJson(member: StoryItemMemberOf, json: Json): ChartDaySceneStoryItem {
    const [id, item, isSelected] = readChoice(json, member.chartDay.section, storyItemReader(member));
    return new ChartDaySceneStoryItem(id, member, item, isSelected);
  }

  get item(): StoryItem {
    return this.element;
  }

  protected make(isSelected: boolean): ChartDaySceneStoryItem {
    return new ChartDaySceneStoryItem(this.id, this.member, this.element, isSelected);
  }
}

/** A day scene's choices per story item kind, under the kind's key in its body. */
export type ChartDaySceneStoryItems = { readonly [K in StoryItemChartDayKey]: readonly ChartDaySceneStoryItem[] };

/** Reads each kind's choices of a day scene's (or its statistics') body. */
export function readStoryItemChoices(json: Json): ChartDaySceneStoryItems {
  return perKind(chartDayKey, (m) => ListBuilder.fromJson(optList(json, m.chartDay.key), (c) => ChartDaySceneStoryItem.fromJson(m, c)));
}

export class ChartDaySceneJuniorCharacter extends Choice<JuniorCharacter, ChartDaySceneJuniorCharacter> {
  constructor(id: string, juniorCharacter: JuniorCharacter, isSelected: boolean) {
    super(id, juniorCharacter, isSelected);
  }

  static fromJson(json: Json): ChartDaySceneJuniorCharacter {
    return new ChartDaySceneJuniorCharacter(...readChoice(json, 'juniorCharacter', JuniorCharacter.fromJson));
  }

  get juniorCharacter(): JuniorCharacter {
    return this.element;
  }

  protected make(isSelected: boolean): ChartDaySceneJuniorCharacter {
    return new ChartDaySceneJuniorCharacter(this.id, this.element, isSelected);
  }
}

export type ChartDaySceneSection = 'storyLocation' | 'character' | 'costume' | StoryItemChartDaySection | 'jrCharacter';
const chartDaySceneSection = defineEnum<ChartDaySceneSection>(
  'ChartDaySceneSection',
  ['storyLocation', 'character', 'costume', ...storyItemMembers.map((m) => m.chartDay.section), 'jrCharacter'],
  {},
);
/** The one choice block a day-scene edit form shows when it is opened for one element kind. */
export const ChartDaySceneSection = {
  enumName: chartDaySceneSection.enumName,
  values: chartDaySceneSection.values,
  textOf: chartDaySceneSection.textOf,
};

const selected = <T extends { isSelected: boolean }>(list: readonly T[]) => list.filter((c) => c.isSelected);
const list = <T>(json: Json, key: string, factory: (json: Json) => T): T[] =>
  ListBuilder.fromJson(optList(json, key), factory);

// The kinds' lists are the record's own fields, set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ChartDayScene extends ChartDaySceneStoryItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChartDayScene {
  constructor(
    readonly id: string,
    readonly scene: Scene,
    readonly sortOrder: number,
    readonly isFullScene: boolean | null,
    readonly note: string | null,
    readonly fromDay: DayType | null,
    readonly fromTime: Date | null,
    readonly toDay: DayType | null,
    readonly toTime: Date | null,
    readonly shootingStatus: DaySceneShootingStatus | null,
    readonly chartDaySceneStoryLocations: readonly ChartDaySceneStoryLocation[],
    readonly chartDaySceneCharacters: readonly ChartDaySceneCharacter[],
    readonly chartDaySceneCostumes: readonly ChartDaySceneCostume[],
    items: ChartDaySceneStoryItems,
    readonly chartDaySceneJuniorCharacters: readonly ChartDaySceneJuniorCharacter[],
  ) {
    Object.assign(this, items);
  }

  /** Strict on "id", "scene" and "sortOrder"; a time of 00:00 reads as unset. */
  static fromJson(json: Json): ChartDayScene {
    return new ChartDayScene(
      reqString(json, 'id'),
      Scene.fromJson(reqObj(json, 'scene')),
      reqInt(json, 'sortOrder'),
      optBool(json, 'isFullScene'),
      optString(json, 'note'),
      DayType.fromString(optString(json, 'fromDay')),
      chartTimeOrNull(optDateTime(json, 'fromTime')),
      DayType.fromString(optString(json, 'toDay')),
      chartTimeOrNull(optDateTime(json, 'toTime')),
      DaySceneShootingStatus.fromString(optString(json, 'shootingStatus')),
      list(json, 'chartDaySceneStoryLocations', ChartDaySceneStoryLocation.fromJson),
      list(json, 'chartDaySceneCharacters', ChartDaySceneCharacter.fromJson),
      list(json, 'chartDaySceneCostumes', ChartDaySceneCostume.fromJson),
      readStoryItemChoices(json),
      list(json, 'chartDaySceneJuniorCharacters', ChartDaySceneJuniorCharacter.fromJson),
    );
  }

  /** A status set by hand on set (InProgress, Paused, Completed); no status is not manual. */
  get hasManualStatus(): boolean {
    return this.shootingStatus !== null && DaySceneShootingStatus.isManual(this.shootingStatus);
  }

  /** From and to on the day. */
  get timing(): string {
    return timingLine(this.fromTime, this.toTime);
  }

  get selectedSceneStoryLocations(): ChartDaySceneStoryLocation[] {
    return selected(this.chartDaySceneStoryLocations);
  }

  get selectedCharacters(): ChartDaySceneCharacter[] {
    return selected(this.chartDaySceneCharacters);
  }

  get selectedCostumes(): ChartDaySceneCostume[] {
    return selected(this.chartDaySceneCostumes);
  }

  /** The chosen items of one story item kind. */
  selectedItems(member: StoryItemMemberOf): ChartDaySceneStoryItem[] {
    return selected(this[member.chartDay.key]);
  }

  get selectedJuniorCharacters(): ChartDaySceneJuniorCharacter[] {
    return selected(this.chartDaySceneJuniorCharacters);
  }

  /** The day-scene edit form's starting values, not a request body. */
  toJson(): Json {
    return {
      id: this.id,
      sortOrder: this.sortOrder,
      isFullScene: this.isFullScene,
      note: this.note,
      fromDay: this.fromDay,
      fromTime: chartTimeOrNull(this.fromTime),
      toDay: this.toDay,
      toTime: chartTimeOrNull(this.toTime),
      shootingStatus: this.shootingStatus,
    };
  }
}

/** A day scene with its day; both are the store's own records, not copies. */
export class ChartDayChartDaySceneTuple {
  constructor(
    readonly chartDay: ChartDay,
    readonly chartDayScene: ChartDayScene,
  ) {}
}
