// The one place a sync starts: a card per item (chart, cameras, shots) with how its last download
// and upload went, and beside it the action the keys call for.
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { colors } from '../../common/colors';
import { reportFailure } from '../../common/report_failure';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { useStore, useStoreRegistry } from '../../common/store/store_registry';
import { PageFrame, type PageOpener } from '../kit/page_frame.widget';
import { LocalCameraSyncProvider } from '../local/sync/local_camera_sync.provider';
import { LocalChartSyncProvider } from '../local/sync/local_chart_sync.provider';
import { LocalShotSyncProvider } from '../local/sync/local_shot_sync.provider';
import type { SyncItemType } from '../local/sync/sync.model';
import { SyncProvider } from '../local/sync/sync.provider';
import { ensureShotOwner } from '../local/sync/shot_owner';
import { askAboutOthersShots } from './others_shots.gate';
import { syncNowTypes, syncOffer } from './sync_offer.rules';
import { SyncItemWidget } from './sync_item.widget';
import { openChartResolveScreen } from './local_chart_resolve_conflict.screen';
import { openShotResolveScreen } from './local_shot_resolve_conflict.screen';

/** Which items' failure tables hold rows for the project. */
interface Issues {
  /**
   * Set when the chart store lists at least one failed scene.
   */
  readonly Chart: boolean;
  /**
   * Conflicts and error ids count together: no conflict and one error id gives 0 + 1, which is
   * enough.
   */
  readonly Shot: boolean;
}

export const downloadChartText = 'Download Chart';
export const downloadCameraText = 'Download Camera';
export const syncNowText = 'Sync Now';

/**
 * The fixed-width box stays when the action is not offered, so the cards beside the actions keep
 * the same width from row to row. Busy leaves the button in place but disabled.
 */
