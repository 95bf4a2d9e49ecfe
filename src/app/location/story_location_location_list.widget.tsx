// The Location tab of "/location": each story location with its chosen real location, opening to
// its hunt detail. The list follows the story-location store, so a choice shows at once.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { useStore } from '../../common/store/store_registry';
import { ElementList } from '../kit/element_list.widget';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from '../story_location/story_location.provider';
import { StoryLocationListHeadWidget } from '../story_location/story_location_list_head.widget';
import { LocationRefWidget, StoryLocationItemRefWidget } from './location_refs.widget';
import { StoryLocationLocationDetailWidget } from './story_location_location_detail.widget';

/**
 * One row with its fold-out. The detail is mounted only while the row is open, so folding it drops
 * the detail's own state, and closed rows do not build photos or cards.
 */
export function StoryLocationLocationItemWidget({ item }: { item: StoryLocation }) {
  // Kept per row, so several rows can be open at once, and each starts closed.
  const [expanded, setExpanded] = useState(false);
  // The small reference to the real location appears only once one is chosen; the title box has
  // minWidth 0 so that it can shrink beside it.
  return (
    <Box data-testid="hunt-item">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '12px', minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StoryLocationItemRefWidget item={item} />
        </Box>
        {item.location !== null && <LocationRefWidget location={item.location} small />}
        <IconButton aria-label={`${expanded ? 'Hide' : 'Show'} ${item.name}`} aria-expanded={expanded} onClick={() => setExpanded(!expanded)} sx={{ color: colors.icon }}>
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      {expanded && <StoryLocationLocationDetailWidget item={item} />}
    </Box>
  );
}

/**
 * First load and refresh use the same fetch, the latter wrapped in the store's refresh. Items are
 * handed over as a function, so the list reads the store's current items when it calls it, not a
 * copy taken here.
 */
export function StoryLocationLocationListWidget() {
  const store = useStore(StoryLocationProvider);
  return (
    <ElementList<StoryLocation>
      testId="hunt-list"
      load={() => store.fetchForLocation()}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText="No locations yet!"
      onRefresh={() => store.refresh(() => store.fetchForLocation())}
      head={(count) => <StoryLocationListHeadWidget count={count} />}
      renderRow={(item) => <StoryLocationLocationItemWidget item={item} />}
      label="Story locations"
    />
  );
}
