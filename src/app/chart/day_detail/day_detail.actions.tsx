// What the day detail does for one scene of the open day (its action sheet and every flow behind
// it: statistics, shooting status with the single-in-progress rule, move, sort, edit, remove) and
// for the day itself (its statistics and its two reports). Changes run one at a time under the
// detail's overlay; the days they touch are refetched before the store notifies.
import Clear from '@mui/icons-material/Clear';
import CopyAll from '@mui/icons-material/CopyAll';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Movie from '@mui/icons-material/Movie';
import SortIcon from '@mui/icons-material/Sort';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode } from 'react';
import type { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import type { BusyCounter } from '../../../common/busy_overlay';
import { refused } from '../../../common/busy_overlay';
import { pushScreen } from '../../../common/navigation/navigation';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { PdfReportViewerScreen } from '../../../common/pdf_report_viewer.screen';
import { reportFailure, showFailure } from '../../../common/report_failure';
import { saveAndReport } from '../../../common/save_report';
import type { DaySceneShootingStatus } from '../../../common/type/enum';
import { UI } from '../../../common/ui';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import type { BottomSheetNavItem } from '../../../common/widget/bottom_sheet_nav_item.model';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { showSortDialog, SortItem } from '../../../common/widget/sort_dialog.widget';
import { PdfPageFormat } from '../../../platform/pdf';
import { dayStatsSheets, type DayStatsSheets } from '../../kit/day_stats_sheets';
import type { ChartSceneProvider } from '../chart_scene/chart_scene.provider';
import { chartSceneNotice, chartSceneRefresh, type ChartSceneRefreshScenes } from '../chart_scene/chart_scene_refresh';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayProvider } from '../chart_day/chart_day.provider';
import type { ChartDayScene, ChartDaySceneSection } from '../chart_day/chart_day_scene.model';
import { dayGoneText, noOtherDayMessage, noOtherDayTitle, reportDayFailure } from '../chart_day/chart_day_list.actions';
import type { ChartDayScreens } from '../chart_day/chart_day_screens';
import { openChartDaySelector } from '../chart_day/chart_day_selector.widget';
import { chartReportDialogs, reportFileName, sectionsToSend } from '../chart_day/chart_report';
import { conflictMessage, daySceneEntries, moveMessage, moveStartDay, removeMessage, type DayPrintEntry, type DaySceneAction } from './day_detail.rules';
import type { DaySceneShootingStatusDialogData } from './shooting_status.rules';

/**
 * One dialog serves both questions: the status of the scene tapped, and the status of the scene
 * already running when the first is to start.
 */
export interface StatusDialogRequest {
  readonly chartDay: ChartDay;
  readonly chartDayScene: ChartDayScene;
  readonly isInProgressConflict: boolean;
  /**
   * Given only for the conflict, where it explains why the user is suddenly asked about a
   * different scene.
   */
  readonly note?: string;
}

/**
 * The flows reach the status dialog, the edit page, the stores and the overlay through this
 * object, so a test can replace the parts that need a screen and keep the rest real.
 */
export interface DayDetailDeps {
  readonly chart: ChartDayProvider;
  readonly scenes: ChartSceneRefreshScenes;
  /**
   * Narrowed to the three calls the flows make, so a substitute needs no more than these.
   */
  readonly changes: Pick<ChartSceneProvider, 'remove' | 'moveToDay' | 'setShootingStatus'>;
  readonly auth: Auth;
  /**
   * Changes are refused while another runs under the same counter, so the flows must share one
   * counter for that rule to hold.
   */
  readonly busy: BusyCounter;
  readonly screens: ChartDayScreens;
  readonly scaffoldKey?: ScaffoldKey;
  /**
   * A choice comes back as data; false and undefined both mean that nothing is to be sent. A null
   * status inside the data is a real choice, the return to automatic, and must not be mistaken for
   * a cancel.
   */
  readonly statusDialog: (request: StatusDialogRequest) => Promise<DaySceneShootingStatusDialogData | false | undefined>;
  readonly editDayScene: (day: ChartDay, dayScene: ChartDayScene, section?: ChartDaySceneSection) => Promise<unknown>;
  readonly sheets?: DayStatsSheets;
  /** Waits between the overlay and the second status dialog; tests pass a quicker one. */
  readonly pause?: (ms: number) => Promise<void>;
}

export const sceneGoneText = 'This scene is no longer on the day. Pull to refresh.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Typed as a full record, so a new action does not compile until it has an icon. "Edit" and
 * "Manage" share theirs.
 */
