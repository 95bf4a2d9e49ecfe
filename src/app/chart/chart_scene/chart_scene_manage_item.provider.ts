// The pending element choices of one day scene while its edit form is open: editable copies of the
// day scene's seven choice lists. Sends nothing; the form reads the lists back when it saves.
// Records are never changed in place: a change puts a new record at the same index.
import { ChangeNotifier } from '../../../common/change_notifier';
import {
  ChartDaySceneCharacter,
  ChartDaySceneCostume,
  ChartDaySceneJuniorCharacter,
  ChartDaySceneStoryLocation,
  ChartDaySceneStoryLocationSetup,
  type ChartDaySceneStoryItem,
  type ChartDaySceneStoryItems,
} from '../chart_day/chart_day_scene.model';
import { storyItemMembers, type StoryItemChartDayKey, type StoryItemMemberOf } from '../../models/story_items.member';

export const ID_NOT_FOUND = 'Id not found';
export const SETUP_NOT_FOUND = 'Setup not found';

interface Selectable<T> {
  readonly id: string;
  readonly isSelected: boolean;
  setSelected(isSelected: boolean): T;
}

/** The index of the entry with the id, or the "Id not found" error before anything changes. */
export function indexOfEntry(list: readonly { readonly id: string }[], id: string, message = ID_NOT_FOUND): number {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) throw new Error(message);
  return index;
}

function withEntry<T extends Selectable<T>>(list: readonly T[], id: string, isSelected: boolean): T[] {
  const index = indexOfEntry(list, id);
  const next = [...list];
  next[index] = list[index].setSelected(isSelected);
  return next;
}

const allSelected = <T extends Selectable<T>>(list: readonly T[]) => list.map((entry) => entry.setSelected(true));
const everySelected = (list: readonly { readonly isSelected: boolean }[]) => list.every((entry) => entry.isSelected);

/** The seven lists of a day scene, as `init` takes them. */
export interface ChartDaySceneChoices extends ChartDaySceneStoryItems {
  readonly chartDaySceneStoryLocations: readonly ChartDaySceneStoryLocation[];
  readonly chartDaySceneCharacters: readonly ChartDaySceneCharacter[];
  readonly chartDaySceneCostumes: readonly ChartDaySceneCostume[];
  readonly chartDaySceneJuniorCharacters: readonly ChartDaySceneJuniorCharacter[];
}

const itemKeys: readonly StoryItemChartDayKey[] = storyItemMembers.map((m) => m.chartDay.key);

