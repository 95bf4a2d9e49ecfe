// The editor of a scene's story locations and their setups.
import Box from '@mui/material/Box';
import { Notify } from '../../common/notify';
import { UI } from '../../common/ui';
import { DividerWidget } from '../../common/widget/divider.widget';
import { EditorEmptyText, openPickerCounting, SceneEditorBox } from '../kit/scene_editor_box.widget';
import { useStore } from '../../common/store/store_registry';
import { SceneStoryLocationManageItemWidget } from './scene_story_location_manage_item.widget';
import { StoryLocationSelector } from './story_location_selector.widget';
import { StoryLocationSelectorProvider } from './story_location_selector.provider';

/**
 * Shows the store's entries and edits them in place; nothing here sends a request, which is why
 * the notice asks the user to save the scene. The onChange callback is optional, and the manage
 * screen leaves it out.
 */
export function SceneStoryLocationManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  const store = useStore(StoryLocationSelectorProvider);
  const items = store.items;
  // Additions are made inside the sheet, out of sight of this widget, so the store and onChange
  // are handed to openPickerCounting to report them. Adding one location and closing the sheet
  // gives one report.
  const onAdd = () =>
    openPickerCounting(store, () => UI.modalBottomSheet(<StoryLocationSelector title="Add location to scene" />), onChange);
  return (
    <SceneEditorBox title={title} onAdd={() => void onAdd()}>
      {items.length === 0 ? (
        <EditorEmptyText text="No locations added yet. Add one by tapping on the above + button." />
      ) : (
        <Box>
          {items.map((entry, i) => (
            <Box key={entry.storyLocation.id}>
              {i > 0 && <DividerWidget />}
              <SceneStoryLocationManageItemWidget
                entry={entry}
                onChange={onChange}
                onDelete={() => {
                  // The entry leaves the store before onChange runs, so a listener that reads the
                  // store there already sees the shorter list.
                  store.remove(entry.storyLocation);
                  Notify.snackbar('Location removed! Save scene to make the changes permanent.', { type: 'info' });
                  onChange?.();
                }}
              />
            </Box>
          ))}
        </Box>
      )}
    </SceneEditorBox>
  );
}
