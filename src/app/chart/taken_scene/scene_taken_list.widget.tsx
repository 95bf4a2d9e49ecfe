// The scenes of the chart on the Taken or To Be Taken tab, with the pending-only switch, the report
// head and each scene's marks. The tab is read from the shared filter store.
import { colors } from '../../../common/colors';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { User } from '../../../account/user.model';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { showFailure } from '../../../common/report_failure';
import { saveAndReport } from '../../../common/save_report';
import { UI } from '../../../common/ui';
import { useLoad } from '../../../common/use_load';
import { BottomSheetNavWidget } from '../../../common/widget/bottom_sheet_nav.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { AppForm, useFormKey } from '../../../common/widget/form/app.form';
import { SwitchField } from '../../../common/widget/form/switch_field.widget';
import { VirtualList, type VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate, noMatchesText } from '../../../common/widget/load_gate.widget';
import { LoadingOverlay } from '../../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { ChartSceneFilterProvider } from '../chart_scene/chart_scene_filter.provider';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import type { Scene } from '../../scene/scene.model';
import { SceneProvider } from '../../scene/scene.provider';
import { SceneItemWidget } from '../../scene/scene_item.widget';
import { SceneListHeadWidget } from '../../scene/scene_list_head.widget';
import { openSceneStats } from '../../scene/scene_stats.widget';
import { applyChartFilter, isTakenReady, takenNavEntries, type SceneTakenAction } from './scene_taken.rules';
import { SceneScheduleMarksWidget } from '../chart_day/scene_schedule_marks.widget';

export const noTakenScenesText = 'No taken scenes yet!';
export const noPendingText = "No scenes yet pending to be marked as 'Taken'";

/**
 * The Record type makes the compiler demand an icon for each action, so a new SceneTakenAction
 * cannot be added without one.
 */
const icons: Record<SceneTakenAction, ReactNode> = {
  Stats: <InfoOutlined />,
  MarkAsTaken: <VideocamOutlined />,
  MarkAsToBeTaken: <VideocamOffOutlined />,
};

/** What the list shows for the filter as it stands: the tab's scenes, then the pending-only cut. */
export function takenListScenes(scenes: SceneProvider, isToBeTaken: boolean, pendingOnly: boolean): { filtered: Scene[]; shown: Scene[] } {
  // The two arrays are returned apart because the caller must tell an empty tab from a tab emptied
  // by the pending-only cut. With five scenes to be taken, two of them passing isTakenReady,
  // filtered holds 5 and shown holds 2. On the Taken tab pendingOnly is ignored and both names
  // point to the same array.
  const filtered = isToBeTaken ? scenes.advFilterItemsWithShootStage : scenes.advFilterItems;
  const shown = isToBeTaken && pendingOnly ? filtered.filter(isTakenReady) : filtered;
  return { filtered, shown };
}

/**
 * Works out its rows during render and keeps no copy in state: the filter goes to the scene store,
 * takenListScenes reads back the tab's scenes, and the rows, the head count and the reported ids
 * all come from the one shown array. A row's menu leads through showItemNav to run, and for the
 * two marking actions on to mark, which saves and then refreshes the scene's chart days. The hooks
 * all stand above the early return for the load state, since React needs them in the same order on
 * every render.
 */
