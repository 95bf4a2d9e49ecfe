// "Add location to scene": the story locations not yet chosen, searchable by name and narrowed by
// type chips; chosen chips stand first, Road first within each half, then by display text.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { PickerRow, ScenePickerSheet, showAddedNotice } from '../kit/scene_picker_sheet.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { LocationType, type StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationSelectorProvider } from './story_location_selector.provider';
import { colors } from '../../common/colors';

export function sortTypeFilters(types: readonly LocationType[], chosen: readonly LocationType[]): LocationType[] {
  // Chosen Road ranks 0, another chosen type 1, unchosen Road 2, another unchosen type 3. With
  // House chosen, House gets 1, Road 2 and Public Space 3, so House leads.
  const rank = (t: LocationType) => (chosen.includes(t) ? 0 : 2) + (t === 'Road' ? 0 : 1);
  const text = (t: LocationType) => LocationType.toDisplay(t);
  // Sorts a copy, as the input is readonly and sort works in place. The text decides only when the
  // ranks are equal, compared by character code and not by locale.
  return [...types].sort((a, b) => rank(a) - rank(b) || (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
}

/** The real location's derived label names its photos. */
function photosTitle(item: StoryLocation): string {
  // A missing real location and a missing label both give "Unknown Photos".
  return `${item.location?.derivedLabel ?? 'Unknown'} Photos`;
}

/**
 * The rows are worked out from two stores: the loaded story locations, less the ids the selector
 * already holds. Both are therefore in listenTo; leaving the selector out would take away the
 * signal that a picked row should go.
 */
export function StoryLocationSelector({ title }: { title: string }) {
  const locations = useStoreRead(StoryLocationProvider);
  const selector = useStoreRead(StoryLocationSelectorProvider);
  // Held in this component alone, so the type filter starts empty each time the picker is mounted.
  const [chosenTypes, setChosenTypes] = useState<LocationType[]>([]);
  // Adds or removes the type, working from the latest state so that quick taps do not overwrite
  // each other. New types go to the end, but tap order has no effect on the chips, because the
  // ranking only asks whether a type is included.
  const toggle = (t: LocationType) =>
    setChosenTypes((now) => (now.includes(t) ? now.filter((x) => x !== t) : [...now, t]));
  return (
    <ScenePickerSheet<StoryLocation>
      title={title}
      load={() => locations.fetch()}
      refresh={() => locations.refresh(() => locations.fetch())}
      rows={(keyword) => locations.getFilteredItems(selector.items.map((e) => e.storyLocation.id), keyword, chosenTypes)}
      keyOf={(s) => s.id}
      emptyText="No locations found!"
      listenTo={[selector, locations]}
      chips={() => {
        // Sorted again on each call, so a tapped chip moves forward among the chosen ones.
        const types = sortTypeFilters(locations.getTypeFilters(), chosenTypes);
        // With no types this yields false, which React draws as nothing, instead of an empty
        // labelled group.
        return types.length > 0 && (
          <Box role="group" aria-label="Location types" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '10px', pb: 1 }}>
            {types.map((t) => (
              <Chip
                key={t}
                label={LocationType.toDisplay(t)}
                color={chosenTypes.includes(t) ? 'primary' : 'default'}
                aria-pressed={chosenTypes.includes(t)}
                onClick={() => toggle(t)}
              />
            ))}
          </Box>
        );
      }}
      renderRow={(s) => (
        <PickerRow
          picture={
            <GalleryImage
              width={40}
              height={35}
              url={s.photo}
              placeholder={<SectionIcon name={s.icon} size={30} color={colors.icon} />}
              enableFullView
              photos={(s.location?.photos as never) ?? null}
              fullViewTitle={photosTitle(s)}
              alt={s.name}
            />
          }
          name={s.name}
          onAdd={() => {
            // The new entry starts with no chosen setups. Adding an id already held would replace
            // its entry and lose its setups, so the rows leave out chosen ids.
            selector.add(s);
            showAddedNotice();
          }}
        />
      )}
    />
  );
}
