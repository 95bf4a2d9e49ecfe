// The Day tab while a day is chosen: the on-set view of one shoot day. Its header (title, the day's
// statistics, its reports), the strip of shoot days to switch between, where and when it happens
// with the assembly point behind a toggle, the warning of a past day left unfinished and the day's
// scenes with their shooting status and the shots taken on the day. A day the chart no longer
// holds sends the user back to the list.
import ErrorIcon from '@mui/icons-material/Error';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import { useBusyOverlay } from '../../../common/busy_overlay';
import { colors } from '../../../common/colors';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { reportFailure, showFailure } from '../../../common/report_failure';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { useScreenSize } from '../../../common/ui';
import { usePageLanding } from '../../../common/navigation/layer_focus';
import { usePageTitle } from '../../kit/page_frame.widget';
import { LoadingWidget } from '../../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { RefreshIndicator } from '../../../common/widget/refresh_indicator.widget';
import { SceneProvider } from '../../scene/scene.provider';
import type { ChartDay } from '../chart_day/chart_day.model';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import type { ChartDayScene } from '../chart_day/chart_day_scene.model';
import { dayGoneText } from '../chart_day/chart_day_list.actions';
import { ChartDayLocationTimingWidget } from '../chart_day/chart_day_location_timing.widget';
import { showSceneSchedule } from '../chart_day/chart_day_scene_schedule.widget';
import { chartDayScreens, type ChartDayScreens } from '../chart_day/chart_day_screens';
import { ChartDayStrip } from '../chart_day/chart_day_strip.widget';
import { useStripOpeningScroll } from '../chart_day/chart_day_strip_scroll';
import type { ChartShot } from '../chart_day/chart_shot.model';
import { ChartSceneProvider } from '../chart_scene/chart_scene.provider';
import { ChartDayAssemblyPointLocationWidget } from './assembly_point.widget';
import { dayDetailActions, type DayDetailActions, type DayDetailDeps } from './day_detail.actions';
import { dayPrintMenu, shotCountOf } from './day_detail.rules';
import { ChartDaySceneItemWidget } from './day_scene_item.widget';
import { PdfMenuButton } from './pdf_menu.widget';

export const uncompletedText = 'Uncompleted Scenes/Cuts in this day.';
export const noScenesText = 'No scenes yet!';

const d = colors.chart.detail;

/**
 * The dialog's module is loaded when first asked for; if loading fails, the returned promise
 * rejects.
 */
const openStatusDialog: DayDetailDeps['statusDialog'] = (request) =>
  import('./shooting_status.dialog').then((m) => m.showShootingStatusDialog(request));

/**
 * Loaded on demand like the status dialog; the section, when given, is handed on to the edit
 * screen.
 */
const openEditDayScene: DayDetailDeps['editDayScene'] = (day, dayScene, section) =>
  import('./chart_scene_edit.screen').then((m) => m.openChartSceneEditScreen(day, dayScene, section));

/**
 * The empty box on the left is as wide as the button box on the right, 96 each, which keeps the
 * title centred. Change both together.
 */
