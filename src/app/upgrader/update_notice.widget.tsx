// Says that a new build waits, with a way to use it now. It comes in only at a safe moment: an
// unsaved form is saved or left first, and a running sync ends first.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { hasUnsavedChanges, onUnsavedChanges } from '../../common/unsaved_changes';
import { useAuthRegistry } from '../../account/auth_registry';
import { appUpdate as defaultUpdate, type AppUpdate, type SafeMoment } from './app_update';

export const updateReadyText = 'A new version of Slatebook is ready.';
export const updateAfterFormText = 'The new version comes in once the open form is saved or closed.';

function useUpdateState(update: AppUpdate): { waiting: boolean; wanted: boolean } {
  const subscribe = (listener: () => void) => {
    update.addListener(listener);
    return () => update.removeListener(listener);
  };
  const waiting = useSyncExternalStore(subscribe, () => update.waiting);
  const wanted = useSyncExternalStore(subscribe, () => update.wanted);
  return { waiting, wanted };
}

/** Registers the service worker with the app's safe moments, once the app is drawn. */
export function useAppUpdate(update: AppUpdate = defaultUpdate): void {
  const registry = useAuthRegistry();
  useEffect(() => {
    const safe: SafeMoment = {
      unsaved: hasUnsavedChanges,
      onUnsavedChange: onUnsavedChanges,
      async whenSyncIdle(work) {
        const { SyncProvider } = await import('../local/sync/sync.provider');
        // An engine never built has never run; one that was waits for its work under its lock.
        if (!registry.isCreated(SyncProvider)) return work();
        return registry.lookup(SyncProvider).exclusive(work);
      },
    };
    void update.start(safe);
  }, [registry, update]);
}

export function UpdateNotice({ update = defaultUpdate }: { update?: AppUpdate }) {
  const { waiting, wanted } = useUpdateState(update);
  const unsaved = useSyncExternalStore(onUnsavedChanges, hasUnsavedChanges);
  const [later, setLater] = useState(false);
  if (!waiting || (later && !wanted)) return null;
  const held = wanted && unsaved;
  // Outside the layers: the pages under an open form are inert, and this must stay in reach.
  return (
    <Portal>
      <Alert
        severity="info"
        role="status"
        data-testid="update-notice"
        // Above the home's bottom toolbar, clear of every page's title bar and its Save.
        sx={{ position: 'fixed', bottom: 64, left: 8, right: 8, zIndex: 1500, boxShadow: 3 }}
        action={
          held ? undefined : (
            <>
              <Button color="inherit" size="small" sx={{ minHeight: 48 }} disabled={wanted} onClick={() => update.requestApply()}>
                Update now
              </Button>
              {!wanted && (
                <Button color="inherit" size="small" sx={{ minHeight: 48 }} onClick={() => setLater(true)}>
                  Later
                </Button>
              )}
            </>
          )
        }
      >
        {held ? updateAfterFormText : updateReadyText}
      </Alert>
    </Portal>
  );
}
