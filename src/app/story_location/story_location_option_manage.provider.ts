// The story locations and setups a real location could serve, as its form holds them until the
// form is saved. One app-wide working set, filled by each form that opens.
import { ChangeNotifier } from '../../common/change_notifier';
import type { StoryLocation } from '../models/story_location.model';

export class StoryLocationOptionManageProvider extends ChangeNotifier {
  static readonly storeName = 'StoryLocationOptionManageProvider';

  private _items: StoryLocation[] = [];

  /** Without a notice: the form fills it before it first draws. */
  init(items: readonly StoryLocation[]): void {
    this._items = [...items];
  }

  add(item: StoryLocation): void {
    this._items.push(item);
    this.notifyListeners();
  }

  remove(item: StoryLocation): void {
    this._items = this._items.filter((i) => i.id !== item.id);
    this.notifyListeners();
  }

  get items(): StoryLocation[] {
    return [...this._items];
  }

  get count(): number {
    return this._items.length;
  }

  clear(): void {
    this._items = [];
  }
}
