// The chart's Scene tab: the chart's scenes under the chart scene filter, with their schedule marks,
// and per scene the actions that bring it into the chart or mark it: statistics, adding it to a
// day, marking it fully scheduled or unscheduled, taken or to be taken.
import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import { useState, type ReactNode, type RefObject } from 'react';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { reportFailure, showFailure } from '../../../common/report_failure';
import { saveAndReport } from '../../../common/save_report';
import { useStore } from '../../../common/store/store_registry';
import { UI } from '../../../common/ui';
import { useLoad } from '../../../common/use_load';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import { showDetailedConfirmDialog } from '../../../common/widget/detailed_confirm.dialog';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { VirtualList, type VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate, noMatchesText } from '../../../common/widget/load_gate.widget';
import { LoadingWidget } from '../../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { Message } from '../../../message';
import type { Scene } from '../../scene/scene.model';
import { SceneProvider } from '../../scene/scene.provider';
import { SceneItemWidget } from '../../scene/scene_item.widget';
import { SceneListHeadWidget } from '../../scene/scene_list_head.widget';
import { openSceneStats } from '../../scene/scene_stats.widget';
import { applyChartFilter } from '../taken_scene/scene_taken.rules';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { openChartDaySelector } from '../chart_day/chart_day_selector.widget';
import { ChartSceneFilterProvider } from './chart_scene_filter.provider';
import { addToChartStartDay, chartSceneActionLabel, chartSceneActions, type ChartSceneAction } from './chart_scene_list.rules';
import { showScheduleAndTakenConfirmDialog } from './schedule_and_taken_confirm.dialog';
import { SceneScheduleMarksWidget } from '../chart_day/scene_schedule_marks.widget';

/**
 * Being a Record over the action type, this map fails to compile when a new action has no icon;
 * the labels and the handlers in `run` are held to the same rule.
 */
const icons: Record<ChartSceneAction, ReactNode> = {
  Stats: <InfoOutlined />,
  AddToChart: <Add />,
  MarkScheduled: <TimerOutlined />,
  MarkUnscheduled: <TimerOffOutlined />,
  MarkTaken: <VideocamOutlined />,
  MarkToBeTaken: <VideocamOffOutlined />,
};

/**
 * Draws the filtered scenes and runs the actions of each one. The scene store supplies the rows,
 * while the chart store supplies the schedule status that decides the actions. A tap on a row's
 * menu goes through actionsOf, showItemNav and `run` to a handler, and the handlers that change a
 * mark end in `mark`.
 */
