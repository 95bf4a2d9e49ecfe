/*
 * Renders the shot list head on a camera report session and drives it as a user would, through its
 * button, menu and dialogs. Each test checks both what is shown and, where a report is involved,
 * which requests the session recorded. The session is shared by the helpers and renewed before
 * each test, so rows for a pending upload must be inserted before a report is chosen, which is
 * when the head asks for the sync status.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraReportSession, projectId, renderOnSession, type CameraReportSession } from '../../../test/camera_report_kit';
import { shotMap } from '../../../test/shot_map';
import { sentLines } from '../../../test/signed_in';
import { LocalChartDay } from '../../shot_model/local_chart.model';
import { DateDayTuple } from '../date_day.model';
import { CameraReportViewerProvider } from '../viewer/camera_report_viewer.provider';
import { ShotListHeadWidget } from './shot_list_head.widget';

/**
 * Months count from 0 in Date, so 2 is March; the day number 4 and this date come back in the
 * expected headings as "Day 4 - 06 Mar 2024".
 */
const shootDay = new LocalChartDay('d4', 'Shoot', 4, new Date(2024, 2, 6), new Date(2024, 2, 6), null, null, []);
const day = new DateDayTuple(new Date(2024, 2, 6), shootDay, () => new Date(2030, 0, 1));

let session: CameraReportSession;
beforeEach(async () => {
  session = await cameraReportSession();
});
// Puts back the real getDailyReport after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

/**
 * The viewer filter is off here, as in the camera report's own list, so a daily report must be
 * requested with null as its filter.
 */
const head = (shotCount: number, lastSynced: Date | null = null) =>
  renderOnSession(session, <ShotListHeadWidget shotCount={shotCount} dateDay={day} appliesViewerFilter={false} lastSynced={lastSynced} />);

/** A shot status row saying an upload is due, with a shot waiting for it. */
async function pendingUpload(): Promise<void> {
  await session.handle.execute("INSERT INTO Config (projectId, syncItemType, pushStatus, pushDate) VALUES (?, 'Shot', 'Success', '2024-03-06T08:00:00.000Z')", [projectId]);
  // Lends the inserted row its camera value and nothing else; the row has its own id, "waiting".
  const map = shotMap('s1');
  await session.handle.execute('INSERT INTO Shot (id, projectId, date, camera, syncAction, createdAt) VALUES (?, ?, ?, ?, ?, ?)', [
    'waiting', projectId, '2024-03-06', String(map.camera), 'Update', 1,
  ]);
}

/**
 * Needs both report kinds to be on offer: with a single kind the head draws a direct button named
 * after that report, and no "Print/Share" menu exists. The item is awaited because the menu is
 * drawn after the click.
 */
async function chooseReport(name: 'Daily Report' | 'DIT Report') {
  await userEvent.click(screen.getByRole('button', { name: 'Print/Share' }));
  await userEvent.click(await screen.findByRole('menuitem', { name }));
}

describe('the shot list head', () => {
  // The day is given, so it is the count of 0 alone that hides the report button.
  it('shows neither the count nor the reports for a date without shots', () => {
    head(0);
    expect(screen.getByTestId('shot-list-head').textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('counts the shots and says when they were last synced', () => {
    // The current time makes the text start with "Today"; the pattern leaves hour and minute open,
    // as they depend on when the test runs.
    head(1, new Date());
    expect(screen.getByText('1 shot[s]')).toBeTruthy();
    expect(screen.getByText(/^Today \d{1,2}:\d{2} [AP]M$/)).toBeTruthy();
  });

  it('warns of changes not uploaded yet, and No prints nothing', async () => {
    await pendingUpload();
    head(2);
    await chooseReport('DIT Report');
    const warning = await screen.findByRole('alertdialog', { name: 'Do you want to continue?' });
    expect(warning.textContent).toContain("You have Shot updates yet to be synced to server. Those updates won't reflect in the pdf document.");
    await userEvent.click(within(warning).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Answering No returns before the report screen is pushed, so its loader never runs and
    // nothing is sent.
    expect(sentLines(session)).toEqual([]);

    // The refusal is not remembered: choosing again brings the same warning, and Yes leads
    // straight to the viewer, since this report has no section dialog.
    await chooseReport('DIT Report');
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('heading', { name: 'Day 4 - 06 Mar 2024 - DIT Ref Report' })).toBeTruthy();
    await waitFor(() => expect(sentLines(session)).toEqual(['GET /shots/dit_report/2024-03-06']));
  });

  it('asks for the daily report\u2019s sections, sends "_" for none, and stops on Cancel', async () => {
    head(3, new Date(2024, 2, 1, 9, 30));
    await chooseReport('Daily Report');
    let options = await screen.findByRole('dialog', { name: 'Print Options' });
    expect(options.textContent).toContain('Last synced on March 1, 2024 9:30 AM');
    await userEvent.click(within(options).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Print Options' })).toBeNull());

    // The spy starts after the cancelled attempt and still calls the real method, so the request
    // below is sent as usual.
    const viewer = session.registry.lookup(CameraReportViewerProvider);
    const daily = vi.spyOn(viewer, 'getDailyReport');
    await chooseReport('Daily Report');
    options = await screen.findByRole('dialog', { name: 'Print Options' });
    // One click on each switch leaves no section chosen, which is what turns into "_" in the call
    // checked below.
    for (const name of ['FPS', 'CG', 'DI', 'Sound', 'Remark']) await userEvent.click(within(options).getByRole('switch', { name }));
    await userEvent.click(within(options).getByRole('button', { name: 'Print/Share' }));
    expect(await screen.findByRole('heading', { name: "Day 4 - 06 Mar 2024 - Editor's Daily Report" })).toBeTruthy();
    await waitFor(() => expect(sentLines(session)).toEqual(['GET /shots/report/2024-03-06']));
    // The camera report's own head sends no viewer filter.
    expect(daily).toHaveBeenCalledWith(day.date, ['_'], null);
  });
});
