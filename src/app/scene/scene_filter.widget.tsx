// The scene list's filter panel: a keyword and the modes and times of day, set on the store at
// every change so the list refilters at once.
import type { FilterGroups } from '../../common/widget/filter.form';
import { FilterForm } from '../../common/widget/filter.form';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { useStoreRead } from '../../common/store/store_registry';
import { SceneProvider } from './scene.provider';

export const sceneFilterGroups: FilterGroups = new Map([
  ['mode', ShootMode.displayMap],
  ['timeOfDay', TimeOfTheDay.displayMap],
]);

export const sceneFilterHeight = 100;

export function SceneFilterWidget() {
  const scenes = useStoreRead(SceneProvider);
  return <FilterForm filterGroups={sceneFilterGroups} filter={scenes.filter ?? undefined} onChange={(filter) => scenes.setFilter(filter)} />;
}