// The story item kinds' lists, one field per kind under its key in the day scene's body.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ChartSceneManageItemProvider extends Record<StoryItemChartDayKey, ChartDaySceneStoryItem[]> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ChartSceneManageItemProvider extends ChangeNotifier implements ChartDaySceneChoices {
  static readonly storeName = 'ChartSceneManageItemProvider';

  chartDaySceneStoryLocations: ChartDaySceneStoryLocation[] = [];
  chartDaySceneCharacters: ChartDaySceneCharacter[] = [];
  chartDaySceneCostumes: ChartDaySceneCostume[] = [];
  chartDaySceneJuniorCharacters: ChartDaySceneJuniorCharacter[] = [];
  isDirty = false;

  constructor() {
    super();
    for (const key of itemKeys) this[key] = [];
  }

  /** Copies of every entry, story locations with their setups. No notify. */
  init(choices: ChartDaySceneChoices): void {
    this.clear();
    this.chartDaySceneStoryLocations = choices.chartDaySceneStoryLocations.map((e) => e.clone());
    this.chartDaySceneCharacters = choices.chartDaySceneCharacters.map((e) => e.clone());
    this.chartDaySceneCostumes = choices.chartDaySceneCostumes.map((e) => e.clone());
    for (const key of itemKeys) this[key] = choices[key].map((e) => e.clone());
    this.chartDaySceneJuniorCharacters = choices.chartDaySceneJuniorCharacters.map((e) => e.clone());
  }

  /** No notify. */
  clear(): void {
    this.chartDaySceneStoryLocations = [];
    this.chartDaySceneCharacters = [];
    this.chartDaySceneCostumes = [];
    for (const key of itemKeys) this[key] = [];
    this.chartDaySceneJuniorCharacters = [];
    this.isDirty = false;
  }

  get selectedLocations(): ChartDaySceneStoryLocation[] {
    return this.chartDaySceneStoryLocations.filter((e) => e.isSelected);
  }

  get isAllSelected(): boolean {
    return (
      this.chartDaySceneStoryLocations.every((e) => e.isSelected && everySelected(e.chartDaySceneStoryLocationSetups)) &&
      everySelected(this.chartDaySceneCharacters) &&
      everySelected(this.chartDaySceneCostumes) &&
      itemKeys.every((key) => everySelected(this[key])) &&
      everySelected(this.chartDaySceneJuniorCharacters)
    );
  }

  /** Every entry of every list, setups included; `isDirty` stays as it was. One notify. */
  selectAll(): void {
    this.chartDaySceneStoryLocations = this.chartDaySceneStoryLocations.map(
      (e) => new ChartDaySceneStoryLocation(e.id, e.storyLocation, true, allSelected(e.chartDaySceneStoryLocationSetups)),
    );
    this.chartDaySceneCharacters = allSelected(this.chartDaySceneCharacters);
    this.chartDaySceneCostumes = allSelected(this.chartDaySceneCostumes);
    for (const key of itemKeys) this[key] = allSelected(this[key]);
    this.chartDaySceneJuniorCharacters = allSelected(this.chartDaySceneJuniorCharacters);
    this.notifyListeners();
  }

  setLocationStatus(id: string, isSelected: boolean, notify = true): void {
    this.chartDaySceneStoryLocations = withEntry(this.chartDaySceneStoryLocations, id, isSelected);
    this.isDirty = true;
    if (notify) this.notifyListeners();
  }

  getLocationStatus(id: string): boolean {
    return this.chartDaySceneStoryLocations[indexOfEntry(this.chartDaySceneStoryLocations, id)].isSelected;
  }

  /** Drops the setups of a location that is being dropped; `isDirty` stays. No notify. */
  unselectSetups(id: string): void {
    const index = indexOfEntry(this.chartDaySceneStoryLocations, id);
    const entry = this.chartDaySceneStoryLocations[index];
    const setups = entry.chartDaySceneStoryLocationSetups.map((s) => (s.isSelected ? s.setSelected(false) : s));
    const next = [...this.chartDaySceneStoryLocations];
    next[index] = new ChartDaySceneStoryLocation(entry.id, entry.storyLocation, entry.isSelected, setups);
    this.chartDaySceneStoryLocations = next;
  }

  setSetupStatus(locationId: string, setupId: string, isSelected: boolean): void {
    const index = indexOfEntry(this.chartDaySceneStoryLocations, locationId);
    const entry = this.chartDaySceneStoryLocations[index];
    const setupIndex = indexOfEntry(entry.chartDaySceneStoryLocationSetups, setupId, SETUP_NOT_FOUND);
    const setups: ChartDaySceneStoryLocationSetup[] = [...entry.chartDaySceneStoryLocationSetups];
    setups[setupIndex] = setups[setupIndex].setSelected(isSelected);
    const next = [...this.chartDaySceneStoryLocations];
    next[index] = new ChartDaySceneStoryLocation(entry.id, entry.storyLocation, entry.isSelected, setups);
    this.chartDaySceneStoryLocations = next;
    this.isDirty = true;
    this.notifyListeners();
  }

  /** The character's costumes follow it, in the same change and one notify. */
  setCharacterStatus(id: string, characterId: string, isSelected: boolean): void {
    this.chartDaySceneCharacters = withEntry(this.chartDaySceneCharacters, id, isSelected);
    this.chartDaySceneCostumes = this.chartDaySceneCostumes.map((e) =>
      e.characterId === characterId ? new ChartDaySceneCostume(e.id, e.costume, e.characterId, isSelected) : e,
    );
    this.isDirty = true;
    this.notifyListeners();
  }

  setCostumeStatus(id: string, isSelected: boolean): void {
    this.chartDaySceneCostumes = withEntry(this.chartDaySceneCostumes, id, isSelected);
    this.changed();
  }

  /** Chooses or drops an item of a story item kind (props, vehicles, animals). */
  setItemStatus(member: StoryItemMemberOf, id: string, isSelected: boolean): void {
    const key = member.chartDay.key;
    this[key] = withEntry(this[key], id, isSelected);
    this.changed();
  }

  setJuniorCharacterStatus(id: string, isSelected: boolean): void {
    this.chartDaySceneJuniorCharacters = withEntry(this.chartDaySceneJuniorCharacters, id, isSelected);
    this.changed();
  }

  getCostumes(characterId: string): ChartDaySceneCostume[] {
    return this.chartDaySceneCostumes.filter((e) => e.characterId === characterId);
  }

  getSelectedCostumes(characterId: string): ChartDaySceneCostume[] {
    return this.getCostumes(characterId).filter((e) => e.isSelected);
  }

  get costumeCharacters(): ChartDaySceneCharacter[] {
    return this.selectedCharactersWith((n) => n >= 1);
  }

  get noCostumeCharacters(): ChartDaySceneCharacter[] {
    return this.selectedCharactersWith((n) => n === 0);
  }

  get multipleCostumeCharacters(): ChartDaySceneCharacter[] {
    return this.selectedCharactersWith((n) => n >= 2);
  }

  private selectedCharactersWith(costumes: (count: number) => boolean): ChartDaySceneCharacter[] {
    return this.chartDaySceneCharacters.filter((e) => e.isSelected && costumes(this.getCostumes(e.character.id).length));
  }

  private changed(): void {
    this.isDirty = true;
    this.notifyListeners();
  }
}
