/*
 * Drives the whole camera report screen against a session's local database: stepping through days,
 * choosing one in the day selector, and listing and deleting shots. Tests write chart days and
 * shots straight into the database before the screen is opened, then read the result from the page
 * and, where it matters, from the provider or the tables.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { cameraReportSession, projectId, renderOnSession, type CameraReportSession } from '../../test/camera_report_kit';
import { shotMap, T0 } from '../../test/shot_map';
import { LocalShotEntity } from '../local/shot/local_shot_entity';
import { CameraReportScreen } from './camera_report.screen';
import { LocalChartDayProvider } from './local_chart_day.provider';

/**
 * Replaced before each test, so rows and the chosen day do not carry over from one test to the
 * next.
 */
let session: CameraReportSession;
/**
 * Taken once, so the fixtures and the expected texts are built from the same day.
 */
const today = new Date();
const iso = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Local midnight so many calendar days from today. The Date constructor carries overflow into the
 * next month: 31 March plus 1 gives 1 April.
 */
const plus = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

beforeEach(async () => {
  session = await cameraReportSession();
});

/** A chart whose day 2 is today: day 1 yesterday, a two-day break after today. */
async function chart(): Promise<void> {
  // A break needs its label; shoot days leave it null and are told apart by their number.
  const day = (id: string, type: string, no: number, start: Date, end: Date, label: string | null = null) =>
    session.handle.execute('INSERT INTO ChartDay (id, projectId, type, day, startDate, endDate, breakLabel) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      id, projectId, type, no, `${iso(start)}T00:00:00`, `${iso(end)}T00:00:00`, label,
    ]);
  await day('d1', 'Shoot', 1, plus(-1), plus(-1));
  await day('d2', 'Shoot', 2, today, today);
  await day('b1', 'Break', 2, plus(1), plus(2), 'Rest days');
  // Records both downloads as done for the project. Tests that expect a request to download leave
  // chart() out.
  for (const type of ['Chart', 'Camera']) {
    await session.handle.execute('INSERT INTO Config (projectId, syncItemType, pullStatus) VALUES (?, ?, ?)', [projectId, type, 'Success']);
  }
}

/** Shots of today: two of scene group sc-1 (one with takes), one of sc-1 + sc-2 with takes. */
async function shotsOfToday(): Promise<void> {
  // The label is set over the map from shotMap, and the creation time is passed in because the
  // order of the list depends on it.
  const add = (id: string, scenes: string[], takes: number, at: number, label: string | null) => {
    const map = { ...shotMap(id, { date: iso(today), scenes, takes, letters: ['A'], createdAt: at }), label };
    return new LocalShotEntity(session.db).create(map);
  };
  // Created at T0, T0 + 10 and T0 + 5, so the single-scene group holds both the oldest and the
  // newest shot, with the pair in between. Its newest shot puts that group first, although the
  // pair is newer than "old".
  await add('old', ['sc-1'], 0, T0, 'Wide');
  await add('new', ['sc-1'], 2, T0 + 10, null);
  await add('pair', ['sc-1', 'sc-2'], 1, T0 + 5, 'Two scenes');
}

/**
 * Waits for the date to appear, so a test may query the header at once.
 */
const open = async () => {
  renderOnSession(session, <CameraReportScreen open={() => undefined} />);
  await screen.findByTestId('shown-date');
};

