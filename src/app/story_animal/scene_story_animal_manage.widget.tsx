// The scene editor, picker and manage page of this kind: the shared ones, given this kind's member.
import type { SceneManageDeps } from '../scene/editor/scene_manage.screen';
import { SceneItemManageScreen, sceneItemManagePage } from '../story_item/scene_item_manage.screen';
import { SceneItemManageWidget, StoryItemSelector, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import { animalMember } from '../models/story_animal.member';
import type { StoryAnimal } from './story_animal.model';
import { StoryAnimalProvider } from './story_animal.provider';
import { SceneStoryAnimalManageProvider } from './scene_story_animal_manage.provider';

/**
 * The editor, picker, page and screen below share this one object, so they agree on which
 * selection store and which story list they work with. It holds store classes, not instances;
 * whoever uses it looks the instances up.
 */
export const sceneStoryAnimalManageKind: SceneItemKind<StoryAnimal> = {
  member: animalMember,
  manageStore: SceneStoryAnimalManageProvider,
  storyStore: StoryAnimalProvider,
};

/**
 * The manage page does not pass through this wrapper: sceneItemManagePage mounts the shared widget
 * itself and gives it no onChange.
 */
export function SceneStoryAnimalManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  return <SceneItemManageWidget kind={sceneStoryAnimalManageKind} title={title} onChange={onChange} />;
}

export function StoryAnimalSelector() {
  return <StoryItemSelector kind={sceneStoryAnimalManageKind} />;
}

/**
 * Takes live store instances, unlike the screen below, which finds them through the kind. The
 * manage store given here is the one the page fills and saves from.
 */
export function sceneStoryAnimalManagePage(manage: SceneStoryAnimalManageProvider, story: StoryAnimalProvider, deps: SceneManageDeps) {
  return sceneItemManagePage(sceneStoryAnimalManageKind, { manage, story }, deps);
}

export function SceneStoryAnimalManageScreen({ position }: { position: number }) {
  return <SceneItemManageScreen kind={sceneStoryAnimalManageKind} position={position} />;
}
