// "DESIGNATED AREAS FOR FILMING": the setups of a story location inside its edit form, read live
// from the store. Each change is saved at once; the form is told so it counts as changed.
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { useStore } from '../../common/store/store_registry';
import { confirmAndRemove, sortElement } from '../kit/element.actions';
import { EditorEmptyText } from '../kit/scene_editor_box.widget';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { canDelete } from './story_location.rules';
import { openSetupAddSheet, openSetupEditSheet } from './story_location_setup_edit.screen';

export const setupsHeading = 'DESIGNATED AREAS FOR FILMING';

/**
 * Keeps no copy of the setups in state: they are looked up by id on each render, so what the store
 * holds after an add, edit, sort or delete is what the tiles show. The form gets no setup data
 * through onChange, only the signal.
 */
export function StoryLocationSetupWidget({ id, onChange }: { id: string; onChange: () => void }) {
  const store = useStore(StoryLocationProvider);
  // A story location a refresh dropped has no setups to show; nothing here may throw for it.
  const setups = store.findById(id, false)?.setups ?? [];

  // The sheet does the adding. Only a result of exactly true tells the form; any other outcome
  // leaves it untouched.
  const add = async () => {
    if ((await openSetupAddSheet(id)) === true) onChange();
  };

  // The entries are built when the menu opens, so whether Delete is available reflects the setup
  // as it was at that tap. An undefined onTap is what dims the entry.
  const openMenu = (setup: StoryLocation) => {
    // Edit reports to the form only when its sheet answers true. Sort looks the siblings up again
    // when tapped, since the list from this render may be out of date by then; if the story
    // location has gone, it gets an empty list instead of throwing.
    const items = [
      { icon: <Edit />, label: 'Edit', onTap: () => void openSetupEditSheet(setup).then((saved) => saved === true && onChange()) },
      { icon: <Sort />, label: 'Sort', onTap: () => void sortElement(store.findById(id, false)?.setups ?? [], setup, (body) => store.sortSetup(id, body)) },
      {
        icon: <Delete />,
        label: 'Delete',
        // A setup that scenes use stays, as its story location does.
        onTap: canDelete(setup)
          ? () =>
              void confirmAndRemove(setup.name, async () => {
                // Awaited before the form is told: if the removal fails, onChange is skipped and
                // the rejection passes to confirmAndRemove.
                await store.removeSetup(id, setup.id);
                onChange();
              })
          : undefined,
      },
    ];
    // The menu closes through the route it is given, so it pops its own sheet.
    UI.showMainBottomSheet((route) => <BottomSheetNavWidget title={setup.name} items={items} onClose={() => route.pop()} />);
  };

  // A story location without areas and one the store no longer holds both arrive here as an empty
  // list and show the same text. The add button stays in either case, because it depends on the id
  // alone.
  return (
    <FormBox
      title={setupsHeading}
      action={
        <IconButton aria-label="Add setup" onClick={() => void add()} sx={{ color: colors.icon }}>
          <Add />
        </IconButton>
      }
    >
      {setups.length === 0 ? (
        <EditorEmptyText text="No designated areas defined yet. Add one by tapping on the above + button." />
      ) : (
        <Box role="list" aria-label="Designated areas" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 200px))', gap: '20px', p: '15px' }}>
          {setups.map((setup) => (
            <Box
              key={setup.id}
              role="listitem"
              data-testid="setup-tile"
              sx={{ aspectRatio: '3 / 1', minHeight: 48, display: 'flex', alignItems: 'center', bgcolor: colors.surface, borderRadius: '8px', pl: 1.5, minWidth: 0 }}
            >
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {setup.name}
              </Typography>
              <IconButton aria-label={`More: ${setup.name}`} onClick={() => openMenu(setup)} sx={{ color: colors.icon }}>
                <MoreVert />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </FormBox>
  );
}