function Header({ day, actions }: { day: ChartDay; actions: DayDetailActions }) {
  // Reports the user has no right to are filtered out here, before the menu button gets its
  // entries.
  const print = dayPrintMenu((p) => User.can(p));
  const title = `Manage ${day.displayName}`;
  // The detail takes the list's place: the tab and the page's heading name the day, and the focus
  // (on the day's row, now gone) comes to this heading.
  usePageTitle(title);
  const box = useRef<HTMLDivElement>(null);
  usePageLanding(box);
  return (
    <Box ref={box} sx={{ display: 'flex', alignItems: 'center', minHeight: 52, px: 1 }}>
      <Box sx={{ width: 96, flexShrink: 0 }} />
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box sx={{ width: 96, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={`${day.displayName} statistics`} onClick={() => actions.dayStatistics(day)}>
          <InfoOutlined />
        </IconButton>
        <PdfMenuButton entries={print} menuLabel={`${day.displayName} reports`} onPick={(value) => actions.print(day, value)} />
      </Box>
    </Box>
  );
}

/**
 * A null shots means no list is at hand: still loading, failed, or a day without a date. It is
 * passed on as a null count, distinct from 0, which means the list came and names the scene
 * nowhere. The serial is the place in the day's list, counted from 1, not the scene's number.
 * Where the actions have no sheet for a scene, onMore is left undefined.
 */
function SceneList({ day, shots, actions }: { day: ChartDay; shots: readonly ChartShot[] | null; actions: DayDetailActions }) {
  if (day.chartDayScenes.length === 0) return <NoItemsYetWidget message={noScenesText} color={colors.text} padded />;
  return (
    <Box role="list" aria-label={`Scenes of ${day.displayName}`}>
      {day.chartDayScenes.map((ds: ChartDayScene, i) => (
        <Fragment key={ds.id}>
          <Box role="listitem">
            <ChartDaySceneItemWidget
              day={day}
              dayScene={ds}
              serial={i + 1}
              shotCount={shots === null ? null : shotCountOf(shots, ds.scene.id)}
              onMore={actions.hasSheet(day, ds) ? () => actions.openSheet(day, ds) : undefined}
              onStatistics={() => actions.statistics(day, ds)}
              onScheduleTap={() => void showSceneSchedule(ds.scene)}
            />
          </Box>
          <Box sx={{ height: 19, bgcolor: d.rowGap }} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The prop dayId seeds currentId at mount; after that, taps on the strip move currentId. What is
 * drawn comes from the chart store by currentId, while the shots live in this widget's own state
 * and are fetched by date.
 */
export function ChartDayDetailWidget({ dayId, scaffoldKey, onGone, onShown, screens = chartDayScreens, deps }: {
  dayId: string;
  scaffoldKey?: ScaffoldKey;
  onGone: () => void;
  /** Told of each other day the strip brings on show, so the page's address follows it. */
  onShown?: (id: string) => void;
  screens?: ChartDayScreens;
  /** Tests hand in their own dialogs. */
  deps?: Partial<DayDetailDeps>;
}) {
  const chart = useStore(ChartDayProvider);
  const scenes = useStoreRead(SceneProvider);
  const changes = useStoreRead(ChartSceneProvider);
  const auth = useStoreRead(Auth);
  const { text, busy } = useBusyOverlay();
  const [currentId, setCurrentId] = useState(dayId);
  const [locationsOpen, setLocationsOpen] = useState(false);
  const [shots, setShots] = useState<ChartShot[] | null>(null);
  // The day the shots belong to: a reply for a day left meanwhile is dropped.
  const shotsFor = useRef(dayId);
  const strip = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  // Worked out on each render, so a day that leaves the store turns this false and sets off the
  // return to the list.
  const held = chart.getIndexById(currentId) >= 0;
  // Uses dayId rather than currentId, so a tap on the strip does not by itself change the index
  // handed over.
  useStripOpeningScroll(strip, chart.getShootDayIndexById(dayId), width);

  // The deps are spread last, so a dialog passed in replaces the default. They are also a memo
  // dependency: an object built anew on each render would rebuild the actions each time.
  const actions = useMemo(
    () =>
      dayDetailActions({
        chart,
        scenes,
        changes,
        auth,
        busy,
        screens,
        scaffoldKey,
        statusDialog: openStatusDialog,
        editDayScene: openEditDayScene,
        ...deps,
      }),
    [chart, scenes, changes, auth, busy, screens, scaffoldKey, deps],
  );

  /** The shots of the day's date; none for a day without a date. Only the current day's reply is kept. */
  const loadShots = useCallback(
    (id: string) => {
      // Checks that the chart holds the id before findById is asked for it.
      if (chart.getIndexById(id) < 0) return;
      const date = chart.findById(id).startDate;
      // Without a date nothing is requested and the shots stay null, so the rows get no count.
      if (date === null) return;
      chart.getShotsByDate(date).then(
        (list) => {
          // The ref gives the day on show when the reply lands, while id is the day it was asked
          // for. If day 3 was asked for and day 2 is now open, the two differ and the list is
          // dropped. Reading currentId here instead would give the value from an earlier render.
          if (shotsFor.current === id) setShots(list);
        },
        (error: unknown) => {
          // A failed request for a day already left stays silent too.
          if (shotsFor.current === id) showFailure(error);
        },
      );
    },
    [chart],
  );

  // Covers the opening day; switches made on the strip call loadShots themselves from showDay.
  useEffect(() => loadShots(dayId), [dayId, loadShots]);

  // The notice and the call to the parent are side effects, so they wait for an effect instead of
  // running during render. While the day is missing, a new onGone function would run this again
  // and repeat the notice, so the parent should pass a stable one.
  useEffect(() => {
    if (held) return;
    showFailure(dayGoneText);
    onGone();
  }, [held, onGone]);

  const showDay = async (id: string) => {
    const fresh = await actions.loadDay(id);
    // A null result leaves the current day, its shots and the page's address as they were.
    if (fresh === null) return;
    // The ref moves before the new request goes out, or the reply for this day would be dropped as
    // belonging to another.
    shotsFor.current = id;
    setCurrentId(id);
    // Cleared at once because days can share scenes: if scene 4 is on days 2 and 3, day 3's shots
    // would otherwise be counted on day 2 until the new list came.
    setShots(null);
    onShown?.(id);
    loadShots(id);
  };

  // A failure is reported and not thrown on, so the refresh indicator's promise still resolves.
  const refresh = async () => {
    try {
      await chart.refreshItem(currentId);
    } catch (error) {
      reportFailure(error);
      return;
    } finally {
      // Runs after success and also after the return in the catch, so listeners are told either
      // way.
      chart.notifyListeners();
    }
  };

  // Has to stay below the hooks, which must run in the same order on every render. It also keeps
  // findById from being asked for a day that is gone, in the render before the effect above calls
  // onGone.
  if (!held) return null;
  const day = chart.findById(currentId);
  // Only a definite true counts as past, so a day whose isPast is not known shows no warning. A
  // past day whose shoot is completed shows none either.
  const unfinished = day.isPast === true && !chart.isDayShootCompleted(day.id);
  // The relative position anchors the busy overlay at the end, which covers the whole detail,
  // header and strip included, while there is a busy text. The locations block is mounted only
  // while its toggle is open.
  return (
    <Box data-testid="day-detail" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <RefreshIndicator onRefresh={refresh}>
        <Header day={day} actions={actions} />
        <ChartDayStrip days={chart.getItemsByType()} markedId={day.id} scrollRef={strip} onTap={(id) => void showDay(id)} />
        <Box sx={{ bgcolor: d.bar, display: 'flex', alignItems: 'flex-start', pl: 2, py: 1, borderBottom: locationsOpen ? undefined : `1px solid ${d.barRule}` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ChartDayLocationTimingWidget day={day} />
          </Box>
          <IconButton aria-label="Assembly point and locations" aria-expanded={locationsOpen} onClick={() => setLocationsOpen((open) => !open)}>
            {locationsOpen ? <ExpandLess /> : <ExpandMore />}
          </IconButton>
        </Box>
        {locationsOpen && <ChartDayAssemblyPointLocationWidget day={day} />}
        {unfinished && (
          <Box data-testid="uncompleted-warning" sx={{ borderTop: `1px solid ${d.warningRule}`, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
            <ErrorIcon sx={{ color: colors.chart.alert, fontSize: 18 }} />
            <Typography sx={{ color: colors.chart.alert, fontSize: 14 }}>{uncompletedText}</Typography>
          </Box>
        )}
        <SceneList day={day} shots={shots} actions={actions} />
      </RefreshIndicator>
      {text !== null && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
          <LoadingWidget text={text} />
        </Box>
      )}
    </Box>
  );
}
