// The item side's filter bar: a keyword, whether a real item is chosen, and the kind's types, held
// in the kind's store so the hunt screen of the same kind shares it.
import type { FilterGroups } from '../../common/widget/filter.form';
import { FilterForm } from '../../common/widget/filter.form';
import { useStoreRead } from '../../common/store/store_registry';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from './assign_status';
import { TYPE_GROUP } from './story_item.provider';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';

export const storyItemFilterHeight = 100;

/** "assign_status", then the kind's types (its Unknown offers no option); props have no types. */
export function getFilterGroups(area: Pick<StoryItemArea, 'typeEnum'>): FilterGroups {
  const groups = new Map<string, ReadonlyMap<string, string>>([[ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))]]);
  if (area.typeEnum !== null) groups.set(TYPE_GROUP, area.typeEnum.displayMap);
  return groups;
}

export function StoryItemFilterWidget<S extends StoryItem>({ area }: { area: StoryItemArea<S> }) {
  const store = useStoreRead(area.storyStore);
  return <FilterForm filterGroups={getFilterGroups(area)} filter={store.filter ?? undefined} onChange={(filter) => store.setFilter(filter)} />;
}
