/*
 * Opens the add and edit forms on a camera report session, drives them through roles and labels as
 * a user would, then checks the stored rows and the notices. The session is shared by the tests
 * and replaced before each one. A pushed screen gives a promise that settles when the screen
 * closes, so the tests hold it while they fill and save the form, and await it before they read
 * the outcome. Failures are staged either by spying on the store's add or by a bad row in the
 * database.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraReportSession, projectId, pushOnSession, recordNotices, type CameraReportSession } from '../../../test/camera_report_kit';
import { LocalScene } from '../../shot_model/local_chart.model';
import { DateDayTuple } from '../date_day.model';
import { ShotScene } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { ShotAddScreen } from './shot_add.screen';
import { ShotEditScreen } from './shot_edit.screen';

/**
 * Months count from 0 here, so this is 6 March, stored as '2024-03-06'.
 */
const day = new DateDayTuple(new Date(2024, 2, 6), null, () => new Date(2030, 0, 1));
const kitchen = new LocalScene('sc-1', null, 1, 'A', 'INT', 'Day', 'Kitchen');
/**
 * A function, not a constant: each call looks the button up again and so sees its current disabled
 * state.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

let session: CameraReportSession;
beforeEach(async () => {
  session = await cameraReportSession();
});
// Undoes the spies on the store's add, so that a delayed or failing save cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without presets the form starts with no scene. The promise gives the id that the screen hands to
 * pop after a save.
 */
function addShot(presets: ShotScene[] | null = null) {
  return pushOnSession<string>(session, <ShotAddScreen dateDay={day} presetShotScenes={presets} />);
}

describe('"Add Shot"', () => {
  it('records one shot for two fast Saves, and closes with its id', async () => {
    const notices = recordNotices();
    const closed = addShot([ShotScene.newShot({ scene: kitchen })]);
    // A scene group's scenes come with the form: it is ready to save at once, numbered 1.
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    expect((screen.getByRole('textbox', { name: 'Shot Order' }) as HTMLInputElement).value).toBe('1');
    // One act around both clicks keeps React from rendering between them, so the second click
    // arrives before the button can be drawn as disabled. Awaited userEvent clicks would leave
    // time for that and would not test the race.
    act(() => {
      fireEvent.click(save());
      fireEvent.click(save());
    });
    const id = await closed;
    expect(await session.count('Shot')).toBe(1);
    const rows = await session.db.rawQuery('SELECT id, date, camera, shotOrder, syncAction FROM Shot WHERE projectId=?', [projectId]);
    // The id that closed the form is the id of the row. Camera is 'A' although nothing was picked,
    // because the form falls back to that letter.
    expect(rows).toEqual([{ id, date: '2024-03-06', camera: 'A', shotOrder: '1', syncAction: 'Create' }]);
    expect(await session.count('ShotScene')).toBe(1);
    expect(notices).toEqual(['success: Successfully added']);
  });

  it('holds Cancel and back while the save runs', async () => {
    const shots = session.registry.lookup(ShotProvider);
    let finish!: () => void;
    // Bound before the spy replaces the method; calling shots.add inside the mock would call the
    // mock again without end.
    const add = shots.add.bind(shots);
    // The save waits here until the test calls finish, which is assigned only once the mock has
    // run. Then the real add writes the shot, so the form still closes with an id.
    vi.spyOn(shots, 'add').mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return add(...args);
    });
    const closed = addShot([ShotScene.newShot({ scene: kitchen })]);
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    await userEvent.click(save());
    expect(await screen.findByText('Saving...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    finish();
    expect(await closed).toEqual(expect.any(String));
  });

  it('asks for a scene and saves nothing without one', async () => {
    // The promise is not awaited: the form stays open in this test, so waiting for it would hang.
    addShot();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Label' }), 'Wide');
    await userEvent.click(save());
    const dialog = await screen.findByRole('alertdialog', { name: 'Scene missing' });
    expect(dialog.textContent).toContain('Please select one or more scenes');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await session.count('Shot')).toBe(0);
    expect(await screen.findByRole('heading', { name: 'Add Shot' })).toBeTruthy();
  });

  it('closes as saved when only the reload after the save fails, and says so apart', async () => {
    // A row of the same date that cannot be read: the save commits, the reload of the list fails.
    await session.handle.execute("INSERT INTO Shot (id, projectId, date, camera, createdAt) VALUES ('bad', ?, '2024-03-06', 'A', 'soon')", [projectId]);
    const notices = recordNotices();
    const closed = addShot([ShotScene.newShot({ scene: kitchen })]);
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    await userEvent.click(save());
    expect(await closed).toEqual(expect.any(String));
    // The unreadable row and the new shot: the failed reload did not undo the insert.
    expect(await session.count('Shot')).toBe(2);
    // The order matters: the success is told first, the reload failure second, as a notice of its
    // own.
    expect(notices[0]).toBe('success: Successfully added');
    expect(notices[1]).toMatch(/^error: Saved, but the shot list could not be reloaded/);
  });

  it('keeps the form filled when the local save fails, and saves on the next try', async () => {
    const shots = session.registry.lookup(ShotProvider);
    const add = shots.add.bind(shots);
    // Only the first call rejects; later calls fall through to the real add, so the second Save
    // reaches the database.
    vi.spyOn(shots, 'add').mockRejectedValueOnce(new Error('disk full')).mockImplementation(add);
    const notices = recordNotices();
    const closed = addShot([ShotScene.newShot({ scene: kitchen })]);
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    await userEvent.type(screen.getByRole('textbox', { name: 'Label' }), 'Wide');
    await userEvent.click(save());
    // Exact equality also shows that no success was reported for the failed save.
    await waitFor(() => expect(notices).toEqual(['error: disk full']));
    expect((screen.getByRole('textbox', { name: 'Label' }) as HTMLInputElement).value).toBe('Wide');
    await userEvent.click(save());
    await closed;
    expect(await session.db.rawQuery('SELECT label FROM Shot WHERE projectId=?', [projectId])).toEqual([{ label: 'Wide' }]);
  });
});

