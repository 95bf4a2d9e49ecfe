// "Manage Location": the story locations and setups of one scene after another.
import { Scene } from '../scene/scene.model';
import { SceneManageScreen, sceneManagePage, type SceneManageDeps, type SceneManagePageConfig } from '../scene/editor/scene_manage.screen';
import { SceneProvider } from '../scene/scene.provider';
import { useStoreRead } from '../../common/store/store_registry';
import { SceneStoryLocationManageWidget } from './scene_story_location_manage.widget';
import { storyLocationSectionTheme } from './story_location_section_theme';
import { StoryLocationSelectorProvider, StoryLocationSetup } from './story_location_selector.provider';

/**
 * One store serves both ends of the page: fill puts a scene's entries into it and payload reads
 * them back for the save. The editor takes only a title and looks StoryLocationSelectorProvider up
 * itself, so the store passed here has to be the registered one, or the user would edit entries
 * that are not sent.
 */
export function sceneStoryLocationManagePage(store: StoryLocationSelectorProvider, deps: SceneManageDeps): SceneManagePageConfig {
  return sceneManagePage(
    {
      title: 'Manage Location',
      assetWord: 'locations',
      theme: storyLocationSectionTheme,
      store,
      // Scene records are converted first, because the store holds StoryLocationSetup entries,
      // each pairing a story location with its chosen setups.
      fill: (scene) => store.init(scene.storyLocations.map(StoryLocationSetup.fromScene), scene.id),
      editor: (scene) => (
        <SceneStoryLocationManageWidget title={`LOCATIONS/AREAS in scene ${Scene.getNumber(scene.episode, scene.no, scene.noSub)}`} />
      ),
      // A function, so the store is read when the payload is asked for and not when the config is
      // built.
      payload: () => ({ storyLocations: store.toPayload() }),
    },
    deps,
  );
}

export function SceneStoryLocationManageScreen({ position }: { position: number }) {
  const store = useStoreRead(StoryLocationSelectorProvider);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={store} make={() => sceneStoryLocationManagePage(store, { scenes })} />;
}
