/*
 * Runs the chart conflict screen against a seeded session: two local scenes, a shot that uses both
 * and a failure row for each. One test follows the checkbox and the Resolve button without
 * resolving; the other makes the scene download fail and checks that the tables and the user's
 * tick survive.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraReportSession, projectId, pushOnSession, recordNotices, type CameraReportSession } from '../../test/camera_report_kit';
import { shotMap } from '../../test/shot_map';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { LocalChartResolveConflictScreen } from './local_chart_resolve_conflict.screen';

let session: CameraReportSession;
beforeEach(async () => {
  session = await cameraReportSession();
  // A shot uses both local scenes, which a download found gone from the server.
  await new LocalShotEntity(session.db).create({ ...shotMap('s1', { takes: 0 }), syncAction: null });
  // Two rows, yet the heading must count 0/1 and not 0/2, because the screen treats the whole list
  // as one choice.
  for (const [id, sceneId] of [['f1', 'sc-1'], ['f2', 'sc-2']]) {
    await session.handle.execute('INSERT INTO SceneSyncFailed (id, projectId, sceneId) VALUES (?, ?, ?)', [id, projectId, sceneId]);
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up afresh at each call, so an assertion sees the button as last rendered.
 */
const resolve = () => screen.getByRole('button', { name: 'Resolve' });
const accept = () => screen.getByRole('checkbox', { name: 'Ok, got it.' });

describe('"Chart - Sync"', () => {
  it('counts the deleted scenes as one decision, which ticking and unticking "Ok, got it." takes and takes back', async () => {
    pushOnSession(session, <LocalChartResolveConflictScreen />);
    expect(await screen.findByText('Deleted Scenes (0/1)')).toBeTruthy();
    expect(screen.getByTestId('deleted-scenes').textContent).toBe('1A, 2');
    expect(resolve()).toHaveProperty('disabled', true);
    await userEvent.click(accept());
    expect([screen.getByText('Deleted Scenes (1/1)') !== null, (resolve() as HTMLButtonElement).disabled]).toEqual([true, false]);
    await userEvent.click(accept());
    expect(resolve()).toHaveProperty('disabled', true);
  });

  it('keeps everything as it was when the resolution fails, the box still ticked and Resolve offered again', async () => {
    const notices = recordNotices();
    // Makes the scene download answer with status 500, so the failure strikes during Resolve and
    // not on opening the page.
    await session.kit.service.request('/__test/sync-faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'status', path: '/scenes/for_sync', status: 500 }) });
    pushOnSession(session, <LocalChartResolveConflictScreen />);
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Ok, got it.' }));
    await userEvent.click(resolve());
    await waitFor(() => expect(notices.some((n) => n.startsWith('error: '))).toBe(true));
    // A second wait, because the notice is raised before the finally block clears the loading flag
    // that also disables the button.
    await waitFor(() => expect(resolve()).toHaveProperty('disabled', false));
    expect((accept() as HTMLInputElement).checked).toBe(true);
    expect([await session.count('SceneSyncFailed'), await session.count('Scene')]).toEqual([2, 2]);
    const shot = await new LocalShotEntity(session.db).queryItem('s1');
    // A linked scene yields its id and a custom one its own value, so these two ids show that the
    // shot was not rewritten.
    expect(shot?.shotScenes.map((s) => s.scene?.id ?? s.customScene)).toEqual(['sc-1', 'sc-2']);
  });
});
