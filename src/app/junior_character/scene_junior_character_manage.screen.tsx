// "Manage Jr. Character": the junior characters of one scene after another.
import { Scene } from '../scene/scene.model';
import { SceneManageScreen, sceneManagePage, type SceneManageDeps, type SceneManagePageConfig } from '../scene/editor/scene_manage.screen';
import { SceneProvider } from '../scene/scene.provider';
import { useStoreRead } from '../../common/store/store_registry';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';
import { SceneJuniorCharacterManageWidget } from './scene_junior_character_manage.widget';

/**
 * The store passed in must be the registry's own instance, because the widget below gets no store
 * as a prop and looks it up by class; with any other instance the filled records would never reach
 * the rows.
 */
export function sceneJuniorCharacterManagePage(store: SceneJuniorCharacterManageProvider, deps: SceneManageDeps): SceneManagePageConfig {
  return sceneManagePage(
    {
      title: 'Manage Jr. Character',
      assetWord: 'junior characters',
      theme: juniorCharacterSectionTheme,
      store,
      // The store works on clones, so adding, editing or deleting here leaves the scene's own
      // records as they were.
      fill: (scene) => store.init(scene.juniorCharacters, scene.id),
      editor: (scene) => (
        <SceneJuniorCharacterManageWidget title={`Jr. CHARACTERS in scene ${Scene.getNumber(scene.episode, scene.no, scene.noSub)}`} />
      ),
      // Being a function, this reads the list when the body is asked for, so it holds the edits
      // made since the page was built.
      payload: () => ({ juniorCharacters: store.toPayload() }),
    },
    deps,
  );
}

export function SceneJuniorCharacterManageScreen({ position }: { position: number }) {
  const store = useStoreRead(SceneJuniorCharacterManageProvider);
  const scenes = useStoreRead(SceneProvider);
  return <SceneManageScreen position={position} store={store} make={() => sceneJuniorCharacterManagePage(store, { scenes })} />;
}
