// The viewer's filter panel: the search line and the option chips over the shots in view (the
// current date's in Day, all in Scene). Every change goes straight to the store.
import { useMemo } from 'react';
import { useStore } from '../../../common/store/store_registry';
import { FilterForm, type FilterGroups } from '../../../common/widget/filter.form';
import { Shot } from '../../shot_model/shot.model';
import { CameraReportViewerProvider, ViewerFilterGroup, type CameraReportViewerScreenType, type ViewerFilterOptions } from './camera_report_viewer.provider';

/** Each value to itself, with a blank and the suffix when there is one: 24 to "24 fps". */
export function stringToMap(values: readonly string[], suffix?: string): Map<string, string> {
  return new Map(values.map((v) => [v, suffix ? `${v} ${suffix}` : v]));
}

/** The groups in panel order; "cg_di" stands even when nothing in scope is marked. */
export function getFilterGroups(options: ViewerFilterOptions): FilterGroups {
  const cgDi = new Map<string, string>();
  if (options.cg) cgDi.set('cg', 'CG');
  if (options.di) cgDi.set('di', 'DI');
  return new Map([
    [ViewerFilterGroup.okTakes, new Map([['ok_takes', 'Ok Takes']])],
    [ViewerFilterGroup.cgDi, cgDi],
    [ViewerFilterGroup.fps, stringToMap(options.fps, 'fps')],
    [ViewerFilterGroup.lensType, stringToMap(options.lensTypes)],
  ]);
}

export const filterPanelHeight = 100;

export function CameraReportFilterWidget({ type }: { type: CameraReportViewerScreenType }) {
  const viewer = useStore(CameraReportViewerProvider);
  // Without shots there is no current date: the panel is keyed "none" then and offers what all shots offer (nothing).
  const current = viewer.currentDateOrNull;
  const scope = type === 'Day' ? (current?.date ?? null) : null;
  const dateKey = current === null ? 'none' : Shot.formatDate(current.date);
  // The store keeps the options of a date, so the chips are drawn again only when the chosen ones change.
  const options = viewer.getFilterOptions(scope);
  const groups = useMemo(() => getFilterGroups(options), [options]);
  return (
    <div style={{ minHeight: filterPanelHeight }}>
      {/* A new date starts a new form, with the store's (by then dropped) filter. */}
      <FilterForm key={dateKey} filterGroups={groups} filter={viewer.filter ?? undefined} onChange={(f) => viewer.setFilter(f)} />
    </div>
  );
}
