// The editor box of a scene's junior characters: add, and per row edit, re-order and delete.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import { Notify } from '../../common/notify';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { showSortDialog, SortItem } from '../../common/widget/sort_dialog.widget';
import { EditorEmptyText, SceneEditorBox } from '../kit/scene_editor_box.widget';
import { useStore } from '../../common/store/store_registry';
import type { JuniorCharacter } from '../models/junior_character.model';
import { JuniorCharacterAddScreen } from './junior_character_add.screen';
import { JuniorCharacterEditScreen } from './junior_character_edit.screen';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';
import { SceneJuniorCharacterManageItemWidget } from './scene_junior_character_manage_item.widget';

/**
 * Sort and delete change the store here, while add and edit leave that to their sheets and only
 * hand back whether something happened. No handler here saves to the server; `onChange` tells the
 * parent that the list differs.
 */
export function SceneJuniorCharacterManageWidget({ title, onChange }: { title: string; onChange?: () => void }) {
  const store = useStore(SceneJuniorCharacterManageProvider);
  const records = store.juniorCharacters;

  const onAdd = async () => {
    // Only an exact true counts as an addition, so a sheet closed with any other result reports no
    // change.
    if ((await UI.modalBottomSheet<boolean>(<JuniorCharacterAddScreen />)) === true) onChange?.();
  };

  const onEdit = async (record: JuniorCharacter) => {
    if ((await UI.modalBottomSheet<boolean>(<JuniorCharacterEditScreen juniorCharacter={record} />)) === true) onChange?.();
  };

  const onSort = async (record: JuniorCharacter) => {
    // The entries come from the store at the moment of the tap rather than from the `records` of
    // an earlier render.
    const entries = store.juniorCharacters.map((j) => new SortItem(j.id, j.name, j.sortOrder));
    const targetId = await showSortDialog(entries, record.id);
    if (targetId === null) return;
    const source = entries.find((e) => e.id === record.id);
    const target = entries.find((e) => e.id === targetId);
    // Both ids must be among the entries offered; otherwise the handler stops before the store is
    // marked as changed or the parent told.
    if (!source || !target) return;
    store.sortItems(source, target);
    onChange?.();
  };

  const onDelete = (record: JuniorCharacter) => {
    // The row goes at once, without a question first, and is matched by id rather than by object
    // identity.
    store.remove(record);
    Notify.snackbar('Removed! Save scene to make the changes permanent.', { type: 'info' });
    onChange?.();
  };

  // The sheet's actions keep the record of the render in which the row was tapped. Edit and Sort
  // return promises that nobody awaits here, which `void` states.
  const onAction = (record: JuniorCharacter) => {
    UI.showMainBottomSheet((route) => (
      <BottomSheetNavWidget
        title={record.name}
        onClose={() => route.pop()}
        items={[
          { icon: <Edit />, label: 'Edit', onTap: () => void onEdit(record) },
          { icon: <Sort />, label: 'Sort', onTap: () => void onSort(record) },
          { icon: <Delete />, label: 'Delete', onTap: () => onDelete(record) },
        ]}
      />
    ));
  };

  // Rows are keyed by record id, so ids must be unique in the list, temporary ones included. The
  // divider belongs to the row below it, which leaves none above the first row or after the last.
  return (
    <SceneEditorBox title={title} onAdd={() => void onAdd()}>
      {records.length === 0 ? (
        <EditorEmptyText text="No junior characters added yet. Add one by tapping on the above + button." />
      ) : (
        <Box>
          {records.map((record, i) => (
            <Box key={record.id}>
              {i > 0 && <DividerWidget />}
              <SceneJuniorCharacterManageItemWidget record={record} onAction={() => onAction(record)} />
            </Box>
          ))}
        </Box>
      )}
    </SceneEditorBox>
  );
}
