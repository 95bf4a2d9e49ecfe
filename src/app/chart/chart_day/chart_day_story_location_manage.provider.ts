// The working set of the day form: the day's story locations, its setups and its assembly point,
// shared by the form, its blocks and the picker while one day form is open. It sends nothing; the
// form turns it into its payload on save.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { StoryLocation } from '../../models/story_location.model';
import { AssemblyLocation } from './assembly_location.model';
import type { ChartDay } from './chart_day.model';

export const storyLocationGroup = 'story_location';
export const setupGroup = 'setup';
/** Always empty: the assembly-point picker runs against it and so excludes nothing. */
export const assemblyLocationGroup = 'assembly_location';

export class ChartDayStoryLocationManageProvider extends ChangeNotifier {
  static readonly storeName = 'ChartDayStoryLocationManageProvider';
  private groups = new Map<string, StoryLocation[]>();
  private _assemblyLocation = new AssemblyLocation();
  private _changed = false;

  get assemblyLocation(): AssemblyLocation {
    return this._assemblyLocation;
  }

  /** An add, a remove or a new assembly point since the form opened. */
  get changed(): boolean {
    return this._changed;
  }

  /** Project or backend switch. */
  reset(): void {
    this.clear();
  }

  clear(): void {
    this.groups = new Map();
    this._assemblyLocation = new AssemblyLocation();
    this._changed = false;
  }

  init(group: string, items: readonly StoryLocation[]): void {
    this.groups.set(group, [...items]);
  }

  getItems(group: string): StoryLocation[] {
    return [...this.validGroup(group)];
  }

  add(group: string, item: StoryLocation): void {
    this.groups.set(group, [...this.validGroup(group), item]);
    this.touch();
  }

  remove(group: string, item: StoryLocation): void {
    this.groups.set(group, this.validGroup(group).filter((s) => s.id !== item.id));
    this.touch();
  }

  setAssemblyLocation(point: AssemblyLocation): void {
    this._assemblyLocation = point;
    this.touch();
  }

  /** Filled as the day form opens: the day's places, setups and point, or nothing for a new day; unchanged, unannounced. */
  fillFrom(day: ChartDay | null): void {
    this.clear();
    this.init(storyLocationGroup, day?.locations ?? []);
    this.init(setupGroup, day?.setups ?? []);
    this.init(assemblyLocationGroup, []);
    if (day !== null) this._assemblyLocation = AssemblyLocation.fromChartDay(day);
  }

  private validGroup(group: string): readonly StoryLocation[] {
    const items = this.groups.get(group);
    if (items === undefined) throw new Error(`Invalid group ${group}`);
    return items;
  }

  private touch(): void {
    this._changed = true;
    this.notifyListeners();
  }
}
