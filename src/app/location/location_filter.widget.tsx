// The Choice tab's filter bar: a keyword and whether a story location chose the place.
import { FilterForm, type FilterGroups } from '../../common/widget/filter.form';
import { useStoreRead } from '../../common/store/store_registry';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from '../story_item/assign_status';
import { LocationProvider } from './location.provider';

export const locationFilterHeight = 100;

const groups: FilterGroups = new Map([[ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))]]);

export function LocationFilterWidget() {
  const store = useStoreRead(LocationProvider);
  return <FilterForm filterGroups={groups} filter={store.filter ?? undefined} onChange={(filter) => store.setFilter(filter)} />;
}
