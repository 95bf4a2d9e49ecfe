// The two sheets of the chart scene filter: which characters, and which story locations, setups and
// real locations, the scene lists keep. They read the character, story-location and real-location
// lists and write only the shared filter store, whose lists follow at once.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { GalleryImage } from '../../../common/image_gallery/gallery_image.widget';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { VirtualList } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { ModalSheetFrame } from '../../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { ToggleSwitch } from '../../../common/widget/toggle_switch.widget';
import { CharacterProvider } from '../../character/character.provider';
import type { Location } from '../../location/location.model';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { CharacterFilterItem, ChartSceneFilterProvider } from './chart_scene_filter.provider';
import { inFilterFirst } from './chart_scene_filter_sheets.rules';
import { LocationFilterWidget } from './location_filter.widget';
import { SearchWithClear } from './search_with_clear.widget';
import { StoryLocationChipWidget } from './story_location_chip.widget';
import { StoryLocationFilterWidget } from './story_location_filter.widget';

/**
 * Lets the user search the characters and add them to or take them out of the shared filter. Only
 * the keyword is local state and ends with the sheet; choices and the combination switch live in
 * the filter store, so they outlast it. The rows are worked out again on each render from the two
 * stores and the keyword.
 */
export function ChartSceneCharacterFilterWidget({ title }: { title: string }) {
  const filter = useStore(ChartSceneFilterProvider);
  const characters = useStore(CharacterProvider);
  const [keyword, setKeyword] = useState('');
  const load = useLoad(() => characters.fetchForSelector(), [characters]);
  // The character store is not read for rows until the fetch is done. The keyword narrows the list
  // first, then the chosen characters are moved to the front, so a chosen character that does not
  // match the keyword is not listed. With A and B unchosen and C chosen, the order is C, A, B;
  // once C is removed, it falls back to its place by sort order.
  const items = load.status === 'done' ? inFilterFirst(characters.getFilteredItems([], keyword), (c) => filter.hasCharacter(c)) : [];
  return (
    <ModalSheetFrame title={title}>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <SearchWithClear value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, minHeight: 56 }}>
        <Typography>Combination Search</Typography>
        <Switch
          name="combinationSearch"
          checked={filter.combinationSearch}
          onChange={(_e, on) => filter.setCombinationSearch(on)}
          slotProps={{ input: { 'aria-label': 'Combination Search' } }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate state={load}>
          <VirtualList
            items={items}
            label="Characters"
            testId="character-filter-list"
            empty={<NoItemsYetWidget message="No characters found!" padded />}
            onRefresh={() => characters.refresh(() => characters.fetchForSelector())}
            renderItem={(character) => (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: '6px', borderBottom: `1px solid ${colors.divider}` }}>
                <GalleryImage
                  radius={20}
                  url={character.photo}
                  alt={character.name}
                  placeholder={<TheaterComedyOutlined sx={{ fontSize: 30, color: colors.textMuted }} />}
                  enableFullView={character.artist !== null && (character.artist.photos?.length ?? 0) > 0}
                  photos={character.artist?.photos}
                  fullViewTitle={character.artist ? `${character.artist.name} Photos` : undefined}
                />
                <Typography noWrap sx={{ flex: 1 }}>{character.name}</Typography>
                {filter.hasCharacter(character) ? (
                  <IconButton aria-label={`Remove ${character.name}`} onClick={() => filter.removeCharacter(character)} sx={{ color: colors.chartScene.remove }}>
                    <RemoveCircleOutline />
                  </IconButton>
                ) : (
                  <IconButton aria-label={`Add ${character.name}`} onClick={() => filter.addCharacter(new CharacterFilterItem(character, true))} sx={{ color: colors.textMuted }}>
                    <AddCircleOutline />
                  </IconButton>
                )}
              </Box>
            )}
          />
        </LoadGate>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button onClick={filter.clearCharacterFilters} sx={{ textTransform: 'none', color: colors.link }}>
          Clear all character filters
        </Button>
      </Box>
    </ModalSheetFrame>
  );
}

/**
 * The two ways to pick locations: by story location, or by the real location that story locations
 * are linked to. Both end up as story locations in the same filter.
 */
