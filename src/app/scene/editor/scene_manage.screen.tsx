// What an element area hands the scene navigator for its "Manage ..." page: the editor of a scene,
// its save, the two questions about unsaved changes and the Save button. Pending changes belong to
// the scene they were filled from; whatever leaves that scene drops them, so nothing can be saved
// onto another scene (a cancelled one shows no editor and so never refills the store).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Json } from '../../../common/json';
import { showDialog, useRoute } from '../../../common/navigation/navigation';
import { Notify, notifyDurationMs } from '../../../common/notify';
import { useUnsavedChangesGuard } from '../../../common/unsaved_changes';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { CustomActionDialog } from '../../../common/widget/custom_action.dialog';
import { failureMessage } from '../../../common/widget/error_message.widget';
import type { SectionTheme } from '../../models/story_item.member';
import type { Scene } from '../scene.model';
import { SceneNavigatorScreen } from '../scene_navigator.screen';
import type { SceneEditorProvider } from '../../kit/scene_editor.provider';
import { colors } from '../../../common/colors';

/** The five callbacks and the look the scene navigator is built with. */
export interface SceneManagePageConfig {
  readonly title: string;
  /** Named in the question before saving a charted scene: "characters". */
  readonly assetWord: string;
  readonly theme: SectionTheme;
  buildManager(scene: Scene): ReactNode;
  onSave(scene: Scene): Promise<boolean>;
  /** true: save, then move; false: move without saving; undefined: stay. */
  beforeTraverse(direction: string): Promise<boolean | undefined>;
  beforeClose(): Promise<boolean>;
  buildSaveButton(save: () => unknown): ReactNode;
  /** Drops the pending changes; the navigator runs it when it shows a cancelled scene. */
  clearManager(): void;
}

/** One element kind on the navigator. */
export interface SceneManageKind {
  readonly title: string;
  readonly assetWord: string;
  readonly theme: SectionTheme;
  readonly store: SceneEditorProvider;
  /** Fills the store from a scene (copies of its lists, never the scene's own). */
  fill(scene: Scene): void;
  /** The editor box for the scene shown; the store is already filled. */
  editor(scene: Scene): ReactNode;
  /** The PATCH body: one key, the kind's. */
  payload(): Json;
  /** Runs after a saved scene when the save created items by name (a forced fetch of the item store). */
  refetch?: () => Promise<void>;
  /** Whether the pending choice names items the server will create. */
  hasNewItems?: () => boolean;
}

export interface SceneSaver {
  update(id: string, payload: Json): Promise<Scene>;
}

export interface SceneManageDeps {
  readonly scenes: SceneSaver;
  readonly askLeave?: () => Promise<boolean>;
  readonly askSave?: (direction: string) => Promise<boolean | undefined>;
  /** Shows a failure that followed a success, after the navigator's success notice. */
  readonly reportLater?: (message: string) => void;
}

export const leaveTexts = {
  title: 'Sure you want to leave?',
  message: 'Changes you made will not be saved',
  confirmText: 'Leave',
  cancelText: 'Cancel',
} as const;

export const saveBeforeMoveTitle = 'Do you want to save?';

export function saveBeforeMoveMessage(direction: string): string {
  return `You have unsaved changes. Do you want to save it before moving to ${direction.toLowerCase()} scene?`;
}

export function askLeave(): Promise<boolean> {
  return showConfirmDialog(leaveTexts);
}

/** One button of the question before moving; it closes the dialog with its result. */
export function DialogButton<T>({ label, result, buttonBg = true, boldLabel = true }: {
  label: string;
  result: T;
  buttonBg?: boolean;
  boldLabel?: boolean;
}) {
  const route = useRoute<T>();
  const text = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = text.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [label]);
  return (
    <Button
      onClick={() => route?.pop(result)}
      sx={{ color: colors.text, bgcolor: buttonBg ? colors.field : 'transparent', px: buttonBg ? 3 : 1, textTransform: 'none', maxWidth: '100%' }}
    >
      <Box
        component="span"
        ref={text}
        sx={{
          fontWeight: boldLabel ? 700 : 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // A label too long for its button fades out at its end.
          maskImage: overflows ? `linear-gradient(to right, ${colors.fadeMask} 80%, transparent)` : 'none',
        }}
      >
        {label}
      </Box>
    </Button>
  );
}

