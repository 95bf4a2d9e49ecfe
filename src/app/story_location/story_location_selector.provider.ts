// The story locations of the scene being edited, by story-location id in insertion order, each with
// the setups of it that the scene uses.
import type { SceneStoryLocation } from '../scene/scene.model';
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import type { StoryLocation } from '../models/story_location.model';

/** One chosen story location; `storyLocation.setups` is the order its chips are shown in. */
export class StoryLocationSetup {
  constructor(
    public storyLocation: StoryLocation,
    readonly setups: StoryLocation[] = [],
  ) {}

  /** A copy of the scene's entry: editing it never touches the cached scene. */
  static fromScene(entry: SceneStoryLocation): StoryLocationSetup {
    return new StoryLocationSetup(entry.storyLocation, [...entry.setups]);
  }
}

export class StoryLocationSelectorProvider extends SceneEditorProvider {
  static readonly storeName = 'StoryLocationSelectorProvider';

  private _choice = new Map<string, StoryLocationSetup>();

  init(entries: readonly StoryLocationSetup[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    for (const entry of entries) {
      this._choice.set(entry.storyLocation.id, entry);
      entry.storyLocation = entry.storyLocation.withSetups(this.sortSetups(entry.storyLocation, entry.storyLocation.setups));
    }
  }

  get items(): StoryLocationSetup[] {
    return [...this._choice.values()];
  }

  get count(): number {
    return this._choice.size;
  }

  add(storyLocation: StoryLocation): void {
    this._choice.set(storyLocation.id, new StoryLocationSetup(storyLocation));
    this._changed();
  }

  remove(storyLocation: StoryLocation): void {
    this._choice.delete(storyLocation.id);
    this._changed();
  }

  hasSetup(setup: StoryLocation, storyLocation: StoryLocation): boolean {
    return this._choice.get(storyLocation.id)?.setups.some((s) => s.id === setup.id) ?? false;
  }

  addSetup(setup: StoryLocation, storyLocation: StoryLocation): void {
    this._entry(storyLocation).setups.push(setup);
    this._changed();
  }

  removeSetup(setup: StoryLocation, storyLocation: StoryLocation): void {
    const entry = this._entry(storyLocation);
    entry.setups.splice(0, entry.setups.length, ...entry.setups.filter((s) => s.id !== setup.id));
    this._changed();
  }

  /** Chosen setups first, each half in its previous order (the sort is stable). */
  sortSetups(storyLocation: StoryLocation, setups: readonly StoryLocation[]): StoryLocation[] {
    const rank = (s: StoryLocation) => (this.hasSetup(s, storyLocation) ? 0 : 1);
    return [...setups].sort((a, b) => rank(a) - rank(b));
  }

  /** The save body's "storyLocations". */
  toPayload(): { id: string; setups: { id: string }[] }[] {
    return this.items.map((e) => ({ id: e.storyLocation.id, setups: e.setups.map((s) => ({ id: s.id })) }));
  }

  protected _empty(): void {
    this._choice = new Map();
  }

  private _entry(storyLocation: StoryLocation): StoryLocationSetup {
    const entry = this._choice.get(storyLocation.id);
    if (entry === undefined) throw new Error(`Story location ${storyLocation.id} not found in selector provider.}`);
    return entry;
  }
}
