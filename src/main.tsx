import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { installHuntWidgets } from './app/contact/hunt_widgets.setup';
import { setDatabaseHandle } from './common/database/database_handle';
import { LocalDatabase, type LocalDatabaseOptions } from './common/database/local_database';
import { databaseFailureMessage, databaseInUseMessage, hideStartupMessage, showStartupMessage } from './common/database/startup_message';
import { loadPickers } from './common/widget/form/pickers_loader';

const e2eHooks = import.meta.env.VITE_E2E_HOOKS === '1';

async function main(): Promise<void> {
  // The index.html splash stays up until the database is open and the first frame replaces it.
  const options: LocalDatabaseOptions = {
    onBlocked: () => showStartupMessage(databaseInUseMessage),
  };
  performance.mark('slatebook:db-open-start');
  let database;
  try {
    // Compiled only into the e2e build: the bench chooses the journal and sync settings by URL.
    if (e2eHooks) options.pragmas = (await import('./common/database/e2e_hooks')).pragmasFromUrl(location.search);
    database = await LocalDatabase.open(options);
  } catch (e) {
    // Start-up stops here; a blank page would tell the user nothing.
    showStartupMessage(databaseFailureMessage(e));
    return;
  }
  performance.mark('slatebook:db-open-end');
  hideStartupMessage();
  setDatabaseHandle(database);
  if (e2eHooks) (await import('./common/database/e2e_hooks')).installDatabaseHooks(database);
  if (e2eHooks) (await import('./app/camera_report/camera_report.e2e_hooks')).installCameraReportHooks(database);
  if (e2eHooks) (await import('./app/local/sync/sync.e2e_hooks')).installSyncHooks(database);

  installHuntWidgets();
  if (e2eHooks) (await import('./app/contact/hunt_widgets.e2e_hooks')).installHuntWidgetHooks();
  if (e2eHooks) (await import('./app/scene/editor/scene_editors.e2e_hooks')).installSceneEditorHooks();

  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <App database={database} />
      </StrictMode>,
    ),
  );
  requestAnimationFrame(() => {
    performance.mark('slatebook:first-frame');
    // Fetched once the first frame is up, so the first form with a date does not wait for it.
    setTimeout(() => void loadPickers().catch(() => undefined), 0);
  });
}

void main();
