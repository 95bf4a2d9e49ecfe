/*
 * Renders one entry of the scene's location editor and turns chip clicks into store changes. The
 * chips come from all setups the story location has, while the store decides which of them are
 * marked. A click sends the opposite of the mark through toggle, which changes the store, shows a
 * notice and then reports the change. Removing the whole entry is left to the parent through
 * onDelete.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { Notify } from '../../common/notify';
import { RemoveEntryButton } from '../kit/scene_editor_box.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { StoryLocationSelectorProvider, type StoryLocationSetup } from './story_location_selector.provider';

/** One chosen story location: remove mark, name, and a chip per setup, marked when the scene uses it. */
export function SceneStoryLocationManageItemWidget({ entry, onDelete, onChange }: {
  entry: StoryLocationSetup;
  onDelete: () => void;
  onChange?: () => void;
}) {
  const store = useStoreRead(StoryLocationSelectorProvider);
  const { storyLocation } = entry;
  // The selected argument is the wanted state, not the present one: a marked chip passes false and
  // so reaches removeSetup.
  const toggle = (setupId: string, selected: boolean) => {
    // The lookup cannot miss, since the ids come from chips built from this same setups list.
    const setup = storyLocation.setups.find((s) => s.id === setupId)!;
    if (selected) {
      store.addSetup(setup, storyLocation);
      Notify.snackbar('Setup added! Save scene to make the changes permanent.', { type: 'info' });
    } else {
      store.removeSetup(setup, storyLocation);
      Notify.snackbar('Setup removed! Save scene to make the changes permanent.', { type: 'info' });
    }
    // Runs after either branch, so each toggle is reported once and with the store already
    // changed.
    onChange?.();
  };
  return (
    <Box data-testid="location-entry" sx={{ px: '12px', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RemoveEntryButton label={`Remove ${storyLocation.name}`} onTap={onDelete} />
        <Typography
          sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          {storyLocation.name}
        </Typography>
      </Box>
      {storyLocation.setups.length > 0 && (
        <Box role="group" aria-label={`Setups of ${storyLocation.name}`} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, pl: '30px' }}>
          {storyLocation.setups.map((setup) => {
            // Computed during render and captured by the click handler, so the row has to render
            // again after a toggle before the next click can do the reverse.
            const marked = store.hasSetup(setup, storyLocation);
            return (
              <Chip
                key={setup.id}
                label={setup.name}
                aria-pressed={marked}
                color={marked ? 'primary' : 'default'}
                variant={marked ? 'filled' : 'outlined'}
                onClick={() => toggle(setup.id, !marked)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
