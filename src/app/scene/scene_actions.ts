// What the scene list's action sheet offers for a scene, by its state and the user's permissions.
import type { Scene } from './scene.model';

export type SceneAction = 'Stats' | 'Edit' | 'Uncancel' | 'Cancel' | 'Delete';

export interface SceneActionEntry {
  readonly action: SceneAction;
  readonly label: string;
  readonly enabled: boolean;
}

/** Deleting needs a scene that is not taken, on no chart day, and known to have no shots. */
export function canDeleteScene(scene: Scene): boolean {
  return !scene.isTaken && scene.chartDayScenes.length === 0 && scene.shotScenes === 0;
}

export function sceneActions(scene: Scene, can: (permission: string) => boolean): SceneActionEntry[] {
  const entries: SceneActionEntry[] = [];
  const add = (action: SceneAction, label: string, enabled = true) => entries.push({ action, label, enabled });
  const edit = can('scene.edit');
  if (!scene.isCancelled && can('scene.stats')) add('Stats', 'Stats');
  if (!scene.isCancelled && edit) add('Edit', 'Edit');
  if (scene.isCancelled && edit) add('Uncancel', 'Uncancel Scene');
  if (!scene.isCancelled && scene.chartDayScenes.length === 0 && edit) add('Cancel', 'Cancel Scene');
  if (edit) add('Delete', 'Delete', canDeleteScene(scene));
  return entries;
}
