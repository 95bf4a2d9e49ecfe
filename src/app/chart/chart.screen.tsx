// "/chart": the shooting chart. Its Day tab shows the day list or, once a day is chosen there, that
// day; its Scene tab the chart's scenes. The screen owns the toggle, the filter bar of the tab on
// show, the "Add New" sheet and the request for the next day number; the tabs load their own data.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LocalCafeSharp from '@mui/icons-material/LocalCafeSharp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState } from 'react';
import { User } from '../../account/user.model';
import { useNavigator, useRootView } from '../../common/navigation/navigation';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { reportFailure } from '../../common/report_failure';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../common/widget/bottom_sheet_nav_item.model';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { ElementScreen, type ElementScreenHandle, type ElementScreenSide } from '../kit/element.screen';
import { SceneProvider } from '../scene/scene.provider';
import { openSceneQuickAccess } from '../scene/scene_quick_access.widget';
import { applyChartFilter } from './taken_scene/scene_taken.rules';
import { useStoreRead } from '../../common/store/store_registry';
import type { PageOpener } from '../kit/page_frame.widget';
import type { ChartDay } from './chart_day/chart_day.model';
import { ChartDayProvider } from './chart_day/chart_day.provider';
import { ChartDayFilterWidget, chartDayFilterHeight } from './chart_day/chart_day_filter.widget';
import { ChartDayListWidget } from './chart_day/chart_day_list.widget';
import { dayListScroll, shownRowOf } from './chart_day/chart_day_list.actions';
import { chartDayScreens, type ChartDayScreens } from './chart_day/chart_day_screens';
import { ChartSceneFilterProvider, StoryLocationFilterItem } from './chart_scene/chart_scene_filter.provider';
import { ChartSceneFilterWidget } from './chart_scene/chart_scene_filter.widget';
import { ChartSceneListWidget } from './chart_scene/chart_scene_list.widget';
import { ChartDayDetailWidget } from './day_detail/day_detail.widget';

export type ChartScreenType = 'Day' | 'Scene';
/** The toggle addresses the tabs by this order. */
export const ChartScreenType = { values: ['Day', 'Scene'] as const };

/** The name of the chosen day's step in the page's address. */
export const chartDayStep = 'day';

export const creatingDayNumberText = 'Creating next day number...';

/** Quick access opens only with more scenes than fit on a screen. */
const quickAccessMin = 6;

