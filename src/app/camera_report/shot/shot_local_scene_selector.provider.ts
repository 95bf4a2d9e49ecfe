// The scenes picked for the shot being edited, app-wide so the form, its scene panel and the
// picker sheet share them; not bound to the session. Nothing is written until the form saves.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { ShotScene } from '../../shot_model/shot.model';

/** Two picks are the same when both are the same local scene, or both the same custom text. */
export function isSamePick(a: ShotScene, b: ShotScene): boolean {
  if (a.scene !== null && b.scene !== null) return a.scene.id === b.scene.id;
  if (a.scene === null && b.scene === null) return a.customScene !== null && a.customScene === b.customScene;
  return false;
}

/** What identifies a pick: its local scene, or its custom text; none for an empty pick. */
export function pickKey(pick: ShotScene | null | undefined): string | null {
  if (!pick) return null;
  if (pick.scene !== null) return `scene:${pick.scene.id}`;
  return pick.customScene === null ? null : `custom:${pick.customScene}`;
}

export class ShotLocalSceneSelectorProvider extends ChangeNotifier {
  static readonly storeName = 'ShotLocalSceneSelectorProvider';

  shotScenes: ShotScene[] = [];
  hasChanged = false;

  init(shotScenes: readonly ShotScene[]): void {
    this.clear();
    this.shotScenes.push(...shotScenes);
  }

  clear(): void {
    this.shotScenes = [];
    this.hasChanged = false;
  }

  add(shotScene: ShotScene): void {
    this.shotScenes = [...this.shotScenes, shotScene];
    this.hasChanged = true;
    this.notifyListeners();
  }

  remove(shotScene: ShotScene): void {
    this.shotScenes = this.shotScenes.filter((s) => !isSamePick(s, shotScene));
    this.hasChanged = true;
    this.notifyListeners();
  }

  exists(shotScene: ShotScene): boolean {
    return this.shotScenes.some((s) => isSamePick(s, shotScene));
  }

  get customScenes(): string[] {
    return this.shotScenes.filter((s) => s.scene === null && s.customScene !== null).map((s) => s.customScene as string);
  }
}
