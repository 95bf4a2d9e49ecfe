// The filter that the chart's scene list and the taken-scenes list set on the scene store.
import type { Json } from '../../common/json';
import type { ExtTimeOfTheDay, SceneStatus, ShootMode, ShootStage } from '../../common/type/enum';
import type { Character } from '../models/character.model';
import type { StoryLocation } from '../models/story_location.model';

export interface AdvancedSceneFilterValues {
  keyword?: string | null;
  shootMode?: ShootMode | null;
  timeOfTheDay?: ExtTimeOfTheDay | null;
  shootStage?: ShootStage | null;
  sceneStatus?: SceneStatus | null;
  characters?: readonly Character[];
  /** All chosen characters must appear (true) or any one of them (false). */
  combinationSearch?: boolean;
  /** Story locations and setups; a setup has a parent id. */
  storyLocations?: readonly StoryLocation[];
  isTaken?: boolean | null;
}

export class AdvancedSceneFilterData {
  readonly keyword: string | null;
  readonly shootMode: ShootMode | null;
  readonly timeOfTheDay: ExtTimeOfTheDay | null;
  readonly shootStage: ShootStage | null;
  readonly sceneStatus: SceneStatus | null;
  readonly characters: readonly Character[];
  readonly combinationSearch: boolean;
  readonly storyLocations: readonly StoryLocation[];
  readonly isTaken: boolean | null;

  constructor(values: AdvancedSceneFilterValues = {}) {
    this.keyword = values.keyword ?? '';
    this.shootMode = values.shootMode ?? null;
    this.timeOfTheDay = values.timeOfTheDay ?? null;
    this.shootStage = values.shootStage ?? null;
    this.sceneStatus = values.sceneStatus ?? null;
    this.characters = values.characters ?? [];
    this.combinationSearch = values.combinationSearch ?? false;
    this.storyLocations = values.storyLocations ?? [];
    this.isTaken = values.isTaken ?? null;
  }

  /** The filter screens' starting values. */
  toJson(): Json {
    return {
      keyword: this.keyword,
      shootMode: this.shootMode,
      timeOfTheDay: this.timeOfTheDay,
      shootStage: this.shootStage,
      sceneStatus: this.sceneStatus,
      combinationSearch: this.combinationSearch,
      characters: this.characters.map((c) => c.id),
      storyLocations: this.storyLocations.map((s) => ({ id: s.id, isSetup: s.parentId !== null })),
      isTaken: this.isTaken,
    };
  }

  /** Nothing chosen apart from the taken flag; `combinationSearch` alone chooses nothing. */
  get isEmptyExceptTaken(): boolean {
    return (
      (this.keyword === null || this.keyword === '') &&
      this.shootMode === null &&
      this.timeOfTheDay === null &&
      this.shootStage === null &&
      this.sceneStatus === null &&
      this.characters.length === 0 &&
      this.storyLocations.length === 0
    );
  }

  get isNotEmptyExceptTaken(): boolean {
    return !this.isEmptyExceptTaken;
  }

  get isEmpty(): boolean {
    return this.isEmptyExceptTaken && this.isTaken === null;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}