export function ChartScreen({ scaffoldKey, open, screens = chartDayScreens }: { scaffoldKey?: ScaffoldKey; open?: PageOpener; screens?: ChartDayScreens }) {
  const chart = useStoreRead(ChartDayProvider);
  const scenes = useStoreRead(SceneProvider);
  const sceneFilter = useStoreRead(ChartSceneFilterProvider);
  // The scene filter starts empty at every visit; the day keyword stays from the last one.
  useState(() => sceneFilter.reset());
  // The chosen day is a step into the page, with an entry and an address of its own ("/chart/day"):
  // a reload comes back to it, and Back comes back to the day list.
  const navigator = useNavigator();
  const step = useRootView().sub;
  const chosenDay = step?.name === chartDayStep && typeof step.args?.id === 'string' ? step.args.id : null;
  const [searchedDay, setSearchedDay] = useState<string | null>(null);
  const [numbering, setNumbering] = useState(false);
  const screen = useRef<ElementScreenHandle>(null);
  const dayList = useRef<VirtualListHandle>(null);
  const sceneList = useRef<VirtualListHandle>(null);

  const canDay = User.can('chart.day.view');
  const canScene = User.can('chart.scene.view');

  const showDay = useCallback((id: string) => navigator.openRootStep({ name: chartDayStep, args: { id } }), [navigator]);
  const backToList = useCallback(() => navigator.closeRootStep(), [navigator]);
  // The day strip shows another day on the same page: the step follows it in place, and the page
  // is drawn anew only for a day opened from the list (or brought by Back and Forward).
  const [stepped, setStepped] = useState<string | null>(null);
  const [detailKey, setDetailKey] = useState(chosenDay);
  if (chosenDay !== null && chosenDay !== detailKey && chosenDay !== stepped) setDetailKey(chosenDay);
  if (chosenDay === null && stepped !== null) setStepped(null);
  // A day brought back by a reload (or by Back and Forward) before the chart is loaded: load it
  // first; without it, the day list, which shows its own failure.
  const [loadingDay, setLoadingDay] = useState(() => chosenDay !== null && chart.getIndexById(chosenDay) < 0);
  useEffect(() => {
    if (!loadingDay) return;
    let live = true;
    chart.fetch().then(
      () => live && setLoadingDay(false),
      () => {
        if (!live) return;
        setLoadingDay(false);
        navigator.closeRootStep();
      },
    );
    return () => {
      live = false;
    };
  }, [loadingDay, chart, navigator]);
  const stepTo = useCallback(
    (id: string) => {
      setStepped(id);
      navigator.replaceRootStep({ name: chartDayStep, args: { id } });
    },
    [navigator],
  );

  const searchScenes = useCallback(
    (day: ChartDay) => {
      setSearchedDay(day.id);
      sceneFilter.reset();
      for (const place of day.storyLocations) sceneFilter.addLocation(new StoryLocationFilterItem(place, true));
      applyChartFilter(scenes, sceneFilter);
      // Straight to the Scene tab, keeping the searched day; its bar opens when the day has places.
      screen.current?.showSide(1);
    },
    [scenes, sceneFilter],
  );

  /** Opens an add screen; the added day is scrolled to when the list shows it. */
  const openAdd = async (add: () => Promise<ChartDay | undefined>) => {
    const added = await add();
    if (added === undefined) return;
    const row = shownRowOf(chart, added.id);
    if (row >= 0) dayList.current?.scrollToIndex(row, dayListScroll);
  };

  const addDay = async () => {
    setNumbering(true);
    let number: number;
    try {
      number = await chart.getNextDayNo();
    } catch (error) {
      reportFailure(error);
      return;
    } finally {
      setNumbering(false);
    }
    await openAdd(() => screens.addDay({ day: number, scaffoldKey }));
  };

  const openAddNew = () => {
    const items: BottomSheetNavItem[] = [{ icon: <CalendarMonth />, label: 'Day', onTap: () => void addDay() }];
    if (chart.items.length > 0) {
      items.push(
        { icon: <LocalCafeOutlined />, label: 'Break', onTap: () => void openAdd(() => screens.addBreak({ type: 'Break' })) },
        { icon: <LocalCafeSharp />, label: 'Schedule Break', onTap: () => void openAdd(() => screens.addBreak({ type: 'ScheduleBreak' })) },
      );
    }
    UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title="Add New" items={items} onClose={() => route.pop()} />);
  };

  const quickAccess = async () => {
    applyChartFilter(scenes, sceneFilter);
    if (scenes.advFilterItems.length < quickAccessMin) return;
    const id = await openSceneQuickAccess(true);
    // The list shows the filtered scenes: a scene it does not show is not scrolled to.
    const row = id === undefined ? -1 : scenes.advFilterItems.findIndex((s) => s.id === id);
    if (row >= 0) sceneList.current?.scrollToIndex(row, dayListScroll);
  };

  const sceneSide: ElementScreenSide = {
    label: 'Scene',
    visible: true,
    hasFilter: () => scenes.hasAdvFilter,
    filterBar: <ChartSceneFilterWidget />,
    filterHeight: 'auto',
    onQuickAccess: () => void quickAccess(),
    body: () => <ChartSceneListWidget scaffoldKey={scaffoldKey} listRef={sceneList} searchedDayId={searchedDay} />,
  };

  const daySide: ElementScreenSide = {
    label: chosenDay === null ? 'Chart' : 'Day',
    visible: true,
    hasFilter: () => chart.hasFilter,
    filterBar: <ChartDayFilterWidget />,
    filterHeight: chartDayFilterHeight,
    add: chosenDay === null && User.can('chart.day.add') ? { label: 'Add', onAdd: openAddNew } : undefined,
    // Back from a day to the list, in place of the drawer.
    leading:
      chosenDay === null ? undefined : (
        <Button startIcon={<ChevronLeft />} onClick={backToList} sx={{ color: 'inherit', textTransform: 'none', fontSize: 16, minWidth: 0, px: 1 }}>
          Chart
        </Button>
      ),
    body: () =>
      chosenDay !== null && loadingDay ? (
        <LoadingWidget />
      ) : chosenDay === null ? (
        <ChartDayListWidget scaffoldKey={scaffoldKey} listRef={dayList} onShowDay={showDay} onSearchScene={searchScenes} screens={screens} />
      ) : (
        <ChartDayDetailWidget key={detailKey} dayId={detailKey ?? chosenDay} scaffoldKey={scaffoldKey} onGone={backToList} onShown={stepTo} screens={screens} />
      ),
  };

  // With both permissions the toggle; with one, that tab alone; a user who may see only scenes
  // gets them on the Day tab, without quick access.
  const sceneOnly: ElementScreenSide = { ...sceneSide, onQuickAccess: undefined };
  const sides: readonly ElementScreenSide[] = canDay ? (canScene ? [daySide, sceneSide] : [daySide]) : canScene ? [sceneOnly] : [];

  const overlay = numbering && (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
      <LoadingWidget text={creatingDayNumberText} />
    </Box>
  );

  return (
    <ElementScreen
      sides={sides}
      screenRef={screen}
      onOpenPage={open}
      overlay={overlay}
      onToggle={(index) => {
        if (ChartScreenType.values[index] === 'Scene') setSearchedDay(null);
      }}
    />
  );
}