export type LocationFilterType = 'Location' | 'RealLocation';
/**
 * The order must match the labels given to the toggle switch, which reports only an index: 0 is
 * 'Location', 1 is 'RealLocation'. Swapping one without the other would open the wrong half.
 */
const locationFilterTypes: readonly LocationFilterType[] = ['Location', 'RealLocation'];

/** What is chosen, grouped by real location; "Other" holds the story locations without one. */
export function LocationFilterSelectedWidget() {
  const filter = useStore(ChartSceneFilterProvider);
  // Needed only by removeAll, to look up what is linked to a real location; the groups themselves
  // come from the filter store.
  const storyLocations = useStoreRead(StoryLocationProvider);
  // A story location without a real location would fall into no group from getRealLocations, so
  // its presence is noted separately.
  const hasOther = filter.storyLocations.some((i) => i.storyLocation.location === null);
  // A null entry stands for the "Other" group and comes first. It is added only when something
  // belongs in it, so an empty filter gives an empty array and the hint text shows instead of a
  // bare heading.
  const groups: (Location | null)[] = [...(hasOther ? [null] : []), ...filter.getRealLocations()];
  // Clears one real location's group by removing its story locations from the filter one by one.
  // The links come from the story location store, and those not in the filter are skipped: with
  // three linked and two chosen, two are removed. The filter step builds a new array before the
  // first removal, so changing the filter cannot upset the loop.
  const removeAll = (location: Location) =>
    storyLocations
      .findByLocationId(location.id)
      .filter((s) => filter.hasLocation(s))
      .forEach((s) => filter.removeLocation(s));
  return (
    <Box role="region" aria-label="Selected Locations" sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1, borderTop: `1px solid ${colors.divider}`, boxSizing: 'border-box' }}>
      <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        Selected Locations
      </Typography>
      {groups.length === 0 ? (
        <Typography sx={{ color: colors.textHint }}>Select locations from the above section.</Typography>
      ) : (
        groups.map((location) => {
          // Only the null group is called "Other". The label also goes into the clear button's
          // accessible name, though the null group has no such button, since removeAll looks up
          // its members by a location id.
          const label = location === null ? 'Other' : location.derivedLabel;
          // The location id keeps a group's identity as others come and go. The fixed key 'other'
          // is enough for the null group, because at most one is put in the array.
          return (
            <Box key={location?.id ?? 'other'} data-testid="selected-location-group" sx={{ mb: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '4px' }}>
                {location !== null && (
                  <IconButton aria-label={`Clear ${label}`} size="small" onClick={() => removeAll(location)} sx={{ color: colors.icon }}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                )}
                <Typography sx={{ color: colors.chartScene.storyLocation }}>{label}</Typography>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {filter.getStoryLocationsByLocation(location).map((s) => (
                  <StoryLocationChipWidget key={s.id} storyLocation={s} />
                ))}
              </Box>
            </Box>
          );
        })
      )}
    </Box>
  );
}

/**
 * Joins a picker in the upper part with the list of what is chosen in the lower part. The two
 * share no props; they meet in the filter store, so a choice made in either picker shows up in the
 * same list below. The local type decides only which picker is mounted.
 */
export function ChartSceneLocationFilterWidget({ title }: { title: string }) {
  // Every opening starts on the story locations.
  const [type, setType] = useState<LocationFilterType>('Location');
  // The picker takes two thirds of the space left under the toggle and the selected list one
  // third. The zero minimum heights let both shrink below their content, so that they scroll
  // inside the sheet instead of stretching it. The selected list sits outside the switch between
  // pickers and therefore stays mounted when the type changes.
  return (
    <ModalSheetFrame title={title}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <ToggleSwitch ariaLabel="Locations by" labels={['Location', 'Real Location']} initialIndex={0} minWidth={130} borderWidth={2} cornerRadius={20} onToggle={(i) => setType(locationFilterTypes[i])} />
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A new half starts afresh: its own fetch, an empty search. */}
        {type === 'Location' ? <StoryLocationFilterWidget key="story" /> : <LocationFilterWidget key="real" />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LocationFilterSelectedWidget />
      </Box>
    </ModalSheetFrame>
  );
}