export function ChartSceneListWidget({ scaffoldKey, listRef, searchedDayId }: {
  scaffoldKey?: ScaffoldKey;
  listRef: RefObject<VirtualListHandle | null>;
  /** The day whose scenes were searched from the day list: the day first offered when a scene is added. */
  searchedDayId?: string | null;
}) {
  const filter = useStore(ChartSceneFilterProvider);
  const scenes = useStore(SceneProvider);
  const chart = useStore(ChartDayProvider);
  const [busy, setBusy] = useState(false);
  // The schedule marks read the chart, which the Day tab may not have fetched yet.
  const load = useLoad(() => Promise.all([scenes.fetchForChart(), chart.list.length > 0 ? null : chart.fetch()]), [scenes, chart]);
  // Every change of the filter reaches the scene store before the rows are drawn.
  applyChartFilter(scenes, filter);
  // Must be read after applyChartFilter above, or the rows would still follow the previous filter.
  // Until both fetches are done the list stays empty behind the load gate.
  const shown = load.status === 'done' ? scenes.advFilterItems : [];

  // Covers the tab with the loading layer while the work runs. The flag is reset in `finally`, so
  // a failing call cannot leave the cover up; the error itself still reaches the caller.
  const whileBusy = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  // The change went through even when the chart could not be brought up to date after it: the
  // success shows, and that failure after it.
  const mark = (scene: Scene, change: () => Promise<unknown>) =>
    whileBusy(async () => {
      try {
        // The scene's days are refreshed after the save because the status and the completed check
        // are read from the chart store. Without that, the row could go on offering the action
        // just carried out.
        await saveAndReport(change, { successText: 'Successfully updated', afterSave: () => chart.refreshSceneDays(scene.id) });
      } catch (error) {
        // The failure is shown and goes no further, so callers of `mark` need no error handling of
        // their own.
        showFailure(error);
      }
    });

  // Asks whether to mark the scene taken as well, but only when its day scenes are completed;
  // otherwise it is marked scheduled without a question and `taken` stays false.
  const markScheduled = async (scene: Scene) => {
    let taken = false;
    if (chart.isAllDayScenesCompleted(scene.id)) {
      const choice = await showScheduleAndTakenConfirmDialog(scene.displayName);
      // An undefined choice means the dialog ended without an answer, so nothing is saved. Any
      // answer other than 'ScheduleAndTaken' still schedules the scene, just without the taken
      // mark.
      if (choice === undefined) return;
      taken = choice === 'ScheduleAndTaken';
    }
    await mark(scene, () => scenes.markScheduled(scene.id, taken));
  };

  const markUnscheduled = async (scene: Scene) => {
    // A scene that is not taken is unscheduled at once. For a taken one the user is first told
    // that the taken mark goes too, and declining leaves the scene as it was.
    if (scene.isTaken) {
      const yes = await showDetailedConfirmDialog({
        title: "Unscheduled and 'To Be Taken'",
        message: `Tapping Yes will mark ${scene.displayName} as unscheduled and 'to be taken'. Do you want to continue?`,
        cancelText: 'No',
        confirmText: 'Yes',
      });
      if (!yes) return;
    }
    await mark(scene, () => scenes.markUnscheduled(scene.id));
  };

  // Works out the day to start on, then hands the scene to the day selector. It needs at least one
  // shoot day: a chart of breaks alone gets the same notice as an empty one.
  const addToChart = async (scene: Scene) => {
    const shootDays = chart.items.filter((d) => d.type === 'Shoot');
    if (shootDays.length === 0) {
      await showOkDialog({ title: 'No days added yet!', message: "Please add days from the 'Day' section before charting", buttonText: 'Ok' });
      return;
    }
    let lastAdded: string | null = null;
    // addToChartStartDay prefers the searched day, so the request for the last added day would be
    // wasted when there is one.
    if (!searchedDayId) {
      await whileBusy(async () => {
        try {
          lastAdded = await chart.getLastSceneAddedDay();
        } catch (error) {
          // Not knowing the last day is no reason to stop. lastAdded stays null and the picker
          // starts on the first shoot day.
          reportFailure(error);
        }
      });
    }
    // The items are read again after the wait, when the list may have changed, so the result can
    // be null despite the check above. With days b0 (break), d1 and d2, a last added d2 gives d2,
    // while a last added b0 gives d1.
    const start = addToChartStartDay(chart.items, searchedDayId, lastAdded);
    if (start === null) return;
    // Opened outside whileBusy, so the loading cover does not lie over the tab while the user is
    // choosing.
    await openChartDaySelector({ initialDayId: start, title: `Add ${scene.displayName} to Chart`, excludedDayIds: [], scene, returnsDay: false });
  };

  const run: Record<ChartSceneAction, (scene: Scene) => Promise<unknown>> = {
    Stats: (scene) => openSceneStats(scene.id, 'General'),
    AddToChart: addToChart,
    MarkScheduled: markScheduled,
    MarkUnscheduled: markUnscheduled,
    // Taken and to be taken are saved without a question, unlike the two schedule actions, which
    // may open a dialog first.
    MarkTaken: (scene) => mark(scene, () => scenes.markAsTaken(scene.id)),
    MarkToBeTaken: (scene) => mark(scene, () => scenes.markAsToBeTaken(scene.id)),
  };

  const can = (p: string) => User.can(p);
  // For a partly scheduled scene that is not taken, a user with all the permissions gets Stats,
  // AddToChart and MarkScheduled.
  const actionsOf = (scene: Scene) => chartSceneActions(scene, chart.getSceneStatus(scene), chart.isAllDayScenesCompleted(scene.id), can);

  const showItemNav = (scene: Scene, actions: readonly ChartSceneAction[]) => {
    // The menu keeps the actions worked out when its row was drawn, in the order the rule gave
    // them. The handler's promise is dropped with `void`, as the sheet does not wait for it.
    const items = actions.map((action) => ({ icon: icons[action], label: chartSceneActionLabel[action], onTap: () => void run[action](scene) }));
    UI.showToolbarBottomSheet(scaffoldKey, (route) => <BottomSheetNavWidget title={`Scene ${scene.number}`} items={items} onClose={() => route.pop()} />);
  };

  // An empty list has two causes: the filter hides the scenes, or there are none yet, in which
  // case the message points to where they are added.
  const empty = scenes.hasAdvFilter ? noMatchesText : Message.noItems('scenes', 'scene.add', 'from screenplay -> scene section.');
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LoadGate state={load}>
        <VirtualList
          items={shown}
          testId="chart-scene-list"
          label="Scenes"
          empty={<NoItemsYetWidget message={empty} color={colors.text} padded />}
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
          renderItem={(scene, index) => {
            // With no actions, as for a cancelled scene, onMore is left undefined instead of
            // opening an empty menu.
            const actions = actionsOf(scene);
            // The first row draws no divider because the header already ends with one.
            return (
              <>
                {index > 0 && <DividerWidget />}
                <SceneItemWidget scene={scene} schedule={<SceneScheduleMarksWidget scene={scene} />} onMore={actions.length > 0 ? () => showItemNav(scene, actions) : undefined} />
              </>
            );
          }}
        />
      </LoadGate>
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 6 }}>
          <LoadingWidget text="Loading..." />
        </Box>
      )}
    </Box>
  );
}
