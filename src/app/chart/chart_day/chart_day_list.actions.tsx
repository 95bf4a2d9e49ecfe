// What the day list does for an entry: its action sheet and every flow behind it (insert, move,
// swap, empty, delete, edit, statistics, reports), and opening a day. Every change waits for the
// one before it, and one overlay counts the requests behind it.
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Clear from '@mui/icons-material/Clear';
import CopyAll from '@mui/icons-material/CopyAll';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LocalCafeSharp from '@mui/icons-material/LocalCafeSharp';
import MoveDown from '@mui/icons-material/MoveDown';
import MoveUp from '@mui/icons-material/MoveUp';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import SwapVert from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import type { BusyCounter } from '../../../common/busy_overlay';
import { colors } from '../../../common/colors';
import { ItemNotCachedError } from '../../../common/list_store';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { reportFailure, showFailure } from '../../../common/report_failure';
import { saveAndReport } from '../../../common/save_report';
import { UI } from '../../../common/ui';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { Curves } from '../../../common/widget/list/scroll_animator';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import type { StoryLocationProvider } from '../../story_location/story_location.provider';
import { chartShortDateText } from '../../../common/chart_date';
import type { ChartDay, InsertPositionType } from './chart_day.model';
import type { ChartDayProvider } from './chart_day.provider';
import { chartDayActions, chartDaySheetTitle, type ChartDayAction } from './chart_day_actions';
import { dialogDay, insertedDayNumber, insertPlan, pickerStartDay, shootDaysAfter } from './chart_day_list.rules';
import type { ChartDayScreens } from './chart_day_screens';
import { openChartDaySelector } from './chart_day_selector.widget';
import { openChartReport, openDayReport, type ChartReportRow } from './chart_report';
import { DeleteBreakConfirmDialog } from './dialog/delete_break_confirm.dialog';
import { DeleteDayConfirmDialog } from './dialog/delete_day_confirm.dialog';
import { InsertDayConfirmDialog } from './dialog/insert_day_confirm.dialog';
import { MoveScenesConfirmDialog } from './dialog/move_scenes_confirm.dialog';
import { RemoveScenesConfirmDialog } from './dialog/remove_scenes_confirm.dialog';
import { SwapDayConfirmDialog } from './dialog/swap_day_confirm.dialog';

/** The notice of an action on an entry that a refetch has taken out of the chart meanwhile. */
export const dayGoneText = 'This day is no longer in the chart. Pull to refresh.';

export const noOtherDayTitle = 'No other day to select?';
export const noOtherDayMessage = 'Please add more days before multi-day operations';

/** A scroll to a row of the day list: half a second, easing in and out. */
export const dayListScroll = { durationMs: 500, curve: Curves.easeInOutCubic } as const;

/** A failure of a day-list action: a day that is gone is told so; the rest goes the one failure path. */
export function reportDayFailure(error: unknown): void {
  if (error instanceof ItemNotCachedError) showFailure(dayGoneText);
  else reportFailure(error);
}

/** The row of a day among the rows on show; a day the filter hides is not scrolled to. */
export function shownRowOf(chart: Pick<ChartDayProvider, 'items'>, id: string): number {
  return chart.items.findIndex((d) => d.id === id);
}

/** Where the list opens: two rows above the ongoing day when it is on show, else where it was left. */
export function openingRowOf(chart: Pick<ChartDayProvider, 'items' | 'getOngoingDay' | 'scrollIndex'>): number {
  const ongoing = chart.getOngoingDay();
  const row = ongoing === null ? -1 : shownRowOf(chart, ongoing.id);
  return row < 0 ? chart.scrollIndex : Math.max(0, row - 2);
}

const icons: Record<ChartDayAction, ReactNode> = {
  Stats: <InfoOutlined />,
  PrintShare: <PictureAsPdf />,
  SearchScene: <Search />,
  MoveScenes: <CopyAll />,
  RemoveScenes: <Clear />,
  SwapDay: <SwapVert />,
  InsertBefore: <MoveUp />,
  InsertAfter: <MoveDown />,
  Edit: <Edit />,
  Delete: <DeleteOutlined />,
};