describe('the camera report', () => {
  it('steps through calendar days, off the chart too, and shows each date\u2019s label', async () => {
    await chart();
    await open();
    expect(screen.getByTestId('shown-date').textContent).toBe(format(today, 'dd MMM yyyy'));
    expect(screen.getByTestId('shown-day-label').textContent).toBe('Day 2/Today');
    // One step lands on the first day of the break. Waiting for its label makes sure the screen
    // has moved before the next clicks.
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('Break')).toBeTruthy();
    // The break lasts two days but a step moves by one: these two clicks go to its second day and
    // then to today plus 3, which is off the chart and so has no label.
    for (let i = 0; i < 2; i++) await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(screen.getByTestId('shown-date').textContent).toBe(format(plus(3), 'dd MMM yyyy')));
    expect(screen.queryByTestId('shown-day-label')).toBeNull();
  });

  it('asks for a download before the first shots, and invites the first one', async () => {
    await open();
    expect(await screen.findByText('No shots yet! Add first one by tapping on the + button above.')).toBeTruthy();
    expect(screen.getByText('Please download/sync chart and camera details to your local device to use it offline while creating shots.')).toBeTruthy();
  });

  it('asks in the day selector for the chart to be downloaded when there is none', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /^Select day/ }));
    const sheet = await screen.findByRole('region', { name: 'Select day' });
    expect(await within(sheet).findByText('Please download/sync chart details to your local device to use days offline.')).toBeTruthy();
  });

  it('chooses a day in the day selector, which counts its shots', async () => {
    await chart();
    await shotsOfToday();
    await open();
    await userEvent.click(screen.getByRole('button', { name: /^Select day/ }));
    const sheet = await screen.findByRole('region', { name: 'Select day' });
    const rows = await within(sheet).findAllByRole('listitem');
    // Each text is a row's date, shot count and label run together. Days without shots show no
    // count, and the break is a single row with its date range.
    expect(rows.map((r) => r.textContent)).toEqual([
      `${format(plus(-1), 'dd MMM yyyy')}Day 1`,
      `${format(today, 'dd MMM yyyy')}3 ShotsDay 2`,
      `${format(plus(1), 'dd MMM yyyy')} - ${format(plus(2), 'dd MMM yyyy')}Rest days`,
    ]);
    // The selector opens with today, the day being shown, marked as current.
    expect(rows[1].querySelector('[aria-current]')?.getAttribute('aria-current')).toBe('true');
    await userEvent.click(within(rows[0]).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('shown-day-label').textContent).toBe('Day 1'));
    // The choice must reach the shared provider as well as the header.
    expect(session.registry.lookup(LocalChartDayProvider).currentDate.date.getDate()).toBe(plus(-1).getDate());
  });

  it('lists shots by scene group, newest group first, and offers deletion only for shots without takes', async () => {
    await chart();
    await shotsOfToday();
    await open();
    await screen.findByText('3 shot[s]');
    const groups = await screen.findAllByTestId('scene-group');
    // "old" and "new" share one scene and make two shots; "pair" has a second scene and forms a
    // group of its own.
    expect(groups.map((g) => [within(g).getByRole('heading').textContent, within(g).getByText(/shots?$/).textContent])).toEqual([
      ['E1-1A', '2 shots'],
      ['E1-1A, 2', '1 shot'],
    ]);
    // Each row reads its number, label and takes, and is named by them after what a tap does.
    expect(screen.getAllByTestId('shot-row').map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent).join('|'))).toEqual(['Shot 01|No label|2 Takes', 'Shot 01|Wide|0 Take', 'Shot 01|Two scenes|1 Take']);
    for (const name of ['Open Shot 01 No label 2 Takes', 'Open Shot 01 Wide 0 Take', 'Open Shot 01 Two scenes 1 Take']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Every shot of the second group has takes: no delete mode there.
    expect(within(groups[1]).queryByRole('button', { name: /^Delete shots/ })).toBeNull();

    await userEvent.click(within(groups[0]).getByRole('button', { name: 'Edit shots of E1-1A' }));
    // All three shots are numbered 01, so finding two buttons rather than three shows that edit
    // mode stays within the one group.
    expect(screen.getAllByRole('button', { name: 'Edit Shot 01' })).toHaveLength(2);
    // One mode at a time: delete switches edit off, and only the shot without takes offers it.
    await userEvent.click(within(groups[0]).getByRole('button', { name: 'Delete shots of E1-1A' }));
    expect(screen.queryByRole('button', { name: 'Edit Shot 01' })).toBeNull();
    // "old" has no takes and gets the button; "new" has two and does not.
    expect(screen.getAllByRole('button', { name: 'Delete Shot 01' })).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Delete Shot 01' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure?' });
    // The question names the shot by its label, which also proves that the right row was hit.
    expect(dialog.textContent).toContain('Do you want to remove "Wide"?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The header falling from three to two shows that the deletion has gone through, so the table
    // is read only after it.
    await screen.findByText('2 shot[s]');
    // Never uploaded, so gone from the database too.
    expect(await session.db.rawQuery('SELECT id FROM Shot WHERE projectId=? ORDER BY id', [projectId])).toEqual([{ id: 'new' }, { id: 'pair' }]);
  });
});
