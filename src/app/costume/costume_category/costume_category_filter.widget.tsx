// The category filter bar: the keyword alone.
import Box from '@mui/material/Box';
import { FilterForm } from '../../../common/widget/filter.form';
import { useStoreRead } from '../../../common/store/store_registry';
import { CostumeCategoryProvider } from './costume_category.provider';

/**
 * Binds a filter form to the category store inside a box 60 high: the store's filter goes in, with
 * null turned into undefined, and a change goes straight back through setFilter.
 */
export const costumeCategoryFilterHeight = 60;

export function CostumeCategoryFilterWidget() {
  const store = useStoreRead(CostumeCategoryProvider);
  return (
    <Box sx={{ height: costumeCategoryFilterHeight }}>
      <FilterForm filterGroups={new Map()} filter={store.filter ?? undefined} onChange={(filter) => store.setFilter(filter)} />
    </Box>
  );
}
