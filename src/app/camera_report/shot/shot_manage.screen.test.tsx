/*
 * Drives the shot management screen over a session with a local database, and compares what it
 * shows with what the shot store holds. Each test stores one or more shots, makes s1 the current
 * one and then opens the screen, in that order, because the screen draws whatever shot is current.
 * The tests step between shots, change statuses and delete takes, answering the confirm dialog on
 * the way. Notices are recorded so that success and failure can be told apart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraReportSession, pushOnSession, recordNotices, renderOnSession, type CameraReportSession } from '../../../test/camera_report_kit';
import { shotMap, T0 } from '../../../test/shot_map';
import { navigatorHandle } from '../../../common/navigation/navigation';
import { LocalChartDayProvider } from '../local_chart_day.provider';
import { ShotProvider } from './shot.provider';
import { openShotManageScreen, ShotManageScreen } from './shot_manage.screen';

const date = new Date(2024, 2, 6);
let session: CameraReportSession;
let shots: ShotProvider;

beforeEach(async () => {
  session = await cameraReportSession();
  shots = session.registry.lookup(ShotProvider);
  // The date line under the title comes from this selected day, not from the shot.
  session.registry.lookup(LocalChartDayProvider).selectedDate = date;
});
afterEach(() => vi.restoreAllMocks());

/** Shot s1 with takes 1 and 2 on letters A and B (cards A001, B001; clips C0001, C0002), in step with the server. */
async function open(more: string[] = []) {
  await shots.add(date, { ...shotMap('s1', { letters: ['A', 'B'], scenes: ['sc-1'] }), syncAction: null, label: null });
  // Added one after another, each a second later than the one before and with the next order: the
  // first extra shot gets order 2 and T0 + 1000. All of them share scene sc-1 with s1, which puts
  // them in one group.
  for (const [i, id] of more.entries()) await shots.add(date, { ...shotMap(id, { letters: ['A'], scenes: ['sc-1'], createdAt: T0 + 1000 * (i + 1) }), shotOrder: String(i + 2) });
  // Has to come before the push: without a current shot the screen draws no card and the wait
  // below would fail.
  shots.setCurrentShotId('s1');
  pushOnSession(session, <ShotManageScreen />);
  await screen.findByTestId('shot-card');
}

/**
 * Answers the open dialog and returns its text. The text is read before the click, because the
 * dialog goes away with the answer.
 */
const confirm = async (answer: 'Yes' | 'No') => {
  const dialog = await screen.findByRole('alertdialog');
  const text = dialog.textContent;
  await userEvent.click(within(dialog).getByRole('button', { name: answer }));
  return text;
};

