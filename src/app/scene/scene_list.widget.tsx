// The scene list of "/scene": fetched once when shown, filtered on the device, virtualised, opening
// at the remembered row, with pull-to-refresh and each scene's action sheet.
import { colors } from '../../common/colors';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { memo, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { UI } from '../../common/ui';
import { useListLoad } from '../../common/widget/list/list_load';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { LoadGate, noMatchesText } from '../../common/widget/load_gate.widget';
import { VirtualList, type VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { Message } from '../../message';
import { useStore } from '../../common/store/store_registry';
import { CancelSceneConfirmDialog } from './dialog/cancel_scene_confirm.dialog';
import { UncancelSceneConfirmDialog } from './dialog/uncancel_scene_confirm.dialog';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { sceneActions, type SceneAction } from './scene_actions';
import { openSceneEditScreen } from './scene_edit.screen';
import { loadSceneElementEditors } from './editor/scene_element_editors.slot';
import { SceneItemWidget } from './scene_item.widget';
import { SceneListHeadWidget } from './scene_list_head.widget';
import { openSceneStats } from './scene_stats.widget';

/**
 * Keyed by every SceneAction, as `run` further down is, so a new action does not compile until it
 * has both an icon and a handler.
 */
const icons: Record<SceneAction, ReactNode> = {
  Stats: <InfoOutlined />,
  Edit: <EditOutlined />,
  Uncancel: <CheckCircleOutlined />,
  Cancel: <CancelOutlined />,
  Delete: <DeleteOutlined />,
};

// Plain frames: the list is drawn again at every keystroke of the filter.
const frameStyle = { height: '100%', position: 'relative' } as const;

/**
 * `memo` compares the props by identity, so a row is skipped only while the parent passes the same
 * scene object and the same two handlers. Filtering can still redraw a row that enters or leaves
 * the first position, because `divider` is false at index 0 and true after it.
 */
const SceneListRow = memo(function SceneListRow({ scene, divider, canStats, onMore, onStats }: {
  scene: Scene;
  divider: boolean;
  canStats: boolean;
  onMore: (scene: Scene) => void;
  onStats: (scene: Scene) => void;
}) {
  // A cancelled scene gets no tap, and neither does any row when the user lacks the statistics
  // permission. The action sheet is offered in both cases.
  return (
    <>
      {divider && <DividerWidget decorative />}
      <SceneItemWidget scene={scene} onMore={() => onMore(scene)} onTap={scene.isCancelled || !canStats ? undefined : () => onStats(scene)} />
    </>
  );
});

export function SceneListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef: RefObject<VirtualListHandle | null> }) {
  const scenes = useStore(SceneProvider);
  const load = useListLoad(() => scenes.fetch(), [scenes]);
  // Null means that no overlay is up; a string is the text it shows over the list.
  const [overlay, setOverlay] = useState<string | null>(null);

  // The row actions depend only on the store and the scaffold, so the rows' handlers stay the same
  // from one filtering to the next and unchanged rows are not drawn again.
  const { openSheet, openStats } = useMemo(() => {
    // Failures end here as a message, so the awaited promise resolves either way and the caller
    // cannot tell the outcome from it. Whatever may follow only a success has to stand inside
    // `work`, as the snackbars do, or depend on a value that `work` sets, as `edit` does with
    // `fresh`.
    const withOverlay = async (text: string, work: () => Promise<void>) => {
      setOverlay(text);
      try {
        await work();
      } catch (error) {
        showFailure(error);
      } finally {
        // Runs after success and failure alike; without it a rejected request would leave the list
        // covered.
        setOverlay(null);
      }
    };

    const edit = async (scene: Scene) => {
      let fresh: Scene | null = null;
      await withOverlay('Loading...', async () => {
        // Both are started together, so the wait is as long as the slower one, not the sum of the
        // two. If either rejects, the assignment is never reached and `fresh` stays null.
        [fresh] = await Promise.all([scenes.refreshItem(scene.id), loadSceneElementEditors()]);
      });
      // Stands outside `withOverlay`, so the loading text is gone before the edit screen opens,
      // and a failed refresh opens nothing.
      if (fresh) await openSceneEditScreen(fresh);
    };

    const cancel = async (scene: Scene) => {
      // The question comes before the overlay, which would otherwise cover the list while the user
      // is still deciding. Declining ends here and sends nothing.
      if (!(await CancelSceneConfirmDialog(scene.number))) return;
      await withOverlay('Processing...', async () => {
        await scenes.cancel(scene.id);
        Notify.snackbar('Successfully cancelled', { type: 'success' });
      });
    };

    const uncancel = async (scene: Scene) => {
      if (!(await UncancelSceneConfirmDialog(scene.number))) return;
      await withOverlay('Processing...', async () => {
        await scenes.uncancel(scene.id);
        Notify.snackbar('Successfully uncancelled', { type: 'success' });
      });
    };

    // Works without the overlay, so it needs its own catch: a failure is shown in the same way,
    // but the list stays uncovered while the request runs.
    const remove = async (scene: Scene) => {
      const yes = await showConfirmDialog({
        title: 'Are you sure?',
        message: `Do you want to remove "Scene ${scene.number}"?`,
        confirmText: 'Yes',
        cancelText: 'No',
      });
      if (!yes) return;
      try {
        await scenes.remove(scene.id);
        Notify.snackbar('Successfully removed', { type: 'success' });
      } catch (error) {
        showFailure(error);
      }
    };

    const run: Record<SceneAction, (scene: Scene) => Promise<unknown>> = {
      Stats: (scene) => openSceneStats(scene.id),
      Edit: edit,
      Uncancel: uncancel,
      Cancel: cancel,
      Delete: remove,
    };

    // Permissions are read each time a sheet opens, not when the handlers were memoised. An action
    // that is not enabled keeps its entry in the sheet but gets no tap handler.
    const openSheet = (scene: Scene) => {
      const items = sceneActions(scene, (p) => User.can(p)).map((entry) => ({
        icon: icons[entry.action],
        label: entry.label,
        onTap: entry.enabled ? () => void run[entry.action](scene) : undefined,
      }));
      UI.showToolbarBottomSheet(scaffoldKey, (route) => (
        <BottomSheetNavWidget title={`Scene ${scene.number}`} items={items} onClose={() => route.pop()} />
      ));
    };

    return { openSheet, openStats: (scene: Scene) => void openSceneStats(scene.id) };
  }, [scenes, scaffoldKey]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return is taken on some renders and not on others.
  if (load.status !== 'done') return <LoadGate state={load} />;

  const shown = scenes.items;
  const canStats = User.can('scene.stats');
  let body: ReactNode;
  if (shown.length === 0) {
    // An empty list has two causes with different texts: a filter that matches nothing, or no
    // scenes at all.
    const message = scenes.hasFilter ? noMatchesText : Message.noItems('scenes', 'scene.add');
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoItemsYetWidget message={message} color={colors.text} />
      </Box>
    );
  } else {
    // The head counts the rows being shown, so 40 scenes of which 9 pass the filter read "9
    // scene[s]".
    body = (
      <VirtualList
        items={shown}
        testId="scene-list"
        label="Scenes"
        listRef={listRef}
        header={
          <>
            <SceneListHeadWidget count={shown.length} />
            <DividerWidget />
          </>
        }
        rememberedRow={scenes.lastScrollIndex}
        onTopRowChange={(index) => scenes.rememberScrollIndex(index)}
        onRefresh={() => scenes.refresh()}
        renderItem={(scene, index) => (
          <SceneListRow scene={scene} divider={index > 0} canStats={canStats} onMore={openSheet} onStats={openStats} />
        )}
      />
    );
  }

  // The overlay is a sibling of the list, not a replacement for it, so the list stays mounted
  // while an action runs.
  return (
    <div style={frameStyle}>
      {body}
      {overlay !== null && (
        <LoadingOverlay text={overlay} />
      )}
    </div>
  );
}
