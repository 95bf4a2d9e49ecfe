// "Select Location/Area": the story locations (and, expanded, their setups) that are not yet options
// of the real location in its form, searchable by name and narrowed by type chips. A pick adds the
// option and closes the picker.
import ArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { useRoute } from '../../common/navigation/navigation';
import { Notify } from '../../common/notify';
import { useStoreRead } from '../../common/store/store_registry';
import { PickerRow, ScenePickerSheet } from '../kit/scene_picker_sheet.widget';
import { LocationType, type StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationPicture } from './story_location_item.widget';
import { StoryLocationOptionManageProvider } from './story_location_option_manage.provider';
import { sortTypeFilters } from './story_location_selector.widget';

/**
 * Both stores are named in listenTo, so a change in either can bring the rows and chips up to
 * date. They are handed over as functions for that reason: each call reads the stores and the
 * state below anew instead of keeping a list from the first draw.
 */
export function StoryLocationSetupSelector({ title }: { title: string }) {
  const locations = useStoreRead(StoryLocationProvider);
  const options = useStoreRead(StoryLocationOptionManageProvider);
  const route = useRoute();
  // The chosen types and the unfolded rows live in this component and not in a store, so each
  // opening starts with no type chosen and all rows folded.
  const [chosenTypes, setChosenTypes] = useState<LocationType[]>([]);
  // Keyed by story location id. An id that was never toggled is missing here and counts as folded.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // Builds a new array from the latest state, since React skips a redraw when it gets the same
  // array back. Tapping A, then B, then A again gives [A], [A, B], [B].
  const toggleType = (t: LocationType) => setChosenTypes((now) => (now.includes(t) ? now.filter((x) => x !== t) : [...now, t]));
  // A function rather than a stored list, so that a filter run after an option was added already
  // sees the new id.
  const optionIds = () => options.items.map((o) => o.id);

  // Takes a story location or one of its setups alike, as both are StoryLocation objects. The pick
  // only reaches the option store; nothing is sent from here, which is what the message tells the
  // user.
  const pick = (item: StoryLocation) => {
    options.add(item);
    Notify.snackbar('Added! Save location to make the changes permanent.', { type: 'info' });
    // Closes without a result: the pick travels through the option store, so the opener has
    // nothing to read from the route.
    route?.pop();
  };

  return (
    <ScenePickerSheet<StoryLocation>
      title={title}
      load={() => locations.fetchForSelector()}
      refresh={() => locations.refresh(() => locations.fetchForSelector())}
      rows={(keyword) => locations.getFilteredItems(optionIds(), keyword, chosenTypes)}
      keyOf={(s) => s.id}
      emptyText="No locations found!"
      listenTo={[options, locations]}
      chips={() => {
        // The chosen types go in along with the available ones, so the row of chips follows each
        // toggle. With no types the expression gives false, which React draws as nothing.
        const types = sortTypeFilters(locations.getTypeFilters(), chosenTypes);
        return (
          types.length > 0 && (
            <Box role="group" aria-label="Location types" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '10px', pb: 1 }}>
              {types.map((t) => (
                <Chip key={t} label={LocationType.toDisplay(t)} color={chosenTypes.includes(t) ? 'primary' : 'default'} aria-pressed={chosenTypes.includes(t)} onClick={() => toggleType(t)} />
              ))}
            </Box>
          )
        );
      }}
      renderRow={(s) => {
        const ids = optionIds();
        // Compares ids alone; neither the keyword nor the type chips are applied to setups at this
        // point. With setups a, b and c, of which b is already an option, a and c remain. When
        // none remain, the unfold button goes too.
        const setups = s.setups.filter((setup) => !ids.includes(setup.id));
        // The comparison turns a missing entry into false, so aria-expanded gets a real boolean
        // and the toggle below has a definite value to invert.
        const open = expanded[s.id] === true;
        return (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <PickerRow picture={<StoryLocationPicture item={s} width={40} height={35} iconSize={30} />} name={s.name} onAdd={() => pick(s)} />
              </Box>
              {setups.length > 0 && (
                <IconButton
                  aria-label={`${open ? 'Hide' : 'Show'} areas of ${s.name}`}
                  aria-expanded={open}
                  onClick={() => setExpanded((now) => ({ ...now, [s.id]: !open }))}
                  sx={{ color: colors.icon }}
                >
                  {open ? <ExpandLess /> : <ExpandMore />}
                </IconButton>
              )}
            </Box>
            {open &&
              setups.map((setup) => (
                <Box key={setup.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '30px', mt: 1 }}>
                  <ArrowRight sx={{ color: colors.textMuted }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <PickerRow picture={<StoryLocationPicture item={setup} width={40} height={35} iconSize={30} />} name={setup.name} onAdd={() => pick(setup)} />
                  </Box>
                </Box>
              ))}
          </Box>
        );
      }}
    />
  );
}