describe('the camera letters', () => {
  it('keep the order of choice: letters chosen before first, then the ones ticked', async () => {
    addShot();
    const pick = async (letters: string[]) => {
      // The button's name includes the letters chosen so far, so the pattern matches just its
      // fixed start.
      await userEvent.click(await screen.findByRole('button', { name: /^Camera: / }));
      for (const letter of letters) await userEvent.click(await screen.findByRole('option', { name: letter }));
      await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    };
    // 'A' is already chosen by default, so ticking 'C' appends it and gives "A, C".
    await pick(['C']);
    expect(await screen.findByRole('button', { name: 'Camera: A, C' })).toBeTruthy();
    // The first click unticks 'A' and leaves "C"; the second ticks it again at the end, giving "C,
    // A". Alphabetical sorting would give "A, C" and fail.
    await pick(['A', 'A']);
    expect(await screen.findByRole('button', { name: 'Camera: C, A' })).toBeTruthy();
  });
});

describe('"Edit Shot"', () => {
  it('keeps the order of a recorded shot when a scene is removed after its first, and saves it as an update of a creation', async () => {
    const shots = session.registry.lookup(ShotProvider);
    const sceneRoof = new LocalScene('sc-2', null, 2, null, 'EXT', 'Night', 'Roof');
    // Recorded directly through the store with order '7', so the edit form has a number that it
    // must not generate anew.
    await shots.add(day.date, {
      date: '2024-03-06', camera: 'A', shotOrder: '7', syncAction: 'Create',
      shotScenes: [{ sceneId: 'sc-1', createdAt: 1 }, { sceneId: 'sc-2', createdAt: 2 }],
    });
    const shot = shots.shots[0];
    // Makes sure that both scene ids were resolved, in order, before the form removes the second.
    expect(shot.shotScenes.map((s) => s.scene?.id)).toEqual(['sc-1', 'sc-2']);
    const closed = pushOnSession(session, <ShotEditScreen dateDay={day} shot={shot} />);
    await userEvent.click(await screen.findByRole('button', { name: `Remove ${sceneRoof.number}` }));
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    expect((screen.getByRole('textbox', { name: 'Shot Order' }) as HTMLInputElement).value).toBe('7');
    await userEvent.click(save());
    await closed;
    // Read again from the store, since the shot held above is the one from before the edit.
    const stored = shots.getShotById(shot.id)!;
    // 'Create' stays: an edit of a shot still waiting to be created must not turn into an update.
    expect([stored.shotOrder, stored.syncAction, stored.shotScenes.map((s) => s.scene?.id)]).toEqual(['7', 'Create', ['sc-1']]);
  });
});
