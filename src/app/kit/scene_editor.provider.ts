// The base of the form-local stores that hold a scene's pending element changes until the scene is
// saved. One store serves the scene form and the "Manage ..." page alike, so each remembers which
// scene filled it: a save may only ever send what was filled from the scene it is sent to.
import { ChangeNotifier } from '../../common/change_notifier';

export abstract class SceneEditorProvider extends ChangeNotifier {
  /** Set by the first change after a fill or a save; only a save, a fill or `clear` resets it. */
  isDirty = false;
  /** The scene the pending choice was filled from; null for a new scene or an empty store. */
  sceneId: string | null = null;

  /** Empties the choice; nobody is told unless asked to (a page that empties its shown editors). */
  clear(notify = false): void {
    this._empty();
    this.isDirty = false;
    this.sceneId = null;
    if (notify) this.notifyListeners();
  }

  /** After a successful save: the choice now matches the scene. */
  setIsDirty(): void {
    this.isDirty = false;
    this.notifyListeners();
  }

  /** How many entries the choice holds; editors compare it around a picker. */
  abstract get count(): number;

  protected abstract _empty(): void;

  /** Starts a fill: the store belongs to that scene from now on. */
  protected _beginFill(sceneId: string | null): void {
    this.clear();
    this.sceneId = sceneId;
  }

  protected _changed(): void {
    this.isDirty = true;
    this.notifyListeners();
  }
}
