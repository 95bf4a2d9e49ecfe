// The day form's "LOCATIONS IN DAY" and "ADDONS (Cheating / Areas)" blocks: the working set's story
// locations and setups as chips, "+" to pick another, a chip's close button to drop one.
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { FormBox } from '../../../common/widget/form/form_box.widget';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import type { StoryLocation } from '../../models/story_location.model';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import type { ChartDay } from './chart_day.model';
import { ChartDayStoryLocationManageProvider, setupGroup, storyLocationGroup } from './chart_day_story_location_manage.provider';
import { selectorUses } from './chart_day_story_location_setup_selector.rules';
import { openStoryLocationSetupSelector } from './chart_day_story_location_setup_selector.widget';

export const noLocationsText = 'No locations added yet. Add one by tapping on the above + button.';
export const noAddonsText = 'No addons added yet. Add one by tapping on the above + button.';
export const addonsTitle = 'ADDONS (Cheating / Areas)';

/** A scene of the edited day has the story location among its chosen ones. */
export function isLocationUsedByAnyScene(day: ChartDay | null, item: StoryLocation): boolean {
  // A new day has no scenes yet, so its locations go without a question.
  if (day === null) return false;
  // Looks at the scenes of the day as passed in, not at the working set, and compares ids, so
  // another instance of the same place still counts as used.
  return day.chartDayScenes.some((s) => s.selectedSceneStoryLocations.some((c) => c.storyLocation.id === item.id));
}

function AddAction({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onAdd} sx={{ color: colors.icon }}>
      <Add />
    </IconButton>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', p: '12px 15px' }}>{children}</Box>;
}

function Empty({ text }: { text: string }) {
  return <Typography sx={{ p: '12px 15px', fontSize: 14, color: colors.textMuted }}>{text}</Typography>;
}

/**
 * Shows the story locations of the working set; the day is needed only to find out whether a scene
 * uses the location being dropped. Adding and dropping change the working set alone, and the day
 * object stays as it was.
 */
export function ChartDayStoryLocationManageWidget({ title, day }: { title: string; day: ChartDay | null }) {
  const manage = useStore(ChartDayStoryLocationManageProvider);
  // Throws when the group was never set up, so the working set must be filled before this block
  // renders.
  const items = manage.getItems(storyLocationGroup);
  // Asks first only when a scene of the day uses the location. For a day whose scene chose Post
  // office, closing that chip opens the dialog, while an unused House goes at once.
  const remove = async (item: StoryLocation) => {
    if (isLocationUsedByAnyScene(day, item)) {
      const yes = await showConfirmDialog({ title: 'Do you want to continue?', message: 'One or more scenes with this location are on this day.', confirmText: 'Yes', cancelText: 'No' });
      // Anything but a yes leaves the working set untouched, so it is neither marked changed nor
      // announced.
      if (!yes) return;
    }
    // Takes out the location alone: its setups stay in their own group and keep their chips until
    // they are dropped themselves.
    manage.remove(storyLocationGroup, item);
  };
  // The picker's promise is ignored because in this use the picker puts the choice into the group
  // itself.
  return (
    <FormBox title={title} action={<AddAction label="Add location" onAdd={() => void openStoryLocationSetupSelector(selectorUses.location())} />}>
      {items.length === 0 ? (
        <Empty text={noLocationsText} />
      ) : (
        <Chips>
          {items.map((item) => (
            <Chip
              key={item.id}
              data-testid="location-chip"
              label={item.name}
              onDelete={() => void remove(item)}
              sx={{ maxWidth: '100%', bgcolor: colors.chart.place, color: colors.onLight, '& .MuiChip-deleteIcon': { color: colors.onLight } }}
            />
          ))}
        </Chips>
      )}
    </FormBox>
  );
}

/**
 * Shows the setups of the working set, each with the name of the story location it belongs to.
 * Unlike a location, a setup is dropped without a question, even when scenes are scheduled on the
 * day.
 */
export function ChartDaySetupManageWidget() {
  const manage = useStore(ChartDayStoryLocationManageProvider);
  // Needed only for the parents' names: a setup carries its parent's id, and the parent may not be
  // among the day's own locations.
  const locations = useStoreRead(StoryLocationProvider);
  const items = manage.getItems(setupGroup);
  // A setup whose story location the store does not hold (its load failed) shows its own name alone.
  const parentName = (setup: StoryLocation) => (setup.parentId === null ? null : (locations.findById(setup.parentId, false)?.name ?? null));
  return (
    <FormBox title={addonsTitle} action={<AddAction label="Add addon" onAdd={() => void openStoryLocationSetupSelector(selectorUses.setup())} />}>
      {items.length === 0 ? (
        <Empty text={noAddonsText} />
      ) : (
        <Chips>
          {items.map((item) => {
            // Worked out once for both the visible label and the spoken one, so they agree: setup
            // Counter under Post office reads "Counter of Post office", and just "Counter" when no
            // parent is found.
            const parent = parentName(item);
            return (
              <Chip
                key={item.id}
                data-testid="setup-chip"
                label={
                  <span>
                    <span style={{ color: colors.accent }}>{item.name}</span>
                    {parent !== null && ` of ${parent}`}
                  </span>
                }
                aria-label={parent === null ? item.name : `${item.name} of ${parent}`}
                onDelete={() => manage.remove(setupGroup, item)}
                sx={{ maxWidth: '100%', bgcolor: colors.field, '& .MuiChip-deleteIcon': { color: colors.textMuted } }}
              />
            );
          })}
        </Chips>
      )}
    </FormBox>
  );
}
