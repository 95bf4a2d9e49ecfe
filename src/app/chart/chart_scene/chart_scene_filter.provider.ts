// The filter of the chart's scene tab, shared with the taken-scenes screen. It lives in memory for
// the app's life and sends nothing; the scene store applies what `getFilter` builds.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { ExtTimeOfTheDay, SceneStatus, ShootMode, ShootStage } from '../../../common/type/enum';
import type { Character } from '../../models/character.model';
import type { Location } from '../../location/location.model';
import { AdvancedSceneFilterData } from '../../scene/advanced_scene_filter_data';
import type { StoryLocation } from '../../models/story_location.model';

/**
 * One listed character with its chip state. Items are read-only, so a change of selection means a
 * new item in a new array, never a write to this one.
 */
export class CharacterFilterItem {
  constructor(
    readonly character: Character,
    readonly selected: boolean,
  ) {}
}

/**
 * The same pair for a story location; being listed and being selected are separate here too.
 */
export class StoryLocationFilterItem {
  constructor(
    readonly storyLocation: StoryLocation,
    readonly selected: boolean,
  ) {}
}

/**
 * Listed entries stay in the store when they are deselected, so their chips remain on the bar;
 * only the selected ones go into the filter. Lists are replaced as a whole on each change, so an
 * array read earlier keeps its old content.
 */
export class ChartSceneFilterProvider extends ChangeNotifier {
  static readonly storeName = 'ChartSceneFilterProvider';

  /**
   * Null means nothing was chosen, here and in the other nullable fields.
   */
  keyword: string | null = null;
  shootMode: ShootMode | null = null;
  timeOfTheDay: ExtTimeOfTheDay | null = null;
  shootStage: ShootStage | null = null;
  sceneStatus: SceneStatus | null = null;
  characters: CharacterFilterItem[] = [];
  combinationSearch = false;
  storyLocations: StoryLocationFilterItem[] = [];
  /**
   * Three states: true for taken, false for still to be taken, null for no restriction. A plain
   * truth test would mix up the last two.
   */
  isTaken: boolean | null = null;

  /**
   * Sends no notification, so a widget already on screen shows the reset state only at its next
   * render. A new filter field has to be added here as well, or it would survive a reset.
   */
  reset(): void {
    this.keyword = null;
    this.shootMode = null;
    this.timeOfTheDay = null;
    this.shootStage = null;
    this.sceneStatus = null;
    this.characters = [];
    this.combinationSearch = false;
    this.storyLocations = [];
    this.isTaken = null;
  }

  /**
   * The notification comes after the change, so listeners read the new value. It is sent even when
   * the value is the same as before.
   */
  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  /**
   * These setters are arrow properties and keep their instance when passed on as bare callbacks;
   * the ordinary methods of the class have to be called on the store.
   */
  setKeyword = (keyword: string | null) => this.change(() => (this.keyword = keyword));
  setShootMode = (mode: ShootMode | null) => this.change(() => (this.shootMode = mode));
  setTimeOfTheDay = (time: ExtTimeOfTheDay | null) => this.change(() => (this.timeOfTheDay = time));
  setShootStage = (stage: ShootStage | null) => this.change(() => (this.shootStage = stage));
  setSceneStatus = (status: SceneStatus | null) => this.change(() => (this.sceneStatus = status));
  setCombinationSearch = (on: boolean) => this.change(() => (this.combinationSearch = on));

  /**
   * Pass false for notify to preset the value without waking the listeners.
   */
  setIsTaken(isTaken: boolean | null, notify = true): void {
    this.isTaken = isTaken;
    if (notify) this.notifyListeners();
  }

  /**
   * Adds without looking for a duplicate, so ask hasCharacter first. The filter bar uses the
   * character id as the key of its chips, which needs each id listed once.
   */
  addCharacter = (item: CharacterFilterItem) => this.change(() => (this.characters = [...this.characters, item]));

  removeCharacter = (character: Character) =>
    this.change(() => (this.characters = this.characters.filter((i) => i.character.id !== character.id)));

  /**
   * Compares ids and not objects, so another instance of the same character is recognised.
   */
  hasCharacter(character: Character): boolean {
    return this.characters.some((i) => i.character.id === character.id);
  }

  /** An id that is not listed changes nothing (every caller passes a listed one) but still notifies. */
  setCharacterSelected(character: Character, selected: boolean): void {
    this.change(() => {
      const index = this.characters.findIndex((i) => i.character.id === character.id);
      // Leaves only the inner function; change still notifies afterwards.
      if (index < 0) return;
      const next = [...this.characters];
      // The new item holds the character passed in, not the one listed before, and keeps its
      // position.
      next[index] = new CharacterFilterItem(character, selected);
      this.characters = next;
    });
  }

  clearCharacterFilters = () =>
    this.change(() => {
      this.characters = [];
      this.combinationSearch = false;
    });

  /**
   * As with characters, the caller sees to it that a location is not listed twice.
   */
  addLocation = (item: StoryLocationFilterItem) => this.change(() => (this.storyLocations = [...this.storyLocations, item]));

  removeLocation = (storyLocation: StoryLocation) =>
    this.change(() => (this.storyLocations = this.storyLocations.filter((i) => i.storyLocation.id !== storyLocation.id)));

  hasLocation(storyLocation: StoryLocation): boolean {
    return this.storyLocations.some((i) => i.storyLocation.id === storyLocation.id);
  }

  /**
   * Works like setCharacterSelected: same position, new item, and a notification even for an id
   * that is not listed.
   */
  setLocationSelected(storyLocation: StoryLocation, selected: boolean): void {
    this.change(() => {
      const index = this.storyLocations.findIndex((i) => i.storyLocation.id === storyLocation.id);
      if (index < 0) return;
      const next = [...this.storyLocations];
      next[index] = new StoryLocationFilterItem(storyLocation, selected);
      this.storyLocations = next;
    });
  }

  /**
   * Keeps the order in which the entries were listed.
   */
  get selectedCharacters(): Character[] {
    return this.characters.filter((i) => i.selected).map((i) => i.character);
  }

  get selectedStoryLocations(): StoryLocation[] {
    return this.storyLocations.filter((i) => i.selected).map((i) => i.storyLocation);
  }

  /** Listed story locations, chosen or not, linked to that real location; none: those without one. */
  getStoryLocationsByLocation(location: Location | null | undefined): StoryLocation[] {
    // The chain stops at a missing real location, whose undefined id never equals the one asked
    // for.
    return this.storyLocations
      .map((i) => i.storyLocation)
      .filter((s) => (location ? s.location?.id === location.id : s.location === null));
  }

  /** The distinct real locations of the listed story locations, in the order first met. */
  getRealLocations(): Location[] {
    // A Map returns its values in the order of first insertion, and the check before set keeps the
    // first object for an id.
    const seen = new Map<string, Location>();
    for (const { storyLocation } of this.storyLocations) {
      const location = storyLocation.location;
      if (location && !seen.has(location.id)) seen.set(location.id, location);
    }
    return [...seen.values()];
  }

  /**
   * Builds a new object with new arrays on every call, so a filter handed out earlier does not
   * follow later changes.
   */
  getFilter(): AdvancedSceneFilterData {
    return new AdvancedSceneFilterData({
      keyword: this.keyword,
      shootMode: this.shootMode,
      timeOfTheDay: this.timeOfTheDay,
      shootStage: this.shootStage,
      sceneStatus: this.sceneStatus,
      characters: this.selectedCharacters,
      combinationSearch: this.combinationSearch,
      storyLocations: this.selectedStoryLocations,
      isTaken: this.isTaken,
    });
  }
}