function SyncButton({ icon: Icon, label, onTap, offered, busy }: { icon: ComponentType<{ sx?: object }>; label: string; onTap: () => void; offered: boolean; busy: boolean }) {
  return (
    <Box sx={{ width: 130, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {offered && (
        <ButtonBase
          onClick={onTap}
          disabled={busy}
          aria-label={label}
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, borderRadius: 2, color: busy ? colors.textDisabled : colors.text }}
        >
          <Icon sx={{ fontSize: 28 }} />
          <Typography sx={{ fontSize: 13 }}>{label}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * On opening, the load settles the shot owner, fetches through the engine, then reads the failure
 * tables and the server keys; body draws the rows from the stores after that. Downloads and syncs
 * go through runExclusive, which lets one run at a time, while resolving just checks that none is
 * running.
 */
export function SyncScreen({ open }: { open: PageOpener }) {
  const registry = useStoreRegistry();
  const engine = useStore(SyncProvider);
  const chart = useStore(LocalChartSyncProvider);
  const camera = useStore(LocalCameraSyncProvider);
  const shot = useStore(LocalShotSyncProvider);
  // Keyed by item type. A type without an entry is asked about as null, which is how they all
  // start before the load ends.
  const [serverKeys, setServerKeys] = useState<Readonly<Record<string, string>>>({});
  // No key decides this one: the chart button is offered on each opening of the screen and goes
  // away after a chart download or a sync that included the chart.
  const [offerChart, setOfferChart] = useState(true);
  const [syncing, setSyncing] = useState(false);
  const [issues, setIssues] = useState<Issues>({ Chart: false, Shot: false });
  // The state flag greys the actions from the next frame; a second tap before it must not start a run.
  const running = useRef(false);

  const loadIssues = async () => {
    // The awaits inside the literal run one after another, and the flags change once all three
    // reads are in; if one throws, the previous flags stay.
    const [scenes, conflicts, errors] = [await chart.getSyncFailedScenes(), await shot.querySyncFailedConflictItems(), await shot.querySyncFailedErrorItemIds()];
    setIssues({ Chart: scenes.length > 0, Shot: conflicts.length + errors.length > 0 });
  };

  const load = useLoad(async () => {
    // Which shots, and so which conflicts, are this account's is settled at its sign-in.
    await ensureShotOwner(registry);
    await engine.fetch();
    await loadIssues();
    setServerKeys(await shot.getServerSyncKeys());
  }, [engine, shot, registry]);

  // The keys argument is for a caller that has just read new ones: setServerKeys does not change
  // the serverKeys this render's closures hold, so onSyncShot would otherwise decide on the old
  // keys.
  const hasItemsToPull = (type: SyncItemType, keys = serverKeys) => engine.hasItemsToPull(type, keys[type] ?? null);

  // A call during a run returns at once without doing the work. Otherwise the order is work,
  // failure tables, report of an error, release, so the buttons stay disabled until the tables
  // have been read again. Errors are reported here and not rethrown, so awaiting this says nothing
  // about success.
  const runExclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setSyncing(true);
    try {
      try {
        await work();
      } finally {
        // A run that failed half-way may still have listed shots or scenes to resolve.
        await loadIssues();
      }
    } catch (error) {
      reportFailure(error);
    } finally {
      // Cleared after a failure too: a ref left true would block later runs and resolutions for as
      // long as the screen is open.
      running.current = false;
      setSyncing(false);
    }
  };

  // The server keys are read twice: before the run to choose the types, and after it so the offers
  // are drawn from the keys as they then stand. Answering "stay" ends the work before any key is
  // read, though runExclusive still reloads the failure tables.
  const onSyncShot = () =>
    runExclusive(async () => {
      // Another account's waiting shots go up under this session only if the user says so.
      if ((await askAboutOthersShots(registry, engine.db)) === 'stay') return;
      const keys = await shot.getServerSyncKeys();
      setServerKeys(keys);
      // True or null for the shots gives Chart, Camera and Shot; false gives Shot alone, as when
      // there are just uploads waiting.
      const types = syncNowTypes(hasItemsToPull('Shot', keys));
      await engine.sync(types, keys);
      // Not reached when the sync throws, so the chart offer outlives such a run.
      if (types.includes('Chart')) setOfferChart(false);
      setServerKeys(await shot.getServerSyncKeys());
    });

  const onPull = (types: readonly SyncItemType[]) => runExclusive(() => engine.pull(types));

  // Checks the ref itself because runExclusive returns quietly during a run, and the last line
  // would then hide the chart button without a download.
  const onDownloadChart = async () => {
    if (running.current) return;
    await onPull(['Chart']);
    setOfferChart(false);
  };

  // Whatever the page did, the statuses and the failure tables are read again afterwards.
  const onResolve = async (type: 'Chart' | 'Shot') => {
    if (running.current) return;
    await (type === 'Shot' ? openShotResolveScreen() : openChartResolveScreen());
    try {
      await engine.refreshStatus(type);
      // A chart resolution has the shot status read again as well; a shot resolution leaves the
      // chart's as it is.
      if (type === 'Chart') await engine.refreshStatus('Shot');
      // This sets a new object even when both flags are unchanged, so the screen draws again and
      // asks the stores for their syncInfo after the refresh.
      await loadIssues();
    } catch (error) {
      reportFailure(error);
    }
  };

  // The stores are read once the start-up fetch has set them up.
  const body = () => {
    // A null answer counts towards offering: with null for both pulls and nothing to push,
    // Download Camera and Sync Now are both shown.
    const offer = syncOffer({ cameraPull: hasItemsToPull('Camera'), shotPull: hasItemsToPull('Shot'), hasItemsToPush: engine.hasItemsToPush() });

    // The chart card is fixed as not up to date. The camera card gets no onResolve, so it cannot
    // offer "Resolve issues" whatever its status.
    const rows: { key: string; card: ReactNode; action: ReactNode }[] = [
      {
        key: 'Chart',
        card: <SyncItemWidget info={chart.syncInfo()} isUpToDate={false} onResolve={() => void onResolve('Chart')} hasIssues={issues.Chart} resolveDisabled={syncing} />,
        action: <SyncButton icon={CloudDownloadOutlined} label={downloadChartText} onTap={() => void onDownloadChart()} offered={offerChart} busy={syncing} />,
      },
      {
        key: 'Camera',
        card: <SyncItemWidget info={camera.syncInfo()} isUpToDate={offer.cameraUpToDate} />,
        action: <SyncButton icon={CloudDownloadOutlined} label={downloadCameraText} onTap={() => void onPull(['Camera'])} offered={offer.downloadCamera} busy={syncing} />,
      },
      {
        key: 'Shot',
        card: <SyncItemWidget info={shot.syncInfo()} isUpToDate={offer.shotUpToDate} onResolve={() => void onResolve('Shot')} hasIssues={issues.Shot} resolveDisabled={syncing} />,
        action: <SyncButton icon={CloudSyncOutlined} label={syncNowText} onTap={() => void onSyncShot()} offered={offer.syncNow} busy={syncing} />,
      },
    ];
    return (
      <Box sx={{ m: '15px', borderRadius: 3, bgcolor: colors.surface, overflow: 'auto' }} aria-busy={syncing}>
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <Divider sx={{ borderColor: colors.divider }} />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '15px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>{row.card}</Box>
              {row.action}
            </Box>
          </Fragment>
        ))}
      </Box>
    );
  };

  return (
    <Box data-testid="sync-screen" sx={{ height: '100%' }}>
      <PageFrame title="Sync" onOpenPage={open} centerTitle>
        <LoadGate<void> state={load}>{body}</LoadGate>
      </PageFrame>
    </Box>
  );
}
