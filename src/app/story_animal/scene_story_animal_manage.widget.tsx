// The scene editor, picker and manage page of this kind: the shared ones, given this kind's member.
import { SceneManageScreen, type SceneManageDeps } from '../scene/editor/scene_manage_page';
import { SceneProvider } from '../scene/scene.provider';
import { useStoreRead } from '../store_registry';
import { sceneItemManagePage } from '../story_item/scene_item_manage.page';
import { SceneItemManageWidget, StoryItemSelector, type SceneItemKind } from '../story_item/scene_item_manage.widget';
import type { StoryItem } from '../story_item/story_item.model';
import type { StoryItemProvider } from '../story_item/story_item.provider';
import { animalMember } from './story_animal.member';
import { StoryAnimalProvider } from './story_animal.provider';
import { SceneStoryAnimalManageProvider } from './scene_story_animal_manage.provider';

export const sceneStoryAnimalManageKind: SceneItemKind = {
  member: animalMember,
  manageStore: SceneStoryAnimalManageProvider,
  storyStore: StoryAnimalProvider as unknown as SceneItemKind['storyStore'],
};

export function SceneStoryAnimalManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  return <SceneItemManageWidget kind={sceneStoryAnimalManageKind} title={title} onChange={onChange} />;
}

export function StoryAnimalSelector() {
  return <StoryItemSelector kind={sceneStoryAnimalManageKind} />;
}

export function sceneStoryAnimalManagePage(manage: SceneStoryAnimalManageProvider, story: StoryAnimalProvider, deps: SceneManageDeps) {
  return sceneItemManagePage(sceneStoryAnimalManageKind, { manage, story: story as unknown as StoryItemProvider<StoryItem, unknown> }, deps);
}

export function SceneStoryAnimalManageScreen({ position }: { position: number }) {
  const manage = useStoreRead(SceneStoryAnimalManageProvider);
  const story = useStoreRead(StoryAnimalProvider);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={manage} make={() => sceneStoryAnimalManagePage(manage, story, { scenes })} />;
}
