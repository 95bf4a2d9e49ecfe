// The chart's Scene tab: the chart's scenes under the chart scene filter, with their schedule marks.
import { useLoad } from '../../../common/use_load';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { VirtualList, type VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate, noMatchesText } from '../../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import type { RefObject } from 'react';
import { SceneProvider } from '../../scene/scene.provider';
import { SceneItemWidget } from '../../scene/scene_item.widget';
import { SceneListHeadWidget } from '../../scene/scene_list_head.widget';
import { applyChartFilter } from '../../scene/scene_taken.rules';
import { useStore } from '../../../common/store/store_registry';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { ChartSceneFilterProvider } from './chart_scene_filter.provider';

export function ChartSceneListWidget({ listRef }: {
  listRef: RefObject<VirtualListHandle | null>;
  /** The day whose scenes were searched from the day list: the day first offered when a scene is added. */
  searchedDayId?: string | null;
}) {
  const filter = useStore(ChartSceneFilterProvider);
  const scenes = useStore(SceneProvider);
  const chart = useStore(ChartDayProvider);
  // The schedule marks read the chart, which the Day tab may not have fetched yet.
  const load = useLoad(() => Promise.all([scenes.fetchForChart(), chart.list.length > 0 ? null : chart.fetch()]), [scenes, chart]);
  // Every change of the filter reaches the scene store before the rows are drawn.
  applyChartFilter(scenes, filter);
  const shown = load.status === 'done' ? scenes.advFilterItems : [];
  return (
    <LoadGate state={load}>
      <VirtualList
        items={shown}
        testId="chart-scene-list"
        empty={<NoItemsYetWidget message={scenes.hasAdvFilter ? noMatchesText : 'No scenes yet!'} padded />}
        listRef={listRef}
        rememberedRow={scenes.lastAdvScrollIndex}
        onTopRowChange={(index) => scenes.rememberScrollIndex(index, true)}
        onRefresh={() => scenes.refresh(() => Promise.all([scenes.fetchForChart(), chart.fetch()]))}
        header={
          <>
            <SceneListHeadWidget count={shown.length} isAdvFilter />
            <DividerWidget />
          </>
        }
        renderItem={(scene, index) => (
          <>
            {index > 0 && <DividerWidget />}
            <SceneItemWidget scene={scene} showSchedule />
          </>
        )}
      />
    </LoadGate>
  );
}
