// The real locations of the location sheet: a real location is chosen through the story locations
// and setups linked to it, all of them in the filter, or none.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { useStore } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { VirtualList } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { LocationProvider } from '../../location/location.provider';
import type { StoryLocation } from '../../models/story_location.model';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { ChartSceneFilterProvider, StoryLocationFilterItem } from './chart_scene_filter.provider';
import { realLocationRows } from './chart_scene_filter_sheets.rules';

/**
 * Draws one row per real location with its linked story locations beneath, and a single button
 * that adds or removes the whole group. The filter itself holds only story locations; a real
 * location is never stored in it, so whether a row is chosen is worked out again from the filter
 * on each render.
 */
export function LocationFilterWidget() {
  const filter = useStore(ChartSceneFilterProvider);
  const locations = useStore(LocationProvider);
  const storyLocations = useStore(StoryLocationProvider);
  const load = useLoad(() => locations.fetchForSelector(), [locations]);
  // Shared by the row rules and both buttons, so that they judge membership in the same way.
  const inFilter = (s: StoryLocation) => filter.hasLocation(s);
  // Rows are built only once the load is done; before that the list is empty and the gate shows
  // the load's state. The lookup by location id joins each real location to the story locations
  // linked to it.
  const rows = load.status === 'done' ? realLocationRows(locations.getFilteredItems(''), (id) => storyLocations.findByLocationId(id), inFilter) : [];
  // A setup is shown with its parent in brackets: a setup Kitchen under House reads "Kitchen
  // (House)". When the parent isn't found in the store, the setup's own name stands alone.
  const linkedName = (s: StoryLocation) => {
    if (s.parentId === null) return s.name;
    const parent = storyLocations.findById(s.parentId, false);
    return parent ? `${s.name} (${parent.name})` : s.name;
  };
  // Each row takes its location's id as its own, which gives the list an identity per row. Pulling
  // to refresh runs the same fetch as the first load. The buttons touch only what has to change:
  // with three linked entries and one already in the filter, Add puts in the other two and leaves
  // the first as it is, so nothing is added twice. Remove likewise skips entries that aren't in
  // the filter. New entries go in already selected.
  return (
    <LoadGate state={load}>
      <VirtualList
        items={rows.map((row) => ({ ...row, id: row.location.id }))}
        label="Real locations"
        testId="real-location-filter-list"
        empty={<NoItemsYetWidget message="No locations found!" padded />}
        onRefresh={() => locations.refresh(() => locations.fetchForSelector())}
        renderItem={(row) => (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: '6px', borderBottom: `1px solid ${colors.divider}` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <PlaceOutlined sx={{ fontSize: 18, color: colors.chartScene.storyLocation }} />
                <Typography noWrap sx={{ color: colors.chartScene.storyLocation }}>{row.label}</Typography>
              </Box>
              {row.linked.map((s) => (
                <Typography key={s.id} noWrap sx={{ pl: 3, fontSize: 13, color: colors.textMuted }}>
                  {linkedName(s)}
                </Typography>
              ))}
            </Box>
            {row.chosen ? (
              <IconButton aria-label={`Remove ${row.label}`} sx={{ color: colors.chartScene.remove }} onClick={() => row.linked.filter(inFilter).forEach((s) => filter.removeLocation(s))}>
                <RemoveCircleOutline />
              </IconButton>
            ) : (
              <IconButton
                aria-label={`Add ${row.label}`}
                sx={{ color: colors.textMuted }}
                onClick={() => row.linked.filter((s) => !inFilter(s)).forEach((s) => filter.addLocation(new StoryLocationFilterItem(s, true)))}
              >
                <AddCircleOutline />
              </IconButton>
            )}
          </Box>
        )}
      />
    </LoadGate>
  );
}
