/*
 * Runs the scene picker in a real bottom sheet over a session with a local database, and checks
 * tabs, rows, notices and stored picks. Each test gets a new session and an emptied pick store,
 * may change rows by SQL, then opens the sheet for a chosen date. Database changes have to come
 * before openPicker, because the sheet loads its scenes as it opens. A pick or an unpick closes
 * the sheet, which settles the promise that openPicker returns.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UI } from '../../../common/ui';
import { cameraReportSession, projectId, recordNotices, renderOnSession, type CameraReportSession } from '../../../test/camera_report_kit';
import { LocalChartDay } from '../../shot_model/local_chart.model';
import { DateDayTuple } from '../date_day.model';
import { ShotScene } from '../../shot_model/shot.model';
import { ShotLocalSceneSelectorProvider } from './shot_local_scene_selector.provider';
import { ShotLocalSceneSelector } from './shot_local_scene_selector.widget';

const never = () => new Date(2030, 0, 1);
const shootDay = new LocalChartDay('cd-1', 'Shoot', 3, new Date(2024, 2, 6), new Date(2024, 2, 6), null, null, []);
/**
 * Has a chart day but not of type Shoot, so it covers a different case from a date with no chart
 * day at all.
 */
const breakDay = new LocalChartDay('cd-2', 'Break', 3, new Date(2024, 2, 7), new Date(2024, 2, 7), 1, null, []);

