// "Manage Character": the cast of one scene after another, saved scene by scene.
import { Scene } from '../scene/scene.model';
import { SceneManageScreen, sceneManagePage, type SceneManageDeps, type SceneManagePageConfig } from '../scene/editor/scene_manage.screen';
import { SceneProvider } from '../scene/scene.provider';
import { useStoreRead } from '../../common/store/store_registry';
import { characterSectionTheme } from './character_section_theme';
import { CharacterSelectorProvider } from './character_selector.provider';
import { SceneCharacterManageWidget } from './scene_character_manage.widget';

/**
 * Ties the cast store to the generic scene page: fill loads a scene's cast into the store, the
 * editor changes it there, and payload reads it back for saving. All three must use the same store
 * instance.
 */
export function sceneCharacterManagePage(store: CharacterSelectorProvider, deps: SceneManageDeps): SceneManagePageConfig {
  return sceneManagePage(
    {
      title: 'Manage Character',
      assetWord: 'characters',
      theme: characterSectionTheme,
      store,
      // init does not count as an edit, so moving to a scene leaves the store clean. The scene id
      // goes along so the store knows whose cast it holds.
      fill: (scene) => store.init(scene.characters, scene.id),
      editor: (scene) => <SceneCharacterManageWidget title={`CHARACTERS in scene ${Scene.getNumber(scene.episode, scene.no, scene.noSub)}`} />,
      // Read at the moment of the call and covering the whole cast, so an emptied cast is sent as
      // an empty list.
      payload: () => ({ characters: store.toPayload() }),
    },
    deps,
  );
}

export function SceneCharacterManageScreen({ position }: { position: number }) {
  const store = useStoreRead(CharacterSelectorProvider);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={store} make={() => sceneCharacterManagePage(store, { scenes })} />;
}
