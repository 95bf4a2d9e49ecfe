// Adds a scene with the next free number; hands the created scene back to the list.
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useAuthRegistry } from '../../account/auth_registry';
import { useStoreRead } from '../../common/store/store_registry';
import type { MaxSceneNo, Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { SceneForm, type SceneElementEditors } from './scene.form';
import { loadSceneElementEditors, sceneElementEditors } from './editor/scene_element_editors.slot';

/**
 * Renders the shared form without a scene, so it starts blank. A successful save pops this route
 * with the scene that the store returned, and that value becomes the result of openSceneAddScreen.
 */
export function SceneAddScreen({ maxSceneNo, editors }: { maxSceneNo: MaxSceneNo | null; editors?: SceneElementEditors }) {
  const route = useRoute<Scene>();
  const scenes = useStoreRead(SceneProvider);
  const registry = useAuthRegistry();
  const table = sceneElementEditors();
  // Called even when editors is passed in, since React needs the same hooks on every render; null
  // means there is no scene to start from.
  const own = table.useEditors(null);
  const onSave = (payload: Json) =>
    saveAndReport(() => scenes.add(payload), { successText: 'Successfully added', close: (scene) => route?.pop(scene), afterSave: table.refetchItemsTypedByName(registry, payload) });
  return <SceneForm title="Add Scene" onSave={onSave} maxSceneNo={maxSceneNo} editors={editors ?? own} />;
}

/** The created scene, or nothing when the form was left. */
export async function openSceneAddScreen(maxSceneNo: MaxSceneNo | null): Promise<Scene | undefined> {
  // Must finish before the push, because the screen reads the editor table synchronously while
  // rendering.
  await loadSceneElementEditors();
  return pushScreen<Scene>(<SceneAddScreen maxSceneNo={maxSceneNo} />);
}
