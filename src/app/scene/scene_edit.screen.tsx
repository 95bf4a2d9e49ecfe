// Edits a scene; the store refetches its list because the payload always holds the number.
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { useAuthRegistry } from '../../account/auth_registry';
import { useStoreRead } from '../../common/store/store_registry';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { saveAndReport } from '../../common/save_report';
import { SceneForm, type SceneElementEditors } from './scene.form';
import { loadSceneElementEditors, sceneElementEditors } from './editor/scene_element_editors.slot';

/**
 * Starts the form from the given scene and saves under that scene's id. Unlike the add screen,
 * closing pops without a value, so callers get no updated scene from the route.
 */
export function SceneEditScreen({ scene, editors }: { scene: Scene; editors?: SceneElementEditors }) {
  const route = useRoute();
  const scenes = useStoreRead(SceneProvider);
  const registry = useAuthRegistry();
  const table = sceneElementEditors();
  // Runs even when editors is supplied, to keep the hook order stable; the passed editors then win
  // over these.
  const own = table.useEditors(scene);
  const onSave = (payload: Json) =>
    saveAndReport(() => scenes.update(scene.id, payload), { successText: 'Successfully updated', close: () => route?.pop(), afterSave: table.refetchItemsTypedByName(registry, payload) });
  return <SceneForm title="Edit Scene" onSave={onSave} scene={scene} editors={editors ?? own} />;
}

/**
 * Loads the editors first because the screen looks them up during its first render. The page
 * arguments carry only the id, while the component gets the whole scene.
 */
export async function openSceneEditScreen(scene: Scene): Promise<unknown> {
  await loadSceneElementEditors();
  return pushScreen(<SceneEditScreen scene={scene} />, { page: { name: 'edit_scene', args: { id: scene.id } } });
}
