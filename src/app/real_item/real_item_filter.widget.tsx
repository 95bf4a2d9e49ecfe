// The Choice side's filter bar: a keyword and whether any story item chose the real item, held in
// the kind's real item store.
import { useStoreRead } from '../../common/store/store_registry';
import { FilterForm, type FilterGroups } from '../../common/widget/filter.form';
import type { StoreType } from '../../common/navigator_key';
import { ASSIGN_STATUS_GROUP, ASSIGN_STATUS_OPTIONS } from '../story_item/assign_status';
import type { RealItemProvider } from '../story_item/real_item.provider';
import type { RealItem } from '../models/story_item.model';

export const realItemFilterHeight = 100;

export const realItemFilterGroups: FilterGroups = new Map([[ASSIGN_STATUS_GROUP, new Map(Object.entries(ASSIGN_STATUS_OPTIONS))]]);

export function RealItemFilterWidget<R extends RealItem>({ realStore }: { realStore: StoreType<RealItemProvider<R>> }) {
  const store = useStoreRead(realStore);
  return <FilterForm filterGroups={realItemFilterGroups} filter={store.filter ?? undefined} onChange={(filter) => store.setFilter(filter)} />;
}
