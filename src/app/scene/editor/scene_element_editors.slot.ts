// The scene form's element editors are the element areas' own, and those areas stand above this
// one (they list a scene's elements through its store): the app's top hands their table in once,
// and the scene form reads it from here.
import type { Json } from '../../../common/json';
import { moduleLoader, type ModuleLoader } from '../../../common/module_loader';
import type { AuthRegistry } from '../../../account/auth_registry';
import type { Scene } from '../scene.model';
import type { SceneElementEditors } from '../scene.form';

export interface SceneElementEditorTable {
  /** The editors of one opening of the scene form; the same hook for the app's whole life. */
  useEditors(scene: Scene | null): SceneElementEditors;
  /** Runs after a save whose payload named items by text, which the server created with the scene. */
  refetchItemsTypedByName(registry: AuthRegistry, payload: Json): () => Promise<void>;
}

let table: ModuleLoader<SceneElementEditorTable> | undefined;

export const SceneElementEditorSlot = {
  provide(loader: () => Promise<SceneElementEditorTable>): void {
    table = moduleLoader(loader);
  },
};

/** Fetches the table's code once; a failed fetch is tried again by the next caller. */
export function loadSceneElementEditors(): Promise<SceneElementEditorTable> {
  return table ? table.load() : Promise.reject(new Error('The scene element editors are not installed'));
}

/** The table, for screens opened only once `loadSceneElementEditors` has resolved. */
export function sceneElementEditors(): SceneElementEditorTable {
  const loaded = table?.loaded;
  if (!loaded) throw new Error('The scene form opened before its element editors were loaded');
  return loaded;
}
