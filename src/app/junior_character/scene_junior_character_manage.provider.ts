// The junior characters of the scene being edited, in display order, with records made here kept
// temporary ("new_" ids) until the scene is saved.
import type { SortItem } from '../../common/widget/sort_dialog.widget';
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import { JuniorCharacter, type JuniorCharacterValues } from '../models/junior_character.model';

export class SceneJuniorCharacterManageProvider extends SceneEditorProvider {
  static readonly storeName = 'SceneJuniorCharacterManageProvider';

  juniorCharacters: JuniorCharacter[] = [];

  init(list: readonly JuniorCharacter[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    this.juniorCharacters = list.map((j) => j.clone());
  }

  get count(): number {
    return this.juniorCharacters.length;
  }

  /** A new temporary record whose id no record of this scene holds. */
  newRecord(values: JuniorCharacterValues, now: Date): JuniorCharacter {
    return JuniorCharacter.temp(values, now, now, (id) => this.juniorCharacters.some((j) => j.id === id));
  }

  add(record: JuniorCharacter): void {
    this.juniorCharacters = [...this.juniorCharacters, record];
    this._changed();
  }

  /** Replaces the record with that id in its place; an id not held is the caller's fault. */
  update(record: JuniorCharacter): void {
    const index = this.juniorCharacters.findIndex((j) => j.id === record.id);
    if (index < 0) throw new Error(`Junior character ${record.id} is not in this scene`);
    const next = [...this.juniorCharacters];
    next[index] = record;
    this.juniorCharacters = next;
    this._changed();
  }

  remove(record: JuniorCharacter): void {
    this.juniorCharacters = this.juniorCharacters.filter((j) => j.id !== record.id);
    this._changed();
  }

  /**
   * Moves the source onto the target's place. The rule runs on the positions the user sees: stored
   * sort orders may have gaps and new records all hold 0, which would land a move beside the wrong row.
   */
  sortItems(source: SortItem, target: SortItem): void {
    const renumbered = this.juniorCharacters.map((j, i) => j.updateSortOrder(i));
    this.juniorCharacters = JuniorCharacter.sortItems(renumbered, source.id, target.id);
    this._changed();
  }

  /** The save body's "juniorCharacters". */
  toPayload(): ReturnType<JuniorCharacter['toSaveEntry']>[] {
    return this.juniorCharacters.map((j) => j.toSaveEntry());
  }

  protected _empty(): void {
    this.juniorCharacters = [];
  }
}
