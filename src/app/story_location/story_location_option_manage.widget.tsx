// "COULD BE AN OPTION FOR": the story locations and setups a real location could serve, as chips
// with a delete each, and the picker that adds more. A setup's chip names its story location too.
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { colors } from '../../common/colors';
import { UI } from '../../common/ui';
import { FormBox } from '../../common/widget/form/form_box.widget';
import { useStore } from '../../common/store/store_registry';
import { EditorEmptyText } from '../kit/scene_editor_box.widget';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationOptionManageProvider } from './story_location_option_manage.provider';
import { StoryLocationSetupSelector } from './story_location_setup_selector.widget';

/** A setup whose story location is not loaded shows its own name alone. */
export function optionChipLabel(option: StoryLocation, parentName: (id: string) => string | undefined): string {
  // Only a setup has a parentId; null marks a story location, which needs no prefix.
  if (option.parentId === null) return option.name;
  const parent = parentName(option.parentId);
  // For a setup 'Terrace' whose parent is found as 'House' the chip reads "House | Terrace".
  return parent === undefined ? option.name : `${parent} | ${option.name}`;
}

/**
 * The options provider is what gets edited; the story-location store is read just for parent
 * names. The parent form receives no data through onChange, only the signal that the working set
 * changed.
 */
export function StoryLocationOptionManageWidget({ title, onChange }: { title: string; onChange: () => void }) {
  const options = useStore(StoryLocationOptionManageProvider);
  const locations = useStore(StoryLocationProvider);
  // An id the store does not hold gives undefined here, which optionChipLabel turns into the
  // setup's bare name.
  const parentName = (id: string) => locations.findById(id, false)?.name;

  const add = async () => {
    // The sheet writes its picks into the options provider itself and its result is not used, so
    // the count is compared instead. Going from 2 to 3 or to 5 calls onChange once; closing the
    // sheet without a pick leaves 2 and calls nothing.
    const before = options.count;
    await UI.modalBottomSheet(<StoryLocationSetupSelector title="Select Location/Area" />);
    if (options.count !== before) onChange();
  };

  // The getter returns a copy, so nothing done to this array reaches the provider; changes have to
  // go through its methods.
  const items = options.items;
  return (
    <FormBox
      title={title}
      action={
        <IconButton aria-label="Add option" onClick={() => void add()} sx={{ color: colors.icon }}>
          <Add />
        </IconButton>
      }
    >
      {items.length === 0 ? (
        <EditorEmptyText text="No options added yet." />
      ) : (
        <Box role="list" aria-label={title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: '12px' }}>
          {items.map((option) => {
            const label = optionChipLabel(option, parentName);
            return (
              <Box role="listitem" key={option.id}>
                <Chip
                  label={label}
                  sx={{ height: 48, borderRadius: '24px' }}
                  onDelete={() => {
                    // Removal goes by id and comes before onChange, so a form that reads the
                    // provider in its callback already sees the shorter list.
                    options.remove(option);
                    onChange();
                  }}
                />
              </Box>
            );
          })}
        </Box>
      )}
    </FormBox>
  );
}