/** "Cancel" stays, "No" moves without saving, "Yes" saves first; closing it stays too. */
export function askSaveBeforeMove(direction: string): Promise<boolean | undefined> {
  return showDialog<boolean | undefined>(
    <CustomActionDialog
      title={saveBeforeMoveTitle}
      message={saveBeforeMoveMessage(direction)}
      actions={[
        <DialogButton key="cancel" label="Cancel" result={undefined} buttonBg={false} boldLabel={false} />,
        <DialogButton key="no" label="No" result={false} boldLabel={false} />,
        <DialogButton key="yes" label="Yes" result={true} />,
      ]}
    />,
  );
}

function reportAfterSuccess(message: string): void {
  setTimeout(() => Notify.snackbar(message, { type: 'error' }), notifyDurationMs);
}

/**
 * "Save", enabled only while the store holds unsaved changes and no save runs. It follows the
 * store's dirty flag, so it also has the browser ask before a reload drops those changes.
 */
export function SceneEditorSaveButton({ store, onPressed }: { store: SceneEditorProvider; onPressed: () => unknown }) {
  useSyncExternalStore(
    (listener) => {
      store.addListener(listener);
      return () => store.removeListener(listener);
    },
    () => store.version,
  );
  useUnsavedChangesGuard(store.isDirty);
  const [busy, setBusy] = useState(false);
  // The state draws the disabled button; the ref stops a second tap that lands before that draw.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Button onClick={() => void press()} disabled={!store.isDirty || busy} sx={{ color: colors.text, textTransform: 'none' }}>
      Save
    </Button>
  );
}

export function sceneManagePage(kind: SceneManageKind, deps: SceneManageDeps): SceneManagePageConfig {
  const { store } = kind;
  const leave = deps.askLeave ?? askLeave;
  const ask = deps.askSave ?? askSaveBeforeMove;
  const reportLater = deps.reportLater ?? reportAfterSuccess;
  // Set while a "save, then move" runs: after it the scene is left, so the store is emptied.
  let moving = false;
  // The navigator may draw a scene many times (its overlay, a notice): only a new scene record, or
  // a store emptied since, is filled again, so a redraw never drops pending changes.
  let filledFrom: Scene | null = null;
  const fill = (scene: Scene) => {
    kind.fill(scene);
    filledFrom = scene;
  };

  return {
    title: kind.title,
    assetWord: kind.assetWord,
    theme: kind.theme,

    buildManager(scene) {
      if (filledFrom !== scene || store.sceneId !== scene.id) fill(scene);
      return <Box>{kind.editor(scene)}</Box>;
    },

    async onSave(scene) {
      const leaving = moving;
      moving = false;
      // A choice filled from another scene (one left with "No" before a cancelled scene) is never sent.
      if (store.sceneId !== scene.id) return false;
      const newItems = kind.hasNewItems?.() ?? false;
      const saved = await deps.scenes.update(scene.id, kind.payload());
      // The scene is saved from here on: refill from the answer, so new names carry their ids and
      // a second save cannot create them twice, even when the refetch below fails.
      if (leaving) store.clear();
      else fill(saved);
      store.setIsDirty();
      if (newItems && kind.refetch) {
        try {
          await kind.refetch();
        } catch (error) {
          reportLater(failureMessage(error));
        }
      }
      return true;
    },

    async beforeTraverse(direction) {
      if (!store.isDirty) {
        store.clear();
        return false;
      }
      const answer = await ask(direction);
      if (answer === false) store.clear();
      if (answer === true) moving = true;
      return answer;
    },

    async beforeClose() {
      if (!store.isDirty) return true;
      const ok = await leave();
      if (ok) store.clear();
      return ok;
    },

    buildSaveButton(save) {
      return <SceneEditorSaveButton store={store} onPressed={save} />;
    },

    clearManager() {
      store.clear(true);
    },
  };
}

/**
 * The page's configuration, made once per screen. The store is emptied first, before the navigator
 * draws: a store left dirty elsewhere (a scene form closed unsaved) must not reach a cancelled scene.
 */
export function useSceneManagePage(make: () => SceneManagePageConfig, store: SceneEditorProvider): SceneManagePageConfig {
  return useState(() => {
    store.clear();
    return make();
  })[0];
}

/** Draws the navigator with a kind's configuration, made once for the screen's life. */
export function SceneManageScreen({ position, make, store }: {
  position: number;
  make: () => SceneManagePageConfig;
  store: SceneEditorProvider;
}) {
  const config = useSceneManagePage(make, store);
  return <SceneNavigatorScreen startIndex={position} {...config} />;
}
