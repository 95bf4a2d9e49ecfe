// "/taken_scene": the chart's scenes as Taken and To Be Taken, with the shared chart filter, which
// is cleared whenever the screen opens.
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Shortcut from '@mui/icons-material/Shortcut';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useRef, useState } from 'react';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { Curves } from '../../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { ToggleSwitch } from '../../../common/widget/toggle_switch.widget';
import { ChartSceneFilterProvider } from '../chart_scene/chart_scene_filter.provider';
import { useStoreRead } from '../../../common/store/store_registry';
import { PageFrame, type PageOpener } from '../../kit/page_frame.widget';
import { SceneProvider } from '../../scene/scene.provider';
import { openSceneQuickAccess } from '../../scene/scene_quick_access.widget';
import { applyChartFilter, SceneTakenScreenType } from './scene_taken.rules';
import { SceneTakenFilterWidget } from './scene_taken_filter.widget';
import { SceneTakenListWidget } from './scene_taken_list.widget';

export { SceneTakenScreenType } from './scene_taken.rules';

/**
 * Keeps the chosen tab in two places: the shared filter store, which the list reads, and local
 * state, which drives the toggle and the filter panel. The list reports the row ids it displays,
 * and quick access uses them to turn a picked scene id into a row to scroll to. The tab prop
 * counts only at mount, since the state initializer does not run again on later renders; changing
 * the prop afterwards leaves the screen on its current tab.
 */
export function SceneTakenScreen({ tab, scaffoldKey, open }: { tab: SceneTakenScreenType; scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const filter = useStoreRead(ChartSceneFilterProvider);
  const scenes = useStoreRead(SceneProvider);
  // Opening clears the filter the chart's scene tab shares, then sets the tab without a notice.
  const [type, setType] = useState<SceneTakenScreenType>(() => {
    filter.reset();
    filter.setIsTaken(tab === 'Taken', false);
    return tab;
  });
  const [showFilter, setShowFilter] = useState(false);
  const list = useRef<VirtualListHandle>(null);
  // A ref rather than state, so a new set of rows does not redraw the screen. The ids stand in row
  // order, which makes a position here the index that scrollToIndex takes.
  const shownIds = useRef<readonly string[]>([]);
  // Needs a stable identity: the list names this callback among its effect's dependencies, so a
  // fresh function per render would report the same ids again each time.
  const onShownChange = useCallback((ids: readonly string[]) => {
    shownIds.current = ids;
  }, []);

  const setScreenType = (next: SceneTakenScreenType) => {
    // Picking the tab already on show must change nothing; otherwise the last step could open or
    // close the panel against the user's own choice.
    if (next === type) return;
    filter.setIsTaken(next === 'Taken');
    setType(next);
    // The panel shows again whenever something beside the tab is filtered.
    setShowFilter(filter.getFilter().isNotEmptyExceptTaken);
  };

  const quickAccess = async () => {
    // Hands the current filter to the scene store first, because the flag tested next is read from
    // that store.
    applyChartFilter(scenes, filter);
    if (!scenes.enableQuickAccessAdvFilter) return;
    const id = await openSceneQuickAccess(true);
    // -1 covers both no id coming back and a scene that is not among the displayed rows; the list
    // then stays where it is. With ids a, b, c on show, picking c scrolls to index 2.
    const index = id === undefined ? -1 : shownIds.current.indexOf(id);
    if (index >= 0) list.current?.scrollToIndex(index, { durationMs: 500, curve: Curves.easeInOutCubic });
  };

  const toggle = (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ToggleSwitch
        labels={['Taken', 'To Be Taken']}
        ariaLabel="Scenes on show"
        initialIndex={SceneTakenScreenType.values.indexOf(type)}
        minWidth={90}
        borderWidth={5}
        cornerRadius={20}
        onToggle={(index) => setScreenType(SceneTakenScreenType.values[index])}
      />
    </Box>
  );

  const actions = (
    <>
      <IconButton aria-label="Quick access" onClick={() => void quickAccess()}>
        <Shortcut />
      </IconButton>
      <IconButton aria-label={showFilter ? 'Hide filter' : 'Show filter'} onClick={() => setShowFilter((s) => !s)}>
        {showFilter ? <SearchOff /> : <Search />}
      </IconButton>
    </>
  );

  return (
    <PageFrame title="" switcher={toggle} onOpenPage={open} actions={actions}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {showFilter && <SceneTakenFilterWidget isToBeTaken={type === 'ToBeTaken'} />}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SceneTakenListWidget scaffoldKey={scaffoldKey} listRef={list} onShownChange={onShownChange} />
        </Box>
      </Box>
    </PageFrame>
  );
}
