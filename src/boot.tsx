// The app's start, loaded by the entry once the start's requests are out: the first frame, then
// the local database.
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { storedProjectId } from './account/auth/auth.provider';
import { App } from './app/shell/app';
import { setDatabaseHandle } from './common/database/database_handle';
import type { LocalDatabaseHandle, LocalDatabaseOptions } from './common/database/local_database';
import { startDatabaseWorker } from './platform/sqlite/database_worker';
import { databaseFailureMessage, databaseInUseMessage, hideStartupMessage, showStartupMessage } from './common/database/startup_message';

const e2eHooks = import.meta.env.VITE_E2E_HOOKS === '1';

async function openDatabase(): Promise<LocalDatabaseHandle> {
  performance.mark('slatebook:db-open-start');
  const options: LocalDatabaseOptions = {
    // Started before the database's code is fetched: the worker loads and compiles SQLite and takes
    // the tab's lock while the page's main thread is busy, and waits for the open before it touches
    // the file.
    worker: startDatabaseWorker(() => showStartupMessage(databaseInUseMessage)),
  };
  // The session restores into its stored project: that project's file opens with the database.
  const project = storedProjectId();
  if (project !== null) options.project = project;
  let database: LocalDatabaseHandle;
  try {
    // The database's own code (its connection and migrations) is fetched here too, after the first frame.
    const { LocalDatabase } = await import('./common/database/local_database');
    // Compiled only into the e2e build: the bench chooses the journal and sync settings by URL.
    if (e2eHooks) Object.assign(options, (await import('./common/database/e2e_hooks')).openOptionsFromUrl(location.search));
    database = await LocalDatabase.open(options);
  } catch (e) {
    // The open let go of what it had; a failure before it (its code not loading) ends the worker
    // here, which lets go of the tab's lock with it.
    options.worker?.terminate();
    throw e;
  }
  performance.mark('slatebook:db-open-end');
  hideStartupMessage();
  setDatabaseHandle(database);
  return database;
}

/** The database hooks drive stores of local data: installed once the frame can make them. */
async function installTestHooks(database: LocalDatabaseHandle): Promise<void> {
  (await import('./common/database/e2e_hooks')).installDatabaseHooks(database);
  (await import('./app/camera_report/camera_report.e2e_hooks')).installCameraReportHooks(database);
  (await import('./app/local/sync/sync.e2e_hooks')).installSyncHooks(database);
}

/** The hooks that open screens over the home: there before anybody can have signed in. */
async function installScreenTestHooks(): Promise<void> {
  (await import('./app/contact/hunt_widgets.e2e_hooks')).installHuntWidgetHooks();
  (await import('./app/shell/scene_editors.e2e_hooks')).installSceneEditorHooks();
}

function main(): void {
  const container = document.getElementById('root')!;
  // Kept to put back if start-up stops: the message then stands over the splash, not over a dead app.
  const bootSplash = container.cloneNode(true).childNodes;
  let started!: (database: LocalDatabaseHandle) => void;
  let failed!: (error: unknown) => void;
  const database = new Promise<LocalDatabaseHandle>((resolve, reject) => {
    started = resolve;
    failed = reject;
  });
  // Only what its screen needs is loaded before the first frame; the database worker and its
  // WebAssembly load after it, beside the version check, and the signed-in homes wait for them.
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <App database={database} onLocalDataReady={e2eHooks ? (opened) => void installTestHooks(opened) : undefined} />
      </StrictMode>,
    ),
  );
  requestAnimationFrame(() => {
    performance.mark('slatebook:first-frame');
    if (e2eHooks) void installScreenTestHooks();
    // Started as the first frame goes to the screen: the signed-in home waits for it, so it must not
    // queue behind the work that frame sets off.
    openDatabase().then(started, (e: unknown) => {
      // Start-up stops here; a blank page would tell the user nothing.
      root.unmount();
      container.replaceChildren(...bootSplash);
      showStartupMessage(databaseFailureMessage(e));
      failed(e);
    });
  });
}

// A turn of its own: evaluating the app's code is one task, and drawing the first frame another.
setTimeout(main, 0);
