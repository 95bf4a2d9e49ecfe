// A story location or setup of the chart scene filter as a chip: a setup reads as its parent's name,
// " | " and its own. A setup whose parent the story-location store does not hold reads as its own
// name alone.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { colors } from '../../../common/colors';
import { useStoreRead } from '../../../common/store/store_registry';
import type { StoryLocation } from '../../models/story_location.model';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import type { StoryLocationFilterItem } from './chart_scene_filter.provider';

/** The parent's name of a setup, when the store holds the parent; null for a top-level one. */
export function parentNameOf(storyLocation: StoryLocation, find: (id: string) => StoryLocation | undefined): string | null {
  if (storyLocation.parentId === null) return null;
  return find(storyLocation.parentId)?.name ?? null;
}

function useParentName(storyLocation: StoryLocation): string | null {
  const store = useStoreRead(StoryLocationProvider);
  return parentNameOf(storyLocation, (id) => store.findById(id, false));
}

function Label({ parent, name, parentColor }: { parent: string | null; name: string; parentColor: string }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap', fontSize: 14 }}>
      {parent !== null && (
        <>
          <Box component="span" sx={{ color: parentColor }}>
            {parent}
          </Box>
          <Box component="span" sx={{ color: colors.textDim }}>
            {' | '}
          </Box>
        </>
      )}
      {name}
    </Box>
  );
}

const chipSx = { borderRadius: 999, minHeight: 32, px: '12px', display: 'inline-flex', alignItems: 'center', flexShrink: 0 } as const;

export function StoryLocationChipWidget({ storyLocation }: { storyLocation: StoryLocation }) {
  const parent = useParentName(storyLocation);
  return (
    <Box data-testid="story-location-chip" sx={{ ...chipSx, bgcolor: colors.chartScene.storyLocation, color: colors.onLight }}>
      <Label parent={parent} name={storyLocation.name} parentColor={colors.chartScene.parentOnChip} />
    </Box>
  );
}

export function StoryLocationFilterChipWidget({ item, onSelected }: { item: StoryLocationFilterItem; onSelected: (selected: boolean) => void }) {
  const parent = useParentName(item.storyLocation);
  const name = parent === null ? item.storyLocation.name : `${parent} | ${item.storyLocation.name}`;
  return (
    <ButtonBase
      aria-pressed={item.selected}
      aria-label={name}
      onClick={() => onSelected(!item.selected)}
      sx={{ ...chipSx, minHeight: 48, bgcolor: item.selected ? colors.accent : colors.field, color: item.selected ? colors.onLight : colors.text }}
    >
      <Label parent={parent} name={item.storyLocation.name} parentColor={item.selected ? colors.chartScene.parentOnChip : colors.textMuted} />
    </ButtonBase>
  );
}
