// The two pending stores of "Manage Costume" seen as one editor by the scene navigator: one dirty
// flag, one fill from a scene, one clear, so the page asks before leaving whichever store changed.
import { SceneEditorProvider } from '../kit/scene_editor.provider';
import type { Scene } from '../scene/scene.model';
import type { JuniorCharacterCostumeSelectorProvider } from '../junior_character/junior_character_costume_selector.provider';
import type { CostumeSelectorProvider } from './costume_selector.provider';

export class SceneCostumeEditor extends SceneEditorProvider {
  private readonly follow = () => {
    this.isDirty = this.costumes.isDirty || this.juniors.isDirty;
    this.notifyListeners();
  };

  constructor(
    readonly costumes: CostumeSelectorProvider,
    readonly juniors: JuniorCharacterCostumeSelectorProvider,
  ) {
    super();
  }

  /** Follows both stores until the returned call; the page runs it when it closes. */
  attach(): () => void {
    this.costumes.addListener(this.follow);
    this.juniors.addListener(this.follow);
    return () => {
      this.costumes.removeListener(this.follow);
      this.juniors.removeListener(this.follow);
    };
  }

  fill(scene: Scene): void {
    this._beginFill(scene.id);
    this.costumes.init(scene.characters, scene.characterCostumes, scene.id);
    this.juniors.init(scene.juniorCharacters, scene.id);
  }

  get count(): number {
    return this.costumes.count + this.juniors.count;
  }

  protected _empty(): void {
    this.costumes.clear();
    this.juniors.clear();
  }

  override setIsDirty(): void {
    this.costumes.setIsDirty();
    this.juniors.setIsDirty();
    super.setIsDirty();
  }
}