describe('"Manage Shot"', () => {
  it('shows the shot with its date line, and no stepping for the only shot of its group', async () => {
    await open();
    expect(screen.getByTestId('shot-card').textContent).toContain('Scene E1-1A');
    expect(screen.getByTestId('shot-order').textContent).toBe('01');
    expect(screen.getByText('No label')).toBeTruthy();
    expect(screen.getByTestId('manage-shot-date').textContent).toBe('06 Mar 2024');
    // A list holds its items only: the lines between takes are not separators.
    const takes = screen.getByRole('list', { name: 'Takes' });
    // Each child is reduced to its role, or to "hidden" when it has none but is hidden from
    // assistive technology. Two takes with one line between them give listitem, hidden, listitem.
    expect([...takes.children].map((c) => c.getAttribute('role') ?? (c.getAttribute('aria-hidden') === 'true' ? 'hidden' : 'plain'))).toEqual(['listitem', 'hidden', 'listitem']);
    expect(screen.queryByRole('button', { name: 'Prev Shot' })).toBeNull();
    // The letters and the DI mark belong to the rows that are drawn only once the card is
    // expanded.
    await userEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getByTestId('shot-card').textContent).toContain('A,B');
    expect(screen.getByTestId('shot-card').textContent).toContain('DI');
  });

  it('steps to the newer shot of the group, and the newest has no next one', async () => {
    await open(['s2']);
    // The screen starts on s1, the oldest of the two, so there is nothing before it.
    expect((screen.getByRole('button', { name: 'Prev Shot' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Next Shot' }));
    await waitFor(() => expect(screen.getByTestId('shot-order').textContent).toBe('02'));
    expect((screen.getByRole('button', { name: 'Next Shot' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('is named by the shot it shows, and follows the stepping in place', async () => {
    // Stores its shots itself instead of calling open, because this test has to go through
    // openShotManageScreen, which gives the page its name.
    await shots.add(date, { ...shotMap('s1', { scenes: ['sc-1'] }) });
    await shots.add(date, { ...shotMap('s2', { scenes: ['sc-1'], createdAt: T0 + 1000 }), shotOrder: '2' });
    // Mounts the session with no screen of its own first, so there is a navigator to push onto.
    renderOnSession(session, null);
    shots.setCurrentShotId('s1');
    // The promise stays pending while the screen is open; void keeps it from act, which therefore
    // treats the callback as synchronous.
    act(() => void openShotManageScreen(shots.getShotById('s1')!));
    await screen.findByTestId('shot-card');
    const navigator = navigatorHandle.current;
    const page = () => navigator.top?.route.page;
    expect(page()).toEqual({ name: 'manage_shot', args: { date: '2024-03-06', id: 's1' } });
    // Stepping must rename the page in place, so the depth is noted here and has to be the same
    // after the step.
    const depth = navigator.stack.length;
    await userEvent.click(screen.getByRole('button', { name: 'Next Shot' }));
    await waitFor(() => expect(page()).toEqual({ name: 'manage_shot', args: { date: '2024-03-06', id: 's2' } }));
    expect([navigator.stack.length, screen.getByTestId('shot-order').textContent]).toEqual([depth, '02']);
  });

  it('changes one clip\u2019s status after asking, and No leaves it', async () => {
    await open();
    // The two clips of take 1 get different statuses, which removes the control for the whole take
    // and leaves one for each clip.
    await shots.setClipStatus('s1', 's1-t1-A', 'Ok');
    await shots.setClipStatus('s1', 's1-t1-B', 'Cancelled');
    const notices = recordNotices();
    // Found again after each dialog: the screen under a closing dialog is hidden until it has gone.
    const take = async () => within(await screen.findByRole('listitem', { name: 'Take 01' }));
    // The clips disagree: each has its own control, the take none.
    await waitFor(async () => expect((await take()).queryByRole('button', { name: 'Status of Take 01' })).toBeNull());

    await userEvent.click((await take()).getByRole('button', { name: 'Status of A001 C0001' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'Keep' }));
    expect(await confirm('No')).toContain('Update status of Take 1: A001 C0001 from Ok to Keep');
    // Take 1 sits at index 1, behind take 2. Answering "No" leaves both of its clips as they were.
    expect(shots.getShotById('s1')!.takes[1].clips.map((c) => c.status)).toEqual(['Ok', 'Cancelled']);

    // The same control is opened again; this time the cleared status is stored as null, and the
    // question names the old status instead of a new one.
    await userEvent.click((await take()).getByRole('button', { name: 'Status of A001 C0001' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'Clear Status' }));
    expect(await confirm('Yes')).toContain('Clear Ok status of Take 1: A001 C0001');
    await waitFor(() => expect(notices).toEqual(['success: Successfully updated']));
    const stored = shots.getShotById('s1')!;
    // Only the clip on letter A changes, and the shot is marked as an update to sync.
    expect([stored.takes[1].clips.map((c) => c.status), stored.syncAction]).toEqual([[null, 'Cancelled'], 'Update']);
  });

  it('deletes a take after asking, in manage mode', async () => {
    await open();
    const notices = recordNotices();
    await userEvent.click(screen.getByRole('button', { name: 'MANAGE' }));
    // The delete buttons are reached through "MANAGE", which has to be tapped first.
    await userEvent.click(screen.getByRole('button', { name: 'Delete Take 02' }));
    expect(await confirm('Yes')).toContain('Do you want to remove "Take 2"?');
    await waitFor(() => expect(screen.getAllByTestId('take-row')).toHaveLength(1));
    expect(notices).toEqual(['success: Successfully removed']);
    // Counts the rows in the database, so the take is gone from storage and not only from the
    // screen.
    expect(await session.count('Take')).toBe(1);
  });

  it('shows a failed change and leaves the shot as it was', async () => {
    await open();
    const notices = recordNotices();
    // Fails the next call only, in place of the real removal, so nothing is deleted.
    vi.spyOn(shots, 'removeTake').mockRejectedValueOnce(new Error('database is locked'));
    await userEvent.click(screen.getByRole('button', { name: 'MANAGE' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete Take 01' }));
    await confirm('Yes');
    await waitFor(() => expect(notices).toEqual(['error: database is locked']));
    // The overlay has to go after a failure too, otherwise the screen would stay covered.
    expect(screen.queryByText('Deleting...')).toBeNull();
    expect(screen.getAllByTestId('take-row')).toHaveLength(2);
  });
});
