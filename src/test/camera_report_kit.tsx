// The camera report's screens on a signed-in session with a migrated local database in memory,
// seeded with the scenes and cameras a shot refers to (in the demo member's current project).
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { onTestFinished, vi } from 'vitest';
import { DEMO } from '../../local-service/demo_ids';
import { openProjectDatabase } from '../common/database/memory_database';
import type { LocalDatabaseHandle } from '../common/database/local_database';
import { Db } from '../common/db';
import { pushScreen } from '../common/navigation/navigation';
import { Notify } from '../common/notify';
import { Harness, memoryHistory } from './auth_kit';
import { localCopiesSeed } from './shot_map';
import { signedIn, type SignedIn } from './signed_in';

export const projectId = DEMO.projects.movie;

export interface CameraReportSession extends SignedIn {
  handle: LocalDatabaseHandle;
  db: Db;
  count(table: string): Promise<number>;
}

export async function cameraReportSession(): Promise<CameraReportSession> {
  const handle = await openProjectDatabase(projectId);
  for (const [sql, args] of localCopiesSeed(projectId)) await handle.execute(sql, args);
  const session = await signedIn('member', undefined, handle);
  return {
    ...session,
    handle,
    db: new Db(handle, projectId),
    count: async (table) => Number((await handle.query(`SELECT COUNT(*) n FROM "${table}"`))[0].n),
  };
}

/** The session's frame, with long lists drawing a window of 15 rows (happy-dom measures nothing). */
export function renderOnSession(session: SignedIn, ui: ReactNode) {
  onTestFinished(session.registry.navigator.attach(session.registry.navigatorContext));
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 60 }}>
      <Harness registry={session.registry} history={memoryHistory()}>
        {ui}
      </Harness>
    </VirtuosoMockContext.Provider>,
  );
}

/** Draws the session's frame and pushes a screen on it; resolves with what the screen closes with. */
export function pushOnSession<T>(session: SignedIn, screen: ReactNode): Promise<T | undefined> {
  renderOnSession(session, null);
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = pushScreen<T>(screen);
  });
  return closed;
}

/** Every notice shown from now on, as "level: text". */
export function recordNotices(): string[] {
  const shown: string[] = [];
  vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type ?? 'info'}: ${text}`));
  return shown;
}
