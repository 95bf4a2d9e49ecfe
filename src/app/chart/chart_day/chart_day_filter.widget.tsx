// The day list's filter bar: a keyword only, matched against the day numbers.
import { useCallback } from 'react';
import type { FilterData } from '../../../common/type/filter';
import { FilterForm, type FilterGroups } from '../../../common/widget/filter.form';
import { useStoreRead } from '../../../common/store/store_registry';
import { ChartDayProvider } from './chart_day.provider';

export const chartDayFilterHeight = 60;
/**
 * One map shared by all renders keeps the prop's identity stable.
 */
const noGroups: FilterGroups = new Map();

export function ChartDayFilterWidget() {
  const chart = useStoreRead(ChartDayProvider);
  // The callback changes only when the store does, so a redraw doesn't hand the form a new
  // handler. A null filter is passed on as undefined.
  const apply = useCallback((filter: FilterData) => chart.setFilter(filter), [chart]);
  return <FilterForm filterGroups={noGroups} filter={chart.filter ?? undefined} onChange={apply} />;
}
