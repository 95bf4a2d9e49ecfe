// The pending costumes of the scene being edited on "Manage Costume": each character's costumes in
// the scene, the saved costumes to delete, and the photos the costume forms removed. Nothing reaches
// the server until the scene is saved.
import type { Character } from '../models/character.model';
import type { SceneCharacterCostume } from '../scene/scene.model';
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import { Costume, type CharacterCostume } from '../models/costume.model';
import { newCostumeNumber } from './scene_costume_manage.rules';

export class CostumeSelectorProvider extends SceneEditorProvider {
  static readonly storeName = 'CostumeSelectorProvider';

  /** In the scene's character order. */
  costumesByCharacter = new Map<string, CharacterCostume>();
  deleteCostumes: string[] = [];
  /** Stored photos the costume forms of this scene removed: deleted only after the scene saved. */
  removedPhotoKeys: string[] = [];

  init(characters: readonly Character[], characterCostumes: readonly SceneCharacterCostume[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    for (const character of characters) {
      const costumes = characterCostumes
        .filter((cc) => cc.characterId === character.id)
        .map((cc) => cc.costume)
        .sort((a, b) => a.number - b.number);
      this.costumesByCharacter.set(character.id, { character, costumes });
    }
  }

  get rows(): CharacterCostume[] {
    return [...this.costumesByCharacter.values()];
  }

  get count(): number {
    return this.rows.reduce((n, r) => n + r.costumes.length, 0);
  }

  protected _empty(): void {
    this.costumesByCharacter = new Map();
    this.deleteCostumes = [];
    this.removedPhotoKeys = [];
  }

  getCostumesByCharacterId(characterId: string): Costume[] {
    return this.costumesByCharacter.get(characterId)?.costumes ?? [];
  }

  private _edit(characterId: string, change: (costumes: Costume[]) => Costume[]): void {
    const row = this.costumesByCharacter.get(characterId);
    if (!row) return;
    this.costumesByCharacter.set(characterId, { ...row, costumes: change(row.costumes) });
    this._changed();
  }

  /** The new costume, numbered past both the server's count and the numbers held here. */
  addNew(characterId: string, serverNext: number): Costume {
    const held = this.getCostumesByCharacterId(characterId);
    const taken = new Set(this.rows.flatMap((r) => r.costumes.map((c) => c.id)));
    const costume = Costume.temp(newCostumeNumber(serverNext, held), (id) => taken.has(id));
    this._edit(characterId, (list) => [...list, costume]);
    return costume;
  }

  addExisting(characterId: string, costume: Costume): void {
    this.deleteCostumes = this.deleteCostumes.filter((id) => id !== costume.id);
    this._edit(characterId, (list) => [...list, costume]);
  }

  remove(characterId: string, costume: Costume): void {
    this._edit(characterId, (list) => list.filter((c) => c.id !== costume.id));
  }

  deletePermanently(characterId: string, costume: Costume): void {
    if (!costume.isTemp && !this.deleteCostumes.includes(costume.id)) this.deleteCostumes = [...this.deleteCostumes, costume.id];
    this.remove(characterId, costume);
  }

  update(characterId: string, costume: Costume): void {
    const list = this.getCostumesByCharacterId(characterId);
    const index = list.findIndex((c) => c.id === costume.id);
    if (index < 0) return;
    this._edit(characterId, (costumes) => costumes.map((c, i) => (i === index ? costume : c)));
  }

  /** A costume form's "Done": the photos it removed wait for the scene's save. */
  queuePhotoRemovals(keys: readonly string[]): void {
    this.removedPhotoKeys = [...this.removedPhotoKeys, ...keys.filter((k) => !this.removedPhotoKeys.includes(k))];
  }
}
