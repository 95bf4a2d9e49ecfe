// "Manage Costume": the costumes of one scene after another on the scene navigator, saved in one
// request with the scene. Once the scene saved, the editor refills from the answered scene (new
// costumes carry their ids from then on) and deletes exactly the photos its own forms removed.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';
import { useStoreRead } from '../../common/store/store_registry';
import { JuniorCharacterCostumeSelectorProvider } from '../junior_character/junior_character_costume_selector.provider';
import { SceneManageScreen, sceneManagePage, type SceneManageDeps, type SceneManagePageConfig } from '../scene/editor/scene_manage.screen';
import { SceneProvider } from '../scene/scene.provider';
import { CostumeSelectorProvider } from './costume_selector.provider';
import { costumeSectionTheme } from './costume_section_theme';
import { SceneCharacterCostumeManageWidget } from './scene_character_costume_manage.widget';
import { SceneCostumeEditor } from './scene_costume_editor.provider';
import { buildCostumeSaveBody } from './scene_costume_manage.rules';
import { SceneJuniorCharacterCostumeManageWidget } from './scene_junior_character_costume_manage.widget';

export interface SceneCostumeManageDeps extends Omit<SceneManageDeps, 'scenes'> {
  readonly scenes: Pick<SceneProvider, 'extendedUpdate' | 'refresh' | 'fetchForCostume'>;
  readonly deletePhotos: (keys: readonly string[]) => Promise<void>;
}

export function costumeSaveBody(editor: SceneCostumeEditor) {
  const juniors = editor.juniors.items;
  return buildCostumeSaveBody(editor.costumes.rows, editor.costumes.deleteCostumes, juniors.length > 0 ? juniors : null);
}

export function sceneCostumeManagePage(editor: SceneCostumeEditor, deps: SceneCostumeManageDeps): SceneManagePageConfig {
  const { scenes, deletePhotos, ...rest } = deps;
  return sceneManagePage(
    {
      title: 'Manage Costume',
      assetWord: 'costumes',
      theme: costumeSectionTheme,
      store: editor,
      fill: (scene) => editor.fill(scene),
      editor: (scene) => (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SceneCharacterCostumeManageWidget scene={scene} />
          {scene.juniorCharacters.length > 0 && <SceneJuniorCharacterCostumeManageWidget juniors={scene.juniorCharacters} />}
        </Box>
      ),
      payload: () => costumeSaveBody(editor).body,
      // Edited saved costumes show in other scenes too: the list is fetched again.
      hasNewItems: () => costumeSaveBody(editor).updatesCostumes,
      refetch: () => scenes.refresh(() => scenes.fetchForCostume()),
    },
    {
      ...rest,
      scenes: {
        async update(id, payload) {
          const removed = [...editor.costumes.removedPhotoKeys];
          const saved = await scenes.extendedUpdate(id, payload);
          // Only what this scene's forms removed, and only now that the scene holds the new photos.
          void deletePhotos(removed).catch(() => undefined);
          return saved;
        },
      },
    },
  );
}

export function SceneCostumeManageScreen({ position }: { position: number }) {
  const costumes = useStoreRead(CostumeSelectorProvider);
  const juniors = useStoreRead(JuniorCharacterCostumeSelectorProvider);
  const scenes = useStoreRead(SceneProvider);
  const gallery = useStoreRead(ImageGalleryProvider);
  const [editor] = useState(() => new SceneCostumeEditor(costumes, juniors));
  useEffect(() => editor.attach(), [editor]);
  return (
    <SceneManageScreen
      position={position}
      store={editor}
      make={() => sceneCostumeManagePage(editor, { scenes, deletePhotos: (keys) => gallery.deleteImagesAsync(keys) })}
    />
  );
}
