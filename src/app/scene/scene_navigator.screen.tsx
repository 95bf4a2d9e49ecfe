// The frame in which an element area edits one scene at a time and steps through the filtered list
// it came from. It moves on only after a save that went through, so pending changes are never lost.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { ColorExtension } from '../../common/extension/color';
import { useLeaveGuard, useRoute } from '../../common/navigation/navigation';
import { Notify } from '../../common/notify';
import { reportFailure } from '../../common/report_failure';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import type { SectionTheme } from '../models/story_item.member';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { SaveChartedSceneConfirmDialog } from './dialog/save_charted_scene_confirm.dialog';
import type { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { SceneCancelledMarkerWidget } from './scene_cancelled_marker.widget';
import { chartedConfirmTexts } from './scene_form.rules';
import { SceneItemIntroRefPushedWidget } from './scene_item_intro_ref_pushed.widget';
import { SceneNavigatorLoadingProvider } from './scene_navigator_loading.provider';
import { colors } from '../../common/colors';

export type TraverseDirection = 'Next' | 'Previous';

export interface SceneNavigatorProps {
  /** A position in the store's index map: a row of the filtered list the user was looking at. */
  startIndex: number;
  title: string;
  /** Named in the charted-scene question: "characters". */
  assetWord: string;
  theme: SectionTheme;
  buildManager: (scene: Scene) => ReactNode;
  /** Saves the editor's pending changes; true when it saved. */
  onSave: (scene: Scene) => Promise<boolean>;
  /** Nothing: stay; false: move without saving; true: save, then move. */
  beforeTraverse: (direction: TraverseDirection) => Promise<boolean | undefined>;
  beforeClose: () => Promise<boolean>;
  buildSaveButton: (save: () => Promise<boolean>) => ReactNode;
  /** Drops the editor's pending changes; run when a cancelled scene is shown, which has no editor. */
  clearManager?: () => void;
}

export function SceneNavigatorScreen(props: SceneNavigatorProps) {
  const { startIndex, title, assetWord, theme, buildManager, onSave, beforeTraverse, beforeClose, buildSaveButton, clearManager } = props;
  const route = useRoute();
  const scenes = useStore(SceneProvider);
  const loading = useStore(SceneNavigatorLoadingProvider);
  const loadingStore = useStoreRead(SceneNavigatorLoadingProvider);
  const [index, setIndex] = useState(startIndex);
  const editorArea = useRef<HTMLDivElement>(null);
  const [, setSaved] = useState(0);

  const count = scenes.indexMap.length;
  const at = scenes.indexMap[index];
  const scene: Scene | undefined = at === undefined ? undefined : scenes.list[at];

  // The browser's back asks the same question as the Back button.
  useLeaveGuard(() => beforeClose());

  /** True only when the save went through. */
  const save = async (): Promise<boolean> => {
    if (!scene) return false;
    if (scene.isCharted) {
      const texts = chartedConfirmTexts(scene, assetWord)!;
      if (!(await SaveChartedSceneConfirmDialog(texts.message, texts.tip))) return false;
    }
    loadingStore.setLoading(true, 'Saving...');
    try {
      const saved = await onSave(scene);
      if (saved) {
        setSaved((n) => n + 1);
        Notify.snackbar('Successfully updated', { type: 'success' });
      }
      return saved;
    } catch (error) {
      reportFailure(error);
      return false;
    } finally {
      loadingStore.setLoading(false);
    }
  };

  const step = async (direction: TraverseDirection) => {
    const answer = await beforeTraverse(direction);
    if (answer === undefined || answer === null) return;
    // A save that failed or was declined keeps the user on the scene with the changes.
    if (answer === true && !(await save())) return;
    editorArea.current?.scrollTo({ top: 0 });
    const next = direction === 'Next' ? index + 1 : index - 1;
    setIndex(next);
    const shown = scenes.list[scenes.indexMap[next]];
    if (shown?.isCancelled) clearManager?.();
  };

  const close = async () => {
    if (await beforeClose()) route?.pop();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.formBackground, position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: theme.background }}>
        <Toolbar sx={{ gap: 1 }}>
          <Button onClick={() => void close()} sx={{ textTransform: 'none', color: colors.text }}>
            Back
          </Button>
          <Typography component="h1" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 600, color: theme.accent }}>
            {title}
          </Typography>
          {buildSaveButton(save)}
        </Toolbar>
      </AppBar>
      {scene && (
        <SceneItemIntroRefPushedWidget scene={scene} accent={ColorExtension.fromHexOrBlack(theme.accent)} />
      )}
      <Box ref={editorArea} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {scene && (scene.isCancelled ? <Box sx={{ p: 2 }}><SceneCancelledMarkerWidget /></Box> : buildManager(scene))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1, borderTop: `1px solid ${theme.line}` }}>
        <Button startIcon={<ArrowBack />} disabled={index < 1} onClick={() => void step('Previous')} sx={{ textTransform: 'none' }}>
          Previous Scene
        </Button>
        <Button endIcon={<ArrowForward />} disabled={index >= count - 1} onClick={() => void step('Next')} sx={{ textTransform: 'none' }}>
          Next Scene
        </Button>
      </Box>
      {loading.isLoading && (
        <LoadingOverlay text={loading.loadingText} />
      )}
    </Box>
  );
}
