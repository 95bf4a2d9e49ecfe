// The cast of the scene being edited, by character id in insertion order.
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import type { Character } from '../models/character.model';

export class CharacterSelectorProvider extends SceneEditorProvider {
  static readonly storeName = 'CharacterSelectorProvider';

  private _cast = new Map<string, Character>();

  /** A repeated id keeps its first place and takes the later record. */
  init(characters: readonly Character[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    for (const c of characters) this._cast.set(c.id, c);
  }

  get items(): Character[] {
    return [...this._cast.values()];
  }

  get count(): number {
    return this._cast.size;
  }

  add(character: Character): void {
    this._cast.set(character.id, character);
    this._changed();
  }

  remove(character: Character): void {
    this._cast.delete(character.id);
    this._changed();
  }

  /** The save body's "characters". */
  toPayload(): { id: string }[] {
    return this.items.map((c) => ({ id: c.id }));
  }

  protected _empty(): void {
    this._cast = new Map();
  }
}
