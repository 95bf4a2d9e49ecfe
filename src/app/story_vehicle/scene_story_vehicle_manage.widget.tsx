// The scene editor, picker and manage page of this kind: the shared ones, given this kind's member.
import { SceneManageScreen, type SceneManageDeps } from '../scene/editor/scene_manage_page';
import { SceneProvider } from '../scene/scene.provider';
import { useStoreRead } from '../store_registry';
import { sceneItemManagePage } from '../story_item/scene_item_manage.page';
import { SceneItemManageWidget, StoryItemSelector, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import type { StoryItem } from '../story_item/story_item.model';
import type { StoryItemProvider } from '../story_item/story_item.provider';
import { vehicleMember } from './story_vehicle.member';
import { StoryVehicleProvider } from './story_vehicle.provider';
import { SceneStoryVehicleManageProvider } from './scene_story_vehicle_manage.provider';

export const sceneStoryVehicleManageKind: SceneItemKind = {
  member: vehicleMember,
  manageStore: SceneStoryVehicleManageProvider,
  storyStore: StoryVehicleProvider as unknown as SceneItemKind['storyStore'],
};

export function SceneStoryVehicleManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  return <SceneItemManageWidget kind={sceneStoryVehicleManageKind} title={title} onChange={onChange} />;
}

export function StoryVehicleSelector() {
  return <StoryItemSelector kind={sceneStoryVehicleManageKind} />;
}

export function sceneStoryVehicleManagePage(manage: SceneStoryVehicleManageProvider, story: StoryVehicleProvider, deps: SceneManageDeps) {
  return sceneItemManagePage(sceneStoryVehicleManageKind, { manage, story: story as unknown as StoryItemProvider<StoryItem, unknown> }, deps);
}

export function SceneStoryVehicleManageScreen({ position }: { position: number }) {
  const manage = useStoreRead(SceneStoryVehicleManageProvider);
  const story = useStoreRead(StoryVehicleProvider);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={manage} make={() => sceneStoryVehicleManagePage(manage, story, { scenes })} />;
}
