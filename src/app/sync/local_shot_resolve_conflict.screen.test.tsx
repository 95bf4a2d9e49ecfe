/*
 * Exercises the shot conflict screen on the session's local tables, seeding them through the same
 * entity class for live and failed shots. The cases are a server version with no device shot, a
 * server version against a pending device change, and no rows at all. The first two wait for the
 * screen to close by itself and only then read the outcome from the tables.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { cameraReportSession, pushOnSession, type CameraReportSession } from '../../test/camera_report_kit';
import { shotMap } from '../../test/shot_map';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { LocalShotResolveConflictScreen } from './local_shot_resolve_conflict.screen';

let session: CameraReportSession;
beforeEach(async () => {
  session = await cameraReportSession();
});

/** The server's version of a shot, kept in the failure tables as a conflict. */
async function conflictRow(id: string, label: string, more: Record<string, unknown> = {}): Promise<void> {
  // With syncFailed set, the entity writes to the failure tables, so a live shot and its conflict
  // can both have the id s1.
  const failed = new LocalShotEntity(session.db, { syncFailed: true });
  // The extra fields are spread last, so a caller can override those before them, the label
  // included. The steps go to the database as one batch.
  await session.db.batch(failed.createSteps({ ...shotMap(id, { takes: 0, scenes: ['sc-2'] }), label, updateKey: 'srv-2', syncAction: null, syncIssueType: 'Conflict', ...more }).steps);
}

const resolve = () => screen.getByRole('button', { name: 'Resolve' });

describe('"Shot - Sync"', () => {
  it('shows a shot the device no longer has as a crossed-out "Yours" without an edit, and resolving it leaves nothing to resolve', async () => {
    // No live s1 is created, which is what makes the device's side a deleted shot.
    await conflictRow('s1', 'Server label');
    // Not awaited here: the promise settles when the screen closes, which happens only after
    // Resolve.
    const closed = pushOnSession(session, <LocalShotResolveConflictScreen />);
    const yours = await screen.findByTestId('conflict-Yours');
    const theirs = screen.getByTestId('conflict-Theirs');
    expect(within(yours).queryByTestId('diagonal-lines')).not.toBeNull();
    expect(within(yours).queryByRole('button', { name: /^Edit/ })).toBeNull();
    expect(within(theirs).queryByTestId('diagonal-lines')).toBeNull();
    expect(within(theirs).getByRole('button', { name: 'Edit Theirs of Server label' })).toBeTruthy();
    expect(resolve()).toHaveProperty('disabled', true);

    await userEvent.click(within(yours).getByRole('button', { name: 'Yours' }));
    expect(screen.getByText('Conflict (1/1)')).toBeTruthy();
    // Choosing wrote nothing.
    expect(await session.count('ShotSyncFailed')).toBe(1);
    await userEvent.click(resolve());
    await closed;
    // Choosing the device's side keeps the shot's absence: the failure row goes and no live shot
    // appears.
    await waitFor(async () => expect([await session.count('ShotSyncFailed'), await session.count('Shot')]).toEqual([0, 0]));
  });

  it('takes the server\'s version with "Theirs" over the device\'s pending change', async () => {
    const live = new LocalShotEntity(session.db);
    // The key srv-1 here against srv-2 in the conflict lets the last assertion tell which version
    // won by more than the label.
    await live.create({ ...shotMap('s1', { takes: 0, scenes: ['sc-2'] }), label: 'Device label', updateKey: 'srv-1', syncAction: 'Update' });
    await conflictRow('s1', 'Server label');
    const closed = pushOnSession(session, <LocalShotResolveConflictScreen />);
    // Sets the side for the whole list, after which the row's own chip must read as pressed too.
    await userEvent.click(await screen.findByRole('button', { name: 'Select Theirs' }));
    expect(within(screen.getByTestId('conflict-Theirs')).getByRole('button', { name: 'Theirs' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(resolve());
    await closed;
    const shot = await live.queryItem('s1');
    expect([shot?.label, shot?.updateKey, shot?.syncAction]).toEqual(['Server label', 'srv-2', null]);
  });

  it('shows neither box and a disabled Resolve with nothing to resolve', async () => {
    pushOnSession(session, <LocalShotResolveConflictScreen />);
    await screen.findByTestId('shot-resolve-screen');
    // The absence checks below would pass trivially during the load, so the loading text has to go
    // first.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect([screen.queryByTestId('conflict-box'), screen.queryByTestId('failed-box')]).toEqual([null, null]);
    expect(resolve()).toHaveProperty('disabled', true);
  });
});