let session: CameraReportSession;
let picks: ShotLocalSceneSelectorProvider;
beforeEach(async () => {
  session = await cameraReportSession();
  picks = session.registry.lookup(ShotLocalSceneSelectorProvider);
  picks.init([]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet and hands back the promise of its closing. It is a plain function on purpose of
 * its callers: an async one would merge that promise into its own, and awaiting it would block
 * until the sheet closed.
 */
function openPicker(dateDay: DateDayTuple) {
  renderOnSession(session, null);
  // The callback given to act runs at once, so the variable is set before the return; the
  // exclamation mark tells TypeScript so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = UI.modalBottomSheet(() => <ShotLocalSceneSelector title="Add scene to shot" dateDay={dateDay} />);
  });
  return closed;
}

/**
 * Looks the sheet up again at each use, so a test that closes and reopens it does not hold on to a
 * removed element.
 */
const sheet = () => screen.getByRole('region', { name: 'Add scene to shot' });
const tabs = () => within(sheet()).getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

describe('the scene picker', () => {
  it.each([
    { what: 'a date off the chart', dateDay: new DateDayTuple(new Date(2024, 2, 8), null, never) },
    { what: 'a break day', dateDay: new DateDayTuple(breakDay.startDate, breakDay, never) },
  ])('offers only "Scene" and "Other" on $what, opening on "Scene"', async ({ dateDay }) => {
    openPicker(dateDay);
    // The rows appear only after the load, so this wait also makes sure that the sheet has settled
    // before the tabs are read.
    expect(await within(sheet()).findByRole('button', { name: 'Add Scene E1-1A' })).toBeTruthy();
    expect(tabs()).toEqual([['Scene', 'true'], ['Other', 'false']]);
  });

  it('lists a shoot day\u2019s scenes under "Chart", and picks one with a notice, closing', async () => {
    // The id matches shootDay, because the picker asks for the day's scenes by the id of the chart
    // day it was given.
    await session.handle.execute(
      "INSERT INTO ChartDay (id, projectId, type, day, startDate, endDate) VALUES ('cd-1', ?, 'Shoot', 3, '2024-03-06T00:00:00', '2024-03-06T00:00:00')",
      [projectId],
    );
    await session.handle.execute("INSERT INTO ChartDayScene (id, chartDayId, sceneId, sortOrder) VALUES ('cds-1', 'cd-1', 'sc-2', 0)");
    const notices = recordNotices();
    const closed = openPicker(new DateDayTuple(shootDay.startDate, shootDay, never));
    // No tab is tapped first: a shoot day opens on "Chart", so this button comes from the day's
    // own list.
    await userEvent.click(await within(sheet()).findByRole('button', { name: 'Add Scene 2' }));
    // The tap pops the sheet, which settles this promise; the picks and the notice are in place by
    // then.
    await closed;
    expect(picks.shotScenes.map((s) => s.name)).toEqual(['2']);
    expect(notices).toEqual(['info: Added! Save shot to make the changes permanent.']);
  });

  it('says the chart was never downloaded when there are no local scenes', async () => {
    // With no scenes the list falls to its empty message, and the wording depends on whether the
    // chart was ever synced, which it was not in this session.
    await session.handle.execute('DELETE FROM Scene');
    openPicker(new DateDayTuple(new Date(2024, 2, 8), null, never));
    expect(await within(sheet()).findByText('Please download/sync chart details to your local device to use scenes offline.')).toBeTruthy();
  });

  it('finds scenes by their display name or one-line, in any letter case', async () => {
    openPicker(new DateDayTuple(new Date(2024, 2, 8), null, never));
    await within(sheet()).findByRole('button', { name: 'Add Scene 2' });
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Search' }), 'scene 2');
    // A row that vanishes needs waitFor, since a find query can only wait for one that appears.
    await waitFor(() => expect(within(sheet()).queryByRole('button', { name: 'Add Scene E1-1A' })).toBeNull());
    await userEvent.clear(within(sheet()).getByRole('textbox', { name: 'Search' }));
    // Matches the one-line of scene E1-1A, not its number, and in another letter case.
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Search' }), 'KITCHEN');
    expect(await within(sheet()).findByRole('button', { name: 'Add Scene E1-1A' })).toBeTruthy();
    expect(within(sheet()).queryByRole('button', { name: 'Add Scene 2' })).toBeNull();
  });

  it('refuses a custom text picked already, and takes one that differs only in case', async () => {
    picks.init([ShotScene.newShot({ customScene: 'Teaser Cuts' })]);
    openPicker(new DateDayTuple(new Date(2024, 2, 8), null, never));
    await userEvent.click(await within(sheet()).findByRole('radio', { name: 'Other' }));
    // A picked custom text shows with a remove button, once.
    expect(within(sheet()).getAllByRole('button', { name: /Teaser Cuts$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Remove Teaser Cuts']);

    // The same text in the same case counts as the same pick, so the entry asks for no second copy
    // and opens the dialog instead.
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Custom scene' }), 'Teaser Cuts');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Add custom scene' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Scene already added' });
    expect(dialog.textContent).toContain("'Teaser Cuts' is already added to shot");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(picks.shotScenes.map((s) => s.name)).toEqual(['Teaser Cuts']);

    // The sheet stays open under the dialog.
    const field = within(await screen.findByRole('region', { name: 'Add scene to shot' })).getByRole('textbox', { name: 'Custom scene' });
    // A refused text stays in the field, so it has to be cleared before the next one is typed.
    await userEvent.clear(field);
    await userEvent.type(field, 'teaser cuts');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Add custom scene' }));
    // The form submits asynchronously, so the second pick may land a little after the click.
    await waitFor(() => expect(picks.shotScenes.map((s) => s.name)).toEqual(['Teaser Cuts', 'teaser cuts']));
  });

  it('unpicks a picked scene from its row, with the removal notice', async () => {
    const notices = recordNotices();
    const closed = openPicker(new DateDayTuple(new Date(2024, 2, 8), null, never));
    await userEvent.click(await within(sheet()).findByRole('button', { name: 'Add Scene 2' }));
    await closed;
    // The first pick closed the sheet, so it is opened anew; the pick lives in the session's store
    // and the row now offers "Remove".
    const again = openPicker(new DateDayTuple(new Date(2024, 2, 8), null, never));
    await userEvent.click(await within(sheet()).findByRole('button', { name: 'Remove Scene 2' }));
    await again;
    expect(picks.shotScenes).toEqual([]);
    // Only the last notice counts here, because the earlier pick already left its own "Added!"
    // notice.
    expect(notices.at(-1)).toBe('info: Scene removed! Save shot to make the changes permanent.');
  });
});
