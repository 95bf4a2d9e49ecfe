/*
 * Checks that a shot's manage page comes back from a date and an id alone, and that bad arguments
 * or a missing permission give null. Each test gets a new session with two shots on 6 March and
 * the shot store left on 9 March, so the restored page has to move to the right date itself.
 * Permissions are mocked before the restorer is called, because it asks for them at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { cameraReportSession, renderOnSession, type CameraReportSession } from '../../test/camera_report_kit';
import { shotMap, T0 } from '../../test/shot_map';
import { LocalChartDayProvider } from '../camera_report/local_chart_day.provider';
import { ShotProvider } from '../camera_report/shot/shot.provider';
import { restoreShotManageScreen } from './shot_manage.restore';

let session: CameraReportSession;
/**
 * A permission that is not listed is refused, so each test names exactly what its user may do.
 */
const grant = (...permissions: string[]) => vi.spyOn(User, 'can').mockImplementation((p: string) => permissions.includes(p));

beforeEach(async () => {
  session = await cameraReportSession();
  // Two shots of one group on 6 March; the report, left to itself, would show another date.
  const shots = session.registry.lookup(ShotProvider);
  // Months count from zero here, so 2 is March and matches the text '2024-03-06' used below.
  await shots.add(new Date(2024, 2, 6), { ...shotMap('s1', { scenes: ['sc-1'] }) });
  // Created a second after s1 and given order '2', so s2 reads '02' and has s1 before it to step
  // back to.
  await shots.add(new Date(2024, 2, 6), { ...shotMap('s2', { scenes: ['sc-1'], createdAt: T0 + 1000 }), shotOrder: '2' });
  await shots.fetch(new Date(2024, 2, 9));
});
// Puts the real User.can back, so one test's permissions do not reach the next.
afterEach(() => vi.restoreAllMocks());

function restore(args: Record<string, string | number | null>) {
  const content = restoreShotManageScreen(args);
  // Stops here when the restorer refuses, instead of pushing an empty page and failing later on a
  // missing element.
  expect(content).not.toBeNull();
  renderOnSession(session, null);
  act(() => void pushScreen(content));
}

describe('"Manage Shot" after a reload', () => {
  // The number 20240306 has the right digits but is still refused, as only text is parsed. In the
  // last row other shot permissions do not stand in for 'shot.manage'.
  it.each([
    ['no date', { id: 's1' }, ['shot.manage']],
    ['a date it cannot read', { date: '06/03/2024', id: 's1' }, ['shot.manage']],
    ['a date that is no text', { date: 20240306, id: 's1' }, ['shot.manage']],
    ['no id', { date: '2024-03-06' }, ['shot.manage']],
    ['an empty id', { date: '2024-03-06', id: '' }, ['shot.manage']],
    ['no permission to see the camera report', { date: '2024-03-06', id: 's1' }, ['shot.edit', 'take.add', 'shot.view']],
  ])('is not drawn again with %s', (_what, args, permissions) => {
    grant(...permissions);
    expect(restoreShotManageScreen(args)).toBeNull();
  });

  it('shows the shot of its date, the report opened on that date, and steps from it', async () => {
    grant('shot.manage');
    restore({ date: '2024-03-06', id: 's2' });
    // The page loads the days and the shots first, so the order appears only after a wait.
    await waitFor(() => expect(screen.getByTestId('shot-order').textContent).toBe('02'));
    expect(screen.getByTestId('manage-shot-date').textContent).toContain('06 Mar 2024');
    // Both stores must have moved: the report's selected date, and the current shot that the
    // stepping starts from.
    expect(session.registry.lookup(LocalChartDayProvider).selectedDate).toEqual(new Date(2024, 2, 6));
    expect(session.registry.lookup(ShotProvider).currentShotId).toBe('s2');
    await userEvent.click(screen.getByRole('button', { name: 'Prev Shot' }));
    await waitFor(() => expect(screen.getByTestId('shot-order').textContent).toBe('01'));
  });

  // 's9' was never added. 's1' exists, but on 6 March, so the list of 7 March does not hold it;
  // both end in the same message.
  it.each([
    ['deleted', 's9', '2024-03-06'],
    ['moved to another date', 's1', '2024-03-07'],
  ])('says so when the shot was %s since', async (_what, id, date) => {
    grant('shot.manage');
    restore({ date, id });
    expect(await screen.findByText('This shot is no longer in the camera report.')).toBeTruthy();
    expect(screen.queryByTestId('shot-card')).toBeNull();
  });
});