export function SceneTakenListWidget({ scaffoldKey, listRef, onShownChange }: {
  scaffoldKey?: ScaffoldKey;
  listRef: RefObject<VirtualListHandle | null>;
  /** The ids of the rows as displayed, for quick access. */
  onShownChange?: (ids: readonly string[]) => void;
}) {
  const filter = useStore(ChartSceneFilterProvider);
  const scenes = useStore(SceneProvider);
  const chart = useStoreRead(ChartDayProvider);
  const [loading, setLoading] = useState(false);
  const pendingForm = useFormKey();
  const [pendingOnly, setPendingOnly] = useState(false);

  const load = useLoad(() => {
    // The rows' schedule marks read the cached chart; a visit before the chart screen would find it
    // empty and show partly scheduled scenes as unscheduled. The list does not wait on it; the
    // scene store redraws its rows once the chart is in.
    if (chart.list.length === 0) scenes.refresh(() => chart.fetch()).catch(() => {});
    return scenes.fetchForChart();
  }, [scenes, chart]);

  // Every rebuild hands the current filter to the scene store before it lists.
  applyChartFilter(scenes, filter);
  // Only an explicit false means To Be Taken; an unset value is listed as Taken. The scene store
  // must already hold the filter here, as the lists read next depend on it.
  const isToBeTaken = filter.isTaken === false;
  const { filtered, shown } = takenListScenes(scenes, isToBeTaken, pendingOnly);
  // Joined into a string so that the effect compares by content: a filtered array is a new object
  // on each render and would fire it every time. Ids k1 and k2 become 'k1,k2' and are split back
  // in the same order, which relies on ids holding no comma.
  const shownIds = shown.map((s) => s.id).join(',');
  useEffect(() => {
    // Splitting an empty string gives one empty id, not none, so the empty list is handled apart.
    onShownChange?.(shownIds === '' ? [] : shownIds.split(','));
  }, [shownIds, onShownChange]);

  // Callers drop the returned promise, so a failure has to be caught and shown here. The overlay
  // goes up before the save and comes down in finally; without that, a failed save would leave the
  // list covered.
  const mark = async (scene: Scene, taken: boolean) => {
    setLoading(true);
    try {
      // The mark went through: it is a success even when the chart cannot be brought up to date.
      await saveAndReport(() => (taken ? scenes.markAsTaken(scene.id) : scenes.markAsToBeTaken(scene.id)), {
        successText: 'Successfully updated',
        afterSave: () => chart.refreshSceneDays(scene.id),
      });
    } catch (error) {
      showFailure(error);
    } finally {
      setLoading(false);
    }
  };

  const run: Record<SceneTakenAction, (scene: Scene) => void> = {
    Stats: (scene) => void openSceneStats(scene.id, 'General'),
    MarkAsTaken: (scene) => void mark(scene, true),
    MarkAsToBeTaken: (scene) => void mark(scene, false),
  };

  // The arrow keeps User as the receiver of the call, which passing the bare method would lose.
  const can = (p: string) => User.can(p);
  // Builds the entries when the menu is opened, from the same rules that decide whether the row
  // gets a menu. A disabled entry stays in the sheet with its label but has no tap handler.
  const showItemNav = (scene: Scene) => {
    const items = takenNavEntries(scene, isToBeTaken, can).map((entry) => ({
      icon: icons[entry.action],
      label: entry.label,
      onTap: entry.enabled ? () => run[entry.action](scene) : undefined,
    }));
    UI.showToolbarBottomSheet(scaffoldKey, (route) => (
      <BottomSheetNavWidget title={`Scene ${scene.number}`} items={items} onClose={() => route.pop()} />
    ));
  };

  if (load.status !== 'done') return <LoadGate state={load} />;

  const centred = (message: string) => (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <NoItemsYetWidget message={message} color={colors.text} />
    </Box>
  );

  let body: ReactNode;
  // Tests filtered, not shown. If four scenes are to be taken and none is pending, filtered has 4
  // and shown 0, so the other branch runs and keeps the switch on screen above the pending text;
  // testing shown here would remove the switch the user needs to get the four back.
  if (filtered.length === 0) {
    body = centred(scenes.hasAdvFilterExceptTaken ? noMatchesText : noTakenScenesText);
  } else {
    body = (
      <>
        {isToBeTaken && (
          <AppForm formKey={pendingForm} initialValue={{ pendingTaken: false }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: '4px' }}>
              <Typography>Show pending only</Typography>
              <SwitchField
                name="pendingTaken"
                ariaLabel="Show pending only"
                onChanged={setPendingOnly}
              />
            </Box>
          </AppForm>
        )}
        {shown.length === 0 ? (
          centred(noPendingText)
        ) : (
          <VirtualList
            items={shown}
            testId="taken-scene-list"
            label="Scenes"
            listRef={listRef}
            header={
              <>
                <SceneListHeadWidget count={shown.length} isAdvFilter isTakenSection isTaken={!isToBeTaken} />
                <DividerWidget />
              </>
            }
            rememberedRow={scenes.lastAdvScrollIndex}
            onTopRowChange={(index) => scenes.rememberScrollIndex(index, true)}
            onRefresh={() => scenes.refresh(scenes.fetchForChart)}
            renderItem={(scene, index) => {
              // An empty entry list means there is nothing to offer for this scene, so the row
              // gets no onMore handler and cannot open an empty sheet.
              const hasItems = takenNavEntries(scene, isToBeTaken, can).length > 0;
              return (
                <>
                  {index > 0 && <Box sx={{ height: 19, bgcolor: colors.listGap }} />}
                  <SceneItemWidget scene={scene} schedule={<SceneScheduleMarksWidget scene={scene} />} showTakenReady showShotCount onMore={hasItems ? () => showItemNav(scene) : undefined} />
                </>
              );
            }}
          />
        )}
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {body}
      {loading && (
        <LoadingOverlay text="Loading..." />
      )}
    </Box>
  );
}
