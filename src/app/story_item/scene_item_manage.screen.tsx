// The "Manage Prop/Vehicle/Animal" page of the scene navigator for one kind.
import { useStoreRead } from '../../common/store/store_registry';
import { Scene } from '../scene/scene.model';
import { SceneManageScreen, sceneManagePage, type SceneManageDeps, type SceneManagePageConfig } from '../scene/editor/scene_manage.screen';
import { SceneProvider } from '../scene/scene.provider';
import type { SceneItemManageProvider } from './scene_item_manage.provider';
import { SceneItemManageWidget, type SceneItemKind } from './scene_item_manage.widget';
import type { StoryItem } from '../models/story_item.model';
import { storyItemMembers, type StoryItemSceneKey } from '../models/story_items.member';
import type { StoryItemProvider } from './story_item.provider';

/** The scene's items of the kind, by the kind's key ("properties", "storyVehicles", "storyAnimals"). */
export function sceneItemsOf(scene: Scene, key: string): readonly StoryItem[] {
  // The key arrives as a plain string, so it is checked against the known members before the cast
  // below; an unknown one throws here instead of reaching the scene.
  if (!storyItemMembers.some((m) => m.storyTexts.sceneSaveKey === key)) throw new Error(`A scene has no items under "${key}"`);
  return scene.storyItemsOf(key as StoryItemSceneKey);
}

/**
 * Describes the page to the shared scene page through callbacks: fill copies a scene's items into
 * the manage store, the editor changes that store, and payload reads the result back. The scene's
 * data is not touched by the edits in between, since the store keeps entries of its own.
 */
export function sceneItemManagePage<S extends StoryItem>(
  kind: SceneItemKind<S>,
  stores: { manage: SceneItemManageProvider; story: StoryItemProvider<S, unknown> },
  deps: SceneManageDeps,
): SceneManagePageConfig {
  const { manage, story } = stores;
  const texts = kind.member.storyTexts;
  // One key serves both directions: it picks the items read from the scene and names the list in
  // the save body, so the two cannot drift apart.
  const key = texts.sceneSaveKey;
  return sceneManagePage(
    {
      title: texts.manageTitle,
      assetWord: texts.noun,
      theme: kind.member.theme,
      store: manage,
      // Passing the scene's id with the items ties the selection to that scene; init replaces
      // whatever entries were held before.
      fill: (scene) => manage.init(sceneItemsOf(scene, key), scene.id),
      editor: (scene) => (
        <SceneItemManageWidget kind={kind} title={`${texts.manageHeading}${Scene.getNumber(scene.episode, scene.no, scene.noSub)}`} />
      ),
      // For animals, one existing and one typed entry give { storyAnimals: [{ id: 'a1' }, { name:
      // 'Hen' }] }. The list is the whole selection, not just the changes.
      payload: () => ({ [key]: manage.toPayload() }),
      // A typed name becomes a story item on the server, so after such a save the cached story
      // list lacks it; refetch below loads that list by force.
      hasNewItems: () => manage.hasNewItems,
      refetch: () => story.fetch(true),
    },
    deps,
  );
}

/** The kind's page over the scene list as it is filtered now, opened at the scene at `position`. */
export function SceneItemManageScreen<S extends StoryItem>({ kind, position }: { kind: SceneItemKind<S>; position: number }) {
  // The stores are looked up here, at the top of the component, because hooks may not run inside
  // the `make` callback, which the shared screen calls when it wants the page.
  const manage = useStoreRead(kind.manageStore);
  const story = useStoreRead(kind.storyStore);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={manage} make={() => sceneItemManagePage(kind, { manage, story }, { scenes })} />;
}
