// The cast editor box: the scene's characters side by side, "+" to add from the picker.
import Box from '@mui/material/Box';
import { Notify } from '../../common/notify';
import { UI } from '../../common/ui';
import { EditorEmptyText, openPickerCounting, SceneEditorBox } from '../kit/scene_editor_box.widget';
import { useStore } from '../../common/store/store_registry';
import { CharacterSelector } from './character_selector.widget';
import { CharacterSelectorProvider } from './character_selector.provider';
import { SceneCharacterManageItemWidget } from './scene_character_manage_item.widget';

/**
 * The cast comes from CharacterSelectorProvider and not from a prop, so the store has to hold the
 * scene's characters before this box can show them. Removing a member changes that store and
 * leaves saving to the scene's own form.
 */
export function SceneCharacterManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  const store = useStore(CharacterSelectorProvider);
  const items = store.items;
  // The add path hands onChange to openPickerCounting together with the store, whereas the remove
  // path below calls it directly.
  const onAdd = () => openPickerCounting(store, () => UI.modalBottomSheet(<CharacterSelector />), onChange);
  return (
    <SceneEditorBox title={title} onAdd={() => void onAdd()}>
      {items.length === 0 ? (
        <EditorEmptyText text="No characters added yet. Add one by tapping on the above + button." />
      ) : (
        <Box sx={{ height: 170, display: 'flex', gap: '12px', overflowX: 'auto', alignItems: 'center', px: '12px' }}>
          {items.map((c) => (
            <SceneCharacterManageItemWidget
              key={c.id}
              character={c}
              onDelete={() => {
                // The store changes before onChange runs, so a parent that reads the cast in its
                // callback finds it without this character.
                store.remove(c);
                Notify.snackbar('Removed! Save scene to make the changes permanent.', { type: 'info' });
                onChange?.();
              }}
            />
          ))}
        </Box>
      )}
    </SceneEditorBox>
  );
}