const icons: Record<DaySceneAction, ReactNode> = {
  Stats: <InfoOutlined />,
  ShootingStatus: <Movie />,
  MoveToDay: <CopyAll />,
  Sort: <SortIcon />,
  Edit: <Edit />,
  Manage: <Edit />,
  Remove: <Clear />,
};

/** The A4 page on its side, as the day's reports are laid out. */
const dayReportFormat = PdfPageFormat.a4.landscape;

/**
 * Binds the flows to one set of dependencies. A tap goes from the sheet to run, which looks up the
 * current records and hands them to a flow; the flow asks its questions first and sends only at
 * the end, through the shared change helper.
 */
export function dayDetailActions(deps: DayDetailDeps) {
  const { chart, busy, scaffoldKey } = deps;
  const pause = deps.pause ?? sleep;
  const sheets = deps.sheets ?? dayStatsSheets;

  /** The store's copy of the pair as it is now; null (and a notice) when either is gone. */
  const current = (dayId: string, daySceneId: string): { day: ChartDay; dayScene: ChartDayScene } | null => {
    // The index is checked first, so findById is called only for an id the list holds.
    const day = chart.getIndexById(dayId) >= 0 ? chart.findById(dayId) : null;
    // A missing day also leaves the scene null, which is why the notice below tests the day first
    // and names the larger loss.
    const dayScene = day?.chartDayScenes.find((s) => s.id === daySceneId) ?? null;
    if (day === null || dayScene === null) {
      showFailure(day === null ? dayGoneText : sceneGoneText);
      return null;
    }
    return { day, dayScene };
  };

  /** A change under "Saving...": refused while another runs; its failure is told once. */
  const change = async (text: string | null, successText: string, send: () => Promise<unknown>, afterSave?: () => Promise<void>) => {
    // The await inside the try matters: a promise returned directly would reject past the catch,
    // and the failure would go unreported. A refused change is recognised by its marker value and
    // gives false, like a failed one.
    try {
      const done = await busy.change(text, () => saveAndReport(send, { successText, afterSave }));
      return done !== refused;
    } catch (error) {
      reportDayFailure(error);
      return false;
    }
  };

  const statistics = async (day: ChartDay, dayScene: ChartDayScene) => {
    // The sheet's loader may be absent, and then the tap does nothing. Otherwise the builder is
    // loaded on demand, before the sheet opens.
    const load = sheets.daySceneStats.load;
    if (!load) return;
    const build = await load();
    await UI.modalBottomSheet(
      build({ title: `${day.displayName} - ${dayScene.scene.displayName}`, daySceneId: dayScene.id, isOnGoing: day.isOngoing === true, initialTab: 'General' }),
      { heightFactor: 0.9 },
    );
  };

  // A null status puts the scene back to automatic. The optional second part is another scene
  // whose status changes in the same request; without it, null is passed for both its id and its
  // status, and only the first scene's day is refreshed.
  const updateShootingStatus = async (
    day: ChartDay,
    dayScene: ChartDayScene,
    status: DaySceneShootingStatus | null,
    markAsTaken: boolean | undefined,
    second?: { day: ChartDay; dayScene: ChartDayScene; status: DaySceneShootingStatus },
  ) => {
    await change(
      'Saving...',
      chartSceneNotice.setShootingStatus,
      () => deps.changes.setShootingStatus(dayScene.id, status, markAsTaken ?? null, second?.dayScene.id ?? null, second?.status ?? null),
      () => chartSceneRefresh.afterShootingStatus(chart, day.id, second?.day.id ?? null),
    );
  };

  // Keeps one scene in progress at a time. The tapped scene's status is asked for first, and if it
  // is to start while another runs, the running one must be given a new status before anything is
  // sent. Example: starting scene 3 on day 5 while 12A runs on day 4 opens a second dialog for
  // 12A, then sends both statuses together.
  const shootingStatus = async (day: ChartDay, dayScene: ChartDayScene) => {
    const first = await deps.statusDialog({ chartDay: day, chartDayScene: dayScene, isInProgressConflict: false });
    if (!first) return;
    // Any other status, null included, cannot put a second scene in progress, so it is sent
    // without looking for a running one.
    if (first.shootingStatus !== 'InProgress') {
      await updateShootingStatus(day, dayScene, first.shootingStatus, first.markAsTaken);
      return;
    }
    // Looked up after the first dialog closes, so the answer reflects the store at that moment and
    // not when the dialog opened. Null means no conflict, and one status is enough.
    const running = chart.getInProgressChartItem(dayScene.id);
    if (running === null) {
      await updateShootingStatus(day, dayScene, 'InProgress', first.markAsTaken);
      return;
    }
    // Nothing is saved yet. The overlay only covers the second between the two dialogs, so the
    // next one does not appear as if the first had not closed.
    await busy.run('Saving...', () => pause(1000));
    const second = await deps.statusDialog({
      chartDay: running.chartDay,
      chartDayScene: running.chartDayScene,
      isInProgressConflict: true,
      note: conflictMessage(running.chartDay, running.chartDayScene, day, dayScene),
    });
    // Cancelling here drops the first choice too, since starting the scene alone would leave two
    // in progress. A return to automatic ends the flow as well, because the running scene needs a
    // definite new status.
    if (!second || second.shootingStatus === null) return;
    // Both statuses travel in one request, so the new scene cannot be started with the change to
    // the running one never sent.
    await updateShootingStatus(day, dayScene, 'InProgress', first.markAsTaken, {
      day: running.chartDay,
      dayScene: running.chartDayScene,
      status: second.shootingStatus,
    });
  };

  // Finds a day to start the selector on, lets the user pick and confirm, then moves the scene.
  // Until the confirmation nothing is changed, so leaving at any step is harmless to the chart.
  const moveToDay = async (day: ChartDay, dayScene: ChartDayScene) => {
    let last: string | null = null;
    try {
      // This is only a hint for where the selector opens. If it fails, the failure is reported,
      // the value stays null and the move goes on.
      last = await busy.run('Loading...', () => chart.getLastSceneAddedDay());
    } catch (error) {
      reportFailure(error);
    }
    // Chosen from the ids in the chart's own order, the day being left and the hint. A null result
    // is treated as having no other day to move to, and the flow ends with that message.
    const start = moveStartDay(chart.list.map((d) => d.id), day.id, last);
    if (start === null) {
      await showOkDialog({ title: noOtherDayTitle, message: noOtherDayMessage, buttonText: 'Ok' });
      return;
    }
    const chosen = await openChartDaySelector({
      initialDayId: start,
      header: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{dayScene.scene.displayName}</Typography>
          <ArrowForward />
          <Typography noWrap>Select Day</Typography>
        </Box>
      ),
      excludedDayIds: [day.id],
      returnsDay: true,
    });
    // Both checks are needed, because typeof null is "object" too. Whatever passes is taken as the
    // chosen day, which rests on returnsDay being set above.
    if (typeof chosen !== 'object' || chosen === null) return;
    const target = chosen as ChartDay;
    const yes = await showConfirmDialog({ title: 'Do you want to continue?', message: moveMessage(dayScene, target), confirmText: 'Yes', cancelText: 'No' });
    if (!yes) return;
    // Both the day left and the day reached are refreshed, since each one's list of scenes has
    // changed.
    await change('Saving...', chartSceneNotice.moveToDay, () => deps.changes.moveToDay(dayScene.id, target.id), () =>
      chartSceneRefresh.afterMove(chart, day.id, target.id),
    );
  };

  // The dialog gets all scenes of the day with the tapped one as the source, and answers with the
  // id to move it to. Null and undefined both mean that it was closed without a choice.
  const sort = async (day: ChartDay, dayScene: ChartDayScene) => {
    const items = day.chartDayScenes.map((s) => new SortItem(s.id, s.scene.displayName, s.sortOrder));
    const target = await showSortDialog(items, dayScene.id);
    if (target === null || target === undefined) return;
    await change('Saving...', 'Successfully sorted', () => chart.sortScene(day.id, { sourceId: dayScene.id, moveToId: target }));
  };

  // Takes the scene off this day only after the user confirms, naming both in the question.
  const remove = async (day: ChartDay, dayScene: ChartDayScene) => {
    const yes = await showConfirmDialog({ title: 'Are you sure?', message: removeMessage(dayScene, day), confirmText: 'Yes', cancelText: 'No' });
    if (!yes) return;
    // Two ids are in play: the request removes the day scene, the scene's place on this day, while
    // the refresh needs the scene itself.
    const sceneId = dayScene.scene.id;
    // The null means that this change passes no overlay text, unlike the others with "Saving...".
    await change(null, chartSceneNotice.remove, () => deps.changes.remove(dayScene.id), () => chartSceneRefresh.afterRemove(chart, deps.scenes, sceneId));
  };

  /** Runs an entry of the sheet; its failure is told here, so the answer never rejects. */
  const run = async (action: DaySceneAction, dayId: string, daySceneId: string, section?: ChartDaySceneSection): Promise<void> => {
    // The chart may have been refetched while the sheet was open: act on the records as they are now.
    const now = current(dayId, daySceneId);
    // The user has been told already by the lookup, so leaving quietly is enough.
    if (now === null) return;
    const { day, dayScene } = now;
    // The record type demands a flow for each action. Both editing entries open the same page, but
    // only "Manage" passes a section and so narrows it to one block.
    const flows: Record<DaySceneAction, () => Promise<unknown>> = {
      Stats: () => statistics(day, dayScene),
      ShootingStatus: () => shootingStatus(day, dayScene),
      MoveToDay: () => moveToDay(day, dayScene),
      Sort: () => sort(day, dayScene),
      Edit: () => deps.editDayScene(day, dayScene),
      Manage: () => deps.editDayScene(day, dayScene, section),
      Remove: () => remove(day, dayScene),
    };
    // The sheet does not wait for the result, so a rejection that got past this catch would be
    // unhandled.
    await flows[action]().catch(reportDayFailure);
  };

  // The arrow keeps User as the receiver of can; passing the bare method would lose it. Rights are
  // read on each call, so the entries follow the user's current ones.
  const entriesOf = (day: ChartDay, dayScene: ChartDayScene) => daySceneEntries(day, dayScene, (p) => User.can(p));

  const openSheet = (day: ChartDay, dayScene: ChartDayScene) => {
    // A disabled entry stays in the list without a tap handler. The handlers pass ids and not the
    // records captured here, which lets the run look them up afresh.
    const items: BottomSheetNavItem[] = entriesOf(day, dayScene).map((entry) => ({
      icon: icons[entry.action],
      label: entry.label,
      onTap: entry.enabled ? () => void run(entry.action, day.id, dayScene.id, entry.section) : undefined,
    }));
    UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title={dayScene.scene.displayName} items={items} onClose={() => route.pop()} />);
  };

  /** Refetches the day under "Loading..." and answers its fresh copy; none after a failure. */
  const loadDay = async (dayId: string): Promise<ChartDay | null> => {
    try {
      // The await keeps a rejection inside this try. The record is read from the store only after
      // its refresh, since the copy the caller holds may be out of date.
      return await busy.run('Loading...', async () => {
        await chart.refreshItem(dayId);
        return chart.findById(dayId);
      });
    } catch (error) {
      reportDayFailure(error);
      return null;
    }
  };

  // Opens the statistics on the fresh copy. After a failed load there is none, and as the failure
  // has been reported already, nothing more happens.
  const dayStatistics = async (day: ChartDay) => {
    const fresh = await loadDay(day.id);
    if (fresh) await deps.screens.stats(fresh);
  };

  // Read when a report is built, so it follows a change of project; with no user or no project it
  // is an empty string.
  const projectName = () => deps.auth.user?.currentProject?.name ?? '';

  // Both reports take the same path: choose sections, then open the viewer. The entry decides the
  // dialog, the title, the file name and which report is fetched.
  const print = async (day: ChartDay, value: DayPrintEntry) => {
    if (!chartReportDialogs.load) return;
    const dialogs = await chartReportDialogs.load();
    const chosen = value === 'report' ? await dialogs.daySections(day) : await dialogs.costumeSections(day);
    // Only undefined counts as closing the dialog; any other answer goes on to be turned into the
    // sections to send.
    if (chosen === undefined) return;
    const sections = sectionsToSend(chosen);
    const costume = value === 'costume_report';
    // For a day named "Day 5" the title reads "Day 5 - Costume Report" or "Day 5 - Report".
    await pushScreen(
      createElement(PdfReportViewerScreen, {
        title: `${day.displayName} - ${costume ? 'Costume Report' : 'Report'}`,
        fileName: reportFileName(projectName(), '_', day.displayName, costume ? '_Costume_Report.pdf' : '_Report.pdf'),
        pageFormat: dayReportFormat,
        // Passed as a function, so the report is requested when the viewer asks for it and not
        // before the page is pushed. The day and sections are fixed by then, so calling it again
        // asks for the same report.
        loader: () => (costume ? chart.getCostumeReport(day.id, sections) : chart.getReport(day.id, sections)),
      }),
    );
  };

  return {
    run,
    openSheet,
    /** Every row has its sheet, since "Stats" is always on it. */
    hasSheet: (day: ChartDay, dayScene: ChartDayScene) => entriesOf(day, dayScene).length > 0,
    // Used directly as an event handler, so it returns nothing and deals with its own failure
    // here, unlike the sheet entry, whose failures are caught in run.
    statistics: (day: ChartDay, dayScene: ChartDayScene) => void statistics(day, dayScene).catch(reportDayFailure),
    loadDay,
    dayStatistics: (day: ChartDay) => void dayStatistics(day),
    print: (day: ChartDay, value: DayPrintEntry) => void print(day, value).catch(reportFailure),
  };
}

/**
 * Derived from the function, so the type follows whenever an action is added or its signature
 * changes.
 */
export type DayDetailActions = ReturnType<typeof dayDetailActions>;
