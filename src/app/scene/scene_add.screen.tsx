// Adds a scene with the next free number; hands the created scene back to the list.
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { PropertyProvider } from '../property/property.provider';
import { useStoreRegistry, type StoreRegistry } from '../store_registry';
import { useStoreRead } from '../../common/store/store_registry';
import { StoryAnimalProvider } from '../story_animal/story_animal.provider';
import { StoryVehicleProvider } from '../story_vehicle/story_vehicle.provider';
import type { MaxSceneNo, Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { SceneForm, type SceneElementEditors } from './scene_form';
import { useSceneElementEditors } from './editor/scene_element_editors';

const typedByName = (list: unknown) => Array.isArray(list) && list.some((item) => item !== null && typeof item === 'object' && !('id' in item));

/** Items typed by name were created by the server with the scene: their lists are fetched again. */
export function refetchItemsTypedByName(registry: StoreRegistry, payload: Json): () => Promise<void> {
  return async () => {
    if (typedByName(payload.properties)) await registry.lookup(PropertyProvider).fetch(true);
    if (typedByName(payload.storyVehicles)) await registry.lookup(StoryVehicleProvider).fetch(true);
    if (typedByName(payload.storyAnimals)) await registry.lookup(StoryAnimalProvider).fetch(true);
  };
}

export function SceneAddScreen({ maxSceneNo, editors }: { maxSceneNo: MaxSceneNo | null; editors?: SceneElementEditors }) {
  const route = useRoute<Scene>();
  const scenes = useStoreRead(SceneProvider);
  const registry = useStoreRegistry();
  const own = useSceneElementEditors(null);
  const onSave = (payload: Json) =>
    saveAndReport(() => scenes.add(payload), { successText: 'Successfully added', close: (scene) => route?.pop(scene), afterSave: refetchItemsTypedByName(registry, payload) });
  return <SceneForm title="Add Scene" onSave={onSave} maxSceneNo={maxSceneNo} editors={editors ?? own} />;
}

/** The created scene, or nothing when the form was left. */
export function openSceneAddScreen(maxSceneNo: MaxSceneNo | null): Promise<Scene | undefined> {
  return pushScreen<Scene>(<SceneAddScreen maxSceneNo={maxSceneNo} />);
}
