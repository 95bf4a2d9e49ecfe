// The story locations of the location sheet: search by name or by a setup's name, those in the
// filter first, each coloured by how its scenes stand on the chart, with add and remove.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../../common/colors';
import { useStore } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { VirtualList } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { ChartSceneFilterProvider, StoryLocationFilterItem } from './chart_scene_filter.provider';
import { inFilterFirst, storyLocationNameColor } from './chart_scene_filter_sheets.rules';
import { SearchWithClear } from './search_with_clear.widget';

/**
 * Lists the story locations that match the search and lets each be put into the filter or taken
 * out. Setups appear under their parent as plain text, without buttons of their own. The filter
 * store is shared with the other widgets that use it, while the search text lives here and is lost
 * when the widget unmounts.
 */
export function StoryLocationFilterWidget() {
  // Subscribed, not just read, so that adding or removing an entry draws the list again with its
  // new order and button.
  const filter = useStore(ChartSceneFilterProvider);
  const store = useStore(StoryLocationProvider);
  const [keyword, setKeyword] = useState('');
  // The fetch doesn't depend on the search text, so typing narrows what is already loaded without
  // loading again. The refresh below passes the same argument, to bring back the same kind of
  // list.
  const load = useLoad(() => store.fetchForSelector(true), [store]);
  // Filters by the text first, then moves entries already in the filter to the front. Because this
  // runs on each render, a row changes its place as soon as it is added or removed.
  const items = load.status === 'done' ? inFilterFirst(store.getFilteredItems([], keyword, null, true), (s) => filter.hasLocation(s)) : [];
  // The search field stays outside the gate, so it remains in place and keeps its text while the
  // list loads. The minHeight of 0 lets the list shrink and scroll inside the column instead of
  // stretching it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 1.5, py: 1 }}>
        <SearchWithClear value={keyword} onChange={setKeyword} />
      </Box>
      <LoadGate state={load}>
        <VirtualList
          items={items}
          label="Story locations"
          testId="story-location-filter-list"
          empty={<NoItemsYetWidget message="No locations found!" padded />}
          onRefresh={() => store.refresh(() => store.fetchForSelector(true))}
          renderItem={(storyLocation) => {
            // Decides which of the two buttons the row gets, so an entry already in the filter
            // can't be added again from here. An added entry starts out selected.
            const listed = filter.hasLocation(storyLocation);
            // A missing count is taken as 0, and 0 shows no badge; a count of 3 shows "3 Days".
            const days = storyLocation.chartDaysCount ?? 0;
            return (
              <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: '6px', borderBottom: `1px solid ${colors.divider}` }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography noWrap sx={{ color: storyLocationNameColor(storyLocation) }}>{storyLocation.name}</Typography>
                    {days > 0 && <Typography sx={{ fontSize: 12, color: colors.textMuted, bgcolor: colors.counter, px: '6px', borderRadius: '4px' }}>{`${days} Days`}</Typography>}
                  </Box>
                  {storyLocation.setups.map((setup) => (
                    <Typography key={setup.id} noWrap sx={{ pl: 2, fontSize: 13, color: colors.textMuted }}>
                      {setup.name}
                    </Typography>
                  ))}
                </Box>
                {listed ? (
                  <IconButton aria-label={`Remove ${storyLocation.name}`} onClick={() => filter.removeLocation(storyLocation)} sx={{ color: colors.chartScene.remove }}>
                    <RemoveCircleOutline />
                  </IconButton>
                ) : (
                  <IconButton aria-label={`Add ${storyLocation.name}`} onClick={() => filter.addLocation(new StoryLocationFilterItem(storyLocation, true))} sx={{ color: colors.textMuted }}>
                    <AddCircleOutline />
                  </IconButton>
                )}
              </Box>
            );
          }}
        />
      </LoadGate>
    </Box>
  );
}
