// "Chart - Sync": the scenes the server deleted while local shots use them. Once the user accepts
// that those shots switch to custom scenes of the same name, "Resolve" rewrites them, drops the
// scenes and downloads the chart again, all in the chart sync's one transaction.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { showFailure } from '../../common/report_failure';
import { useStoreRead } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { ColoredSceneNo } from '../scene/colored_scene_no.model';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import type { LocalScene } from '../shot_model/local_chart.model';
import { LocalChartSyncProvider } from '../local/sync/local_chart_sync.provider';

export const chartResolveTitle = 'Chart - Sync';
export const deletedScenesText =
  'Following scenes used by shots are deleted. When you resolve, those shots will be updated to use custom scenes with same name as the deleted scene. You may change this custom scene after resolving.';
export const acceptText = 'Ok, got it.';

/**
 * Two pieces of state gate the button: the loaded scenes and one tick. The list goes from the
 * provider into state, back to the provider on Resolve, and is then read again; the page closes
 * only when that second read is empty.
 */
export function LocalChartResolveConflictScreen() {
  const route = useRoute();
  const chart = useStoreRead(LocalChartSyncProvider);
  const [scenes, setScenes] = useState<readonly LocalScene[]>([]);
  // One flag for the whole list: with three deleted scenes the heading still goes from 0/1 to 1/1.
  const [accepted, setAccepted] = useState(false);
  // Covers the resolution only; the first read reports through the load gate.
  const [loading, setLoading] = useState(false);

  // Puts the result in state instead of returning it, because resolve later replaces the same
  // list.
  const load = useLoad(async () => setScenes(await chart.getSyncFailedScenes()), [chart]);

  // The whole list is one decision; a page with nothing to accept has nothing to resolve.
  const resolvable = scenes.length > 0 && accepted;

  // Handles its own errors, which is why the button can discard the promise. The button is
  // disabled while this runs, so a second click does not start a second resolution.
  const resolve = async () => {
    setLoading(true);
    try {
      // Has to finish before the read below, which could otherwise still return the scenes being
      // settled.
      await chart.resolveItems(scenes);
      // Asked again rather than assumed empty: resolving downloads the chart anew, so the list may
      // differ from the one sent.
      const left = await chart.getSyncFailedScenes();
      setScenes(left);
      if (left.length === 0) route?.pop();
    } catch (error) {
      // When resolveItems fails, neither the scenes nor the tick has been touched, so the user can
      // press Resolve again at once.
      showFailure(error);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the overlay
      // up and the button disabled.
      setLoading(false);
    }
  };

  return (
    <PushedScreenFrame
      title={chartResolveTitle}
      centerTitle
      actions={
        <Button onClick={() => void resolve()} disabled={!resolvable || loading} sx={{ textTransform: 'none' }}>
          Resolve
        </Button>
      }
    >
      <Box data-testid="chart-resolve-screen" sx={{ height: '100%', overflowY: 'auto' }}>
        <LoadGate<void> state={load}>
          {() =>
            scenes.length > 0 && (
              <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, px: 0.5 }}>
                  {`Deleted Scenes (${accepted ? 1 : 0}/1)`}
                </Typography>
                <Box sx={{ borderRadius: 3, bgcolor: colors.surface, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <Typography sx={{ fontSize: 14, color: colors.textSecondary }}>{deletedScenesText}</Typography>
                  <Box data-testid="deleted-scenes">
                    <SceneNoColoredListWidget entries={scenes.map((s) => new ColoredSceneNo(s.number, s.mode, s.timeOfDay, s.id, s.episode?.toMinEpisode() ?? null))} />
                  </Box>
                  <FormControlLabel
                    control={<Checkbox checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />}
                    label={acceptText}
                  />
                </Box>
              </Box>
            )
          }
        </LoadGate>
      </Box>
      {loading && (
        <LoadingOverlay text="Loading..." />
      )}
    </PushedScreenFrame>
  );
}

/**
 * The promise carries no result to act on, since the screen pops without a value.
 */
export function openChartResolveScreen(): Promise<unknown> {
  return pushScreen(<LocalChartResolveConflictScreen />);
}
