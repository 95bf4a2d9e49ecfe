// The story locations' filter bar: a keyword, whether a real location is chosen, the type and the
// mode. The hunt's Location tab shows the same bar over the same store's filter.
import { ShootMode } from '../../common/type/enum';
import { FilterForm, type FilterGroups } from '../../common/widget/filter.form';
import { useStoreRead } from '../../common/store/store_registry';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from '../story_item/assign_status';
import { LocationType } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';

export const storyLocationFilterHeight = 100;

export const storyLocationFilterGroups: FilterGroups = new Map<string, ReadonlyMap<string, string>>([
  [ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))],
  ['type', LocationType.displayMap],
  ['mode', ShootMode.displayMap],
]);

export function StoryLocationFilterWidget() {
  const store = useStoreRead(StoryLocationProvider);
  return <FilterForm filterGroups={storyLocationFilterGroups} filter={store.filter ?? undefined} onChange={(filter) => store.setFilter(filter)} />;
}
