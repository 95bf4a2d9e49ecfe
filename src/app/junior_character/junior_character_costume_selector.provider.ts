// Copies of the scene's junior characters carrying the pending own-costume flags and costume notes of
// "Manage Costume"; the scene record itself is never changed.
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import type { JuniorCharacter } from '../models/junior_character.model';

export class JuniorCharacterCostumeSelectorProvider extends SceneEditorProvider {
  static readonly storeName = 'JuniorCharacterCostumeSelectorProvider';

  items: JuniorCharacter[] = [];

  init(juniors: readonly JuniorCharacter[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    this.items = juniors.map((j) => j.clone());
  }

  get count(): number {
    return this.items.length;
  }

  protected _empty(): void {
    this.items = [];
  }

  update(id: string, ownCostume: boolean, costumeNote: string): void {
    const index = this.items.findIndex((j) => j.id === id);
    if (index < 0) return;
    this.items = this.items.map((j, i) => (i === index ? j.update(ownCostume, costumeNote) : j));
    this._changed();
  }
}
