// The scene list of "/scene": fetched once when shown, filtered on the device, virtualised, opening
// at the remembered row, with pull-to-refresh and each scene's action sheet.
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { User } from '../../account/user.model';
import { ApiException } from '../../common/exception/api_exception';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Notify } from '../../common/notify';
import { UI } from '../../common/ui';
import { BottomSheetNavWidget } from '../../common/widget/bottom_sheet_nav.widget';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { ErrorMessageWidget, failureMessage } from '../../common/widget/error_message.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { Message } from '../../message';
import { useStore } from '../store_registry';
import { CancelSceneConfirmDialog } from './dialog/cancel_scene_confirm.dialog';
import { UncancelSceneConfirmDialog } from './dialog/uncancel_scene_confirm.dialog';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { sceneActions, type SceneAction } from './scene_actions';
import { openSceneEditScreen } from './scene_edit.screen';
import { SceneItemWidget } from './scene_item.widget';
import { SceneListHeadWidget } from './scene_list_head.widget';
import { openSceneStats } from './scene_stats.widget';

export const noMatchesText = 'No matches found! Adjust your search criteria and try again.';
const pullThreshold = 64;

const icons: Record<SceneAction, ReactNode> = {
  Stats: <InfoOutlined />,
  Edit: <EditOutlined />,
  Uncancel: <CheckCircleOutlined />,
  Cancel: <CancelOutlined />,
  Delete: <DeleteOutlined />,
};

/** Shows a failure in an error notice: an ApiException by its message, anything else by its text. */
function showFailure(error: unknown): void {
  Notify.snackbar(failureMessage(error), { type: 'error' });
}

export function SceneListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef: RefObject<VirtuosoHandle | null> }) {
  const scenes = useStore(SceneProvider);
  const [load, setLoad] = useState<{ state: 'loading' | 'done' | 'failed'; error?: string }>({ state: 'loading' });
  const [overlay, setOverlay] = useState<string | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const atTop = useRef(true);
  const touchStart = useRef<number | null>(null);

  useEffect(() => {
    let live = true;
    scenes.fetch().then(
      () => live && setLoad({ state: 'done' }),
      (error: unknown) => live && setLoad({ state: 'failed', error: failureMessage(error) }),
    );
    return () => {
      live = false;
    };
  }, [scenes]);

  const withOverlay = async (text: string, work: () => Promise<void>) => {
    setOverlay(text);
    try {
      await work();
    } catch (error) {
      showFailure(error);
    } finally {
      setOverlay(null);
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await scenes.fetch();
      scenes.notifyListeners();
    } catch (error) {
      if (error instanceof ApiException) UI.checkUnauthorizedAccess(error);
      showFailure(error);
    } finally {
      setRefreshing(false);
    }
  };

  const edit = async (scene: Scene) => {
    let fresh: Scene | null = null;
    await withOverlay('Loading...', async () => {
      fresh = await scenes.refreshItem(scene.id);
    });
    if (fresh) await openSceneEditScreen(fresh);
  };

  const cancel = async (scene: Scene) => {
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

  if (load.state === 'loading') return <LoadingWidget text="Loading..." />;
  if (load.state === 'failed') return <ErrorMessageWidget message={load.error ?? ''} />;

  const shown = scenes.items;
  let body: ReactNode;
  if (shown.length === 0) {
    const message = scenes.hasFilter ? noMatchesText : Message.noItems('scenes', 'scene.add');
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoItemsYetWidget message={message} color="#ffffff" />
      </Box>
    );
  } else {
    // A remembered row past the end (after a refetch or a filter change) opens at the last row.
    const start = Math.max(0, Math.min(scenes.lastScrollIndex, shown.length - 1));
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SceneListHeadWidget count={shown.length} />
        <DividerWidget />
        <Box
          sx={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => {
            touchStart.current = atTop.current && !refreshing ? e.touches[0].clientY : null;
          }}
          onTouchMove={(e) => {
            if (touchStart.current !== null) setPull(Math.max(0, e.touches[0].clientY - touchStart.current));
          }}
          onTouchEnd={() => {
            if (touchStart.current !== null && pull >= pullThreshold) void refresh();
            touchStart.current = null;
            setPull(0);
          }}
        >
          {(refreshing || pull > 0) && (
            <Box role="progressbar" aria-label="Refreshing" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={28} />
            </Box>
          )}
          <Virtuoso
            ref={listRef}
            data-testid="scene-list"
            style={{ height: '100%' }}
            data={shown}
            computeItemKey={(_, scene) => scene.id}
            initialTopMostItemIndex={start}
            atTopStateChange={(top) => {
              atTop.current = top;
            }}
            rangeChanged={(range) => {
              if (range.endIndex >= range.startIndex) scenes.rememberScrollIndex(range.startIndex);
            }}
            itemContent={(index, scene) => (
              <>
                {index > 0 && <DividerWidget />}
                <SceneItemWidget
                  scene={scene}
                  onMore={() => openSheet(scene)}
                  onTap={scene.isCancelled || !User.can('scene.stats') ? undefined : () => void openSceneStats(scene.id)}
                />
              </>
            )}
          />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {body}
      {overlay !== null && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
          <LoadingWidget text={overlay} />
        </Box>
      )}
    </Box>
  );
}
