// The scene editor, picker and manage page of this kind: the shared ones, given this kind's member.
import type { SceneManageDeps } from '../scene/editor/scene_manage.screen';
import { SceneItemManageScreen, sceneItemManagePage } from '../story_item/scene_item_manage.screen';
import { SceneItemManageWidget, StoryItemSelector, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import { vehicleMember } from '../models/story_vehicle.member';
import type { StoryVehicle } from './story_vehicle.model';
import { StoryVehicleProvider } from './story_vehicle.provider';
import { SceneStoryVehicleManageProvider } from './scene_story_vehicle_manage.provider';

/**
 * What sets vehicles apart from the other kinds, used by each component below and spread into the
 * area definition. The stores are given as classes, so the kind itself holds no state.
 */
export const sceneStoryVehicleManageKind: SceneItemKind<StoryVehicle> = {
  member: vehicleMember,
  manageStore: SceneStoryVehicleManageProvider,
  storyStore: StoryVehicleProvider,
};

/**
 * The onChange callback is optional and passed on unchanged, so a caller without interest in
 * changes can leave it out.
 */
export function SceneStoryVehicleManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  return <SceneItemManageWidget kind={sceneStoryVehicleManageKind} title={title} onChange={onChange} />;
}

export function StoryVehicleSelector() {
  return <StoryItemSelector kind={sceneStoryVehicleManageKind} />;
}

/**
 * Takes the two store instances from its caller, unlike the components here, which pass on only
 * the kind.
 */
export function sceneStoryVehicleManagePage(manage: SceneStoryVehicleManageProvider, story: StoryVehicleProvider, deps: SceneManageDeps) {
  return sceneItemManagePage(sceneStoryVehicleManageKind, { manage, story }, deps);
}

/**
 * The position is an index into the scene list, not a scene id.
 */
export function SceneStoryVehicleManageScreen({ position }: { position: number }) {
  return <SceneItemManageScreen kind={sceneStoryVehicleManageKind} position={position} />;
}