export interface ChartDayListDeps {
  readonly chart: ChartDayProvider;
  readonly auth: Auth;
  readonly storyLocations: StoryLocationProvider;
  readonly busy: BusyCounter;
  readonly screens: ChartDayScreens;
  readonly scaffoldKey?: ScaffoldKey;
  /** The chart screen's two actions: a day's detail, and a search of a day's scenes. */
  readonly showDay: (id: string) => void;
  readonly searchScenes: (day: ChartDay) => void;
}

type OtherDayPurpose = 'move' | 'swap';

function PickerHeader({ day, purpose }: { day: ChartDay; purpose: OtherDayPurpose }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', minWidth: 0 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{day.displayName}</Typography>
      {day.startDate !== null && <Typography sx={{ color: colors.textMuted }}>({chartShortDateText(day.startDate)})</Typography>}
      {purpose === 'swap' ? <SwapHoriz /> : <ArrowForward />}
      <Typography noWrap>Select Day</Typography>
    </Box>
  );
}

export function chartDayListActions(deps: ChartDayListDeps) {
  const { chart, auth, busy, screens, scaffoldKey } = deps;

  const held = (day: ChartDay): boolean => {
    if (chart.getIndexById(day.id) >= 0) return true;
    showFailure(dayGoneText);
    return false;
  };

  /** A change sent from the list: the success notice, also when only the refetch after it failed. */
  const change = async (text: string | null, successText: string, send: () => Promise<unknown>) => {
    try {
      await busy.change(text, () => saveAndReport(send, { successText }));
    } catch (error) {
      reportDayFailure(error);
    }
  };

  /** GETs the entry afresh under "Loading..."; the fresh record, or none after a failure. */
  const refreshed = async (day: ChartDay): Promise<ChartDay | null> => {
    try {
      return await busy.run('Loading...', async () => {
        await chart.refreshItem(day.id);
        return chart.findById(day.id);
      });
    } catch (error) {
      reportDayFailure(error);
      return null;
    }
  };

  const openDay = async (day: ChartDay) => {
    const fresh = await refreshed(day);
    if (fresh) deps.showDay(fresh.id);
  };

  const stats = async (day: ChartDay) => {
    const fresh = await refreshed(day);
    if (fresh) await screens.stats(fresh);
  };

  /** The day a multi-day action goes to, picked on the strip; none when there is no other day. */
  const chooseOtherDay = async (day: ChartDay, purpose: OtherDayPurpose): Promise<ChartDay | null> => {
    let last: string | null = null;
    try {
      last = await busy.run('Loading...', () => chart.getLastSceneAddedDay());
    } catch (error) {
      reportFailure(error);
    }
    const excluded = purpose === 'swap' ? [day.id, ...chart.getSwapSceneRestrictedDayIds()] : [day.id];
    const start = pickerStartDay(chart.getItemsByType(), excluded, last);
    if (start === null) {
      await showOkDialog({ title: noOtherDayTitle, message: noOtherDayMessage, buttonText: 'Ok' });
      return null;
    }
    const chosen = await openChartDaySelector({
      initialDayId: start,
      header: <PickerHeader day={day} purpose={purpose} />,
      excludedDayIds: excluded,
      returnsDay: true,
    });
    return typeof chosen === 'object' ? chosen : null;
  };

  const moveScenes = async (day: ChartDay) => {
    const target = await chooseOtherDay(day, 'move');
    if (target === null || !held(day) || !held(target)) return;
    if (!(await MoveScenesConfirmDialog(dialogDay(chart.findById(day.id)), dialogDay(chart.findById(target.id))))) return;
    await change('Saving...', 'Successfully moved', () => chart.moveScenes(day.id, target.id));
  };

  const swapDay = async (day: ChartDay) => {
    const target = await chooseOtherDay(day, 'swap');
    if (target === null || !held(day) || !held(target)) return;
    if (!(await SwapDayConfirmDialog(dialogDay(chart.findById(day.id)), dialogDay(chart.findById(target.id))))) return;
    await change('Saving...', 'Successfully swapped', () => chart.swapDay(day.id, target.id));
  };

  const removeScenes = async (day: ChartDay) => {
    if (!(await RemoveScenesConfirmDialog(dialogDay(day))) || !held(day)) return;
    await change('Saving...', 'Successfully removed', () => chart.removeScenes(day.id));
  };

  const remove = async (day: ChartDay) => {
    const yes =
      day.type === 'Shoot'
        ? await DeleteDayConfirmDialog({ ...dialogDay(day), day: day.day, laterDays: shootDaysAfter(chart.list, day.id) })
        : await DeleteBreakConfirmDialog(day, chart.hasDaysAfterBreak(day.id));
    if (!yes || !held(day)) return;
    await change(null, 'Successfully removed', () => chart.remove(day.id));
  };

  const openAddNew = (entry: ChartDay, position: InsertPositionType) => {
    const reference = { insertReferenceId: entry.id, insertPosition: position };
    const items: BottomSheetNavItem[] = [
      { icon: <CalendarMonth />, label: 'Day', onTap: () => void screens.addDay({ day: insertedDayNumber(entry, position), scaffoldKey, ...reference }) },
      { icon: <LocalCafeOutlined />, label: 'Break', onTap: () => void screens.addBreak({ type: 'Break', ...reference }) },
      { icon: <LocalCafeSharp />, label: 'Schedule Break', onTap: () => void screens.addBreak({ type: 'ScheduleBreak', ...reference }) },
    ];
    UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title="Add New" items={items} onClose={() => route.pop()} />);
  };

  const insert = async (entry: ChartDay, position: InsertPositionType) => {
    const plan = insertPlan(chart, entry, position);
    if (plan !== null) {
      const yes = await InsertDayConfirmDialog(
        { label: plan.reference.displayName, day: plan.reference.day, before: plan.before, shiftingDays: plan.shiftingDays },
        { dateOfDay: (n) => chart.getItemByDayNo(n)?.startDate ?? null, hasStartDate: chart.chartConfig?.startDate != null },
      );
      if (!yes || !held(entry)) return;
    }
    openAddNew(entry, position);
  };

  const edit = async (day: ChartDay) => {
    if (day.type !== 'Shoot') {
      await screens.editBreak(day);
      return;
    }
    // The form opens even when the story locations could not be loaded.
    try {
      await busy.run('Loading...', () => deps.storyLocations.fetch(false));
    } catch (error) {
      reportFailure(error);
    }
    await screens.editDay(day, scaffoldKey);
  };

  const run: Record<ChartDayAction, (day: ChartDay) => Promise<unknown> | void> = {
    Stats: stats,
    PrintShare: (day) => openDayReport(chart, auth, day),
    SearchScene: (day) => deps.searchScenes(day),
    MoveScenes: moveScenes,
    RemoveScenes: removeScenes,
    SwapDay: swapDay,
    InsertBefore: (day) => insert(day, 'InsertAbove'),
    InsertAfter: (day) => insert(day, 'InsertBelow'),
    Edit: edit,
    Delete: remove,
  };

  const entriesOf = (day: ChartDay) =>
    chartDayActions(day, { rules: chart, can: (p) => User.can(p), shownCount: chart.items.length, changing: busy.changing() });

  const openSheet = (day: ChartDay) => {
    // A stale row of a day that is gone offers nothing: its sheet would act on a day the chart no longer holds.
    if (!held(day)) return;
    const items: BottomSheetNavItem[] = entriesOf(chart.findById(day.id)).map((entry) => ({
      icon: icons[entry.action],
      label: entry.label,
      onTap: entry.enabled
        ? () => {
            // The chart may have been refetched while the sheet was open: act on the entry as it is now.
            if (!held(day)) return;
            Promise.resolve(run[entry.action](chart.findById(day.id))).catch(reportDayFailure);
          }
        : undefined,
    }));
    UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title={chartDaySheetTitle(day)} items={items} onClose={() => route.pop()} />);
  };

  /** Once saved, the row to scroll to: two above the ongoing day, when the list shows it. */
  const openSettings = async (): Promise<number | null> => {
    const saved = await screens.editConfig(chart.chartConfig);
    const ongoing = chart.getOngoingDay();
    if (saved !== true || ongoing === null) return null;
    const row = shownRowOf(chart, ongoing.id);
    return row < 0 ? null : Math.max(0, row - 2);
  };

  return {
    openDay: (day: ChartDay) => void openDay(day),
    openSheet,
    hasSheet: (day: ChartDay) => entriesOf(day).length > 0,
    openSettings,
    openChartReport: (row: ChartReportRow) => void openChartReport(chart, auth, row),
  };
}

export type ChartDayListActions = ReturnType<typeof chartDayListActions>;
