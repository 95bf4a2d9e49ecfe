/*
 * Drives the Add Take screen as a user would, on a session whose database and providers are set up
 * anew before each test. A case stores a shot with zero or more takes, pushes the screen, then
 * works its fields and buttons and checks what the store, the notices or the Take rows hold. The
 * store under test is the one the screen itself reads, so a spy on it changes what Save does. The
 * selected date has to be set before the screen opens, because the proposed cards and clips depend
 * on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbException } from '../../../../common/exception/db_exception';
import { cameraReportSession, pushOnSession, recordNotices, type CameraReportSession } from '../../../../test/camera_report_kit';
import { shotMap } from '../../../../test/shot_map';
import { LocalChartDayProvider } from '../../local_chart_day.provider';
import type { Shot } from '../../../shot_model/shot.model';
import { ShotProvider } from '../shot.provider';
import { TakeAddScreen } from './take_add.screen';

/**
 * Months count from 0, so this is 6 March 2024. It is both the date the shots are stored under and
 * the selected one, so recorded takes count as today's and their cards are continued.
 */
const date = new Date(2024, 2, 6);
/**
 * A function, so each use looks the button up again after a re-render; it throws when no such
 * button is on the screen.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const text = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

let session: CameraReportSession;
let shots: ShotProvider;
beforeEach(async () => {
  session = await cameraReportSession();
  shots = session.registry.lookup(ShotProvider);
  session.registry.lookup(LocalChartDayProvider).selectedDate = date;
});
afterEach(() => vi.restoreAllMocks());

/** A shot of letters A and B; with `takes`, its takes recorded on cameras a and b (cards A001, B001). */
async function shotWith(takes: number): Promise<Shot> {
  // The id comes after the spread so that it wins over any in the map; the lookup below relies on
  // it.
  await shots.add(date, { ...shotMap('s1', { takes, letters: ['A', 'B'], scenes: ['sc-1'] }), id: 's1' });
  return shots.getShotById('s1')!;
}

describe('"Add Take"', () => {
  it('proposes the next take and records one take for two fast Saves', async () => {
    const shot = await shotWith(2);
    const notices = recordNotices();
    const closed = pushOnSession<boolean>(session, <TakeAddScreen shot={shot} />);
    await screen.findByRole('button', { name: 'Take #: 3' });
    // Two recorded takes left clip C0002 on each card, so each letter keeps its card and moves on
    // to 2 + 1 = C0003.
    expect([text('REEL/Card A').value, text('Clip A').value, text('REEL/Card B').value, text('Clip B').value]).toEqual(['A001', 'C0003', 'B001', 'C0003']);
    expect(screen.getByRole('button', { name: 'Camera A: Arri Alexa A' })).toBeTruthy();
    // Proposed in full, the take is ready to save at once.
    expect(save().hasAttribute('disabled')).toBe(false);
    // One act around both clicks holds back the re-render until the end, so the second click meets
    // the same button as the first. Awaited user events would let the screen change in between.
    act(() => {
      fireEvent.click(save());
      fireEvent.click(save());
    });
    expect(await closed).toBe(true);
    expect(shots.getShotById('s1')!.takes.map((t) => [t.no, t.clips.map((c) => `${c.card} ${c.clip}`)])).toEqual([
      [3, ['A001 C0003', 'B001 C0003']],
      [2, ['A001 C0002', 'B001 C0002']],
      [1, ['A001 C0001', 'B001 C0001']],
    ]);
    expect(notices).toEqual(['success: Successfully added']);
  });

  it('asks for the first letter without a camera and takes the user to it', async () => {
    const shot = await shotWith(0);
    pushOnSession(session, <TakeAddScreen shot={shot} />);
    await screen.findByRole('button', { name: 'Take #: 1' });
    await userEvent.click(save());
    // The fields are checked first.
    expect((await screen.findAllByText('This field cannot be empty.')).length).toBe(4);
    for (const [name, value] of [['REEL/Card A', 'A1'], ['Clip A', 'C1'], ['REEL/Card B', 'B1'], ['Clip B', 'C1']]) await userEvent.type(text(name), value);
    await userEvent.click(save());
    // Letter B has no camera either, but only the first such letter in the shot's order is asked
    // for.
    const dialog = await screen.findByRole('alertdialog', { name: 'Camera A missing' });
    expect(dialog.textContent).toContain('Please select camera A');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The letter's camera row takes the focus on its visible button, not on its hidden field.
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('Camera A: Required'));
    expect(await session.count('Take')).toBe(0);
  });

  it('names the card and clip in a picked camera\u2019s formats, and never offers a camera another letter uses', async () => {
    // Changed before the screen opens so that the picked camera carries these formats: letter A
    // with number 1 gives RA01 and V001.
    await session.handle.execute("UPDATE Camera SET cardNameFormat='R%C%2#', clipNameFormat='V%3#' WHERE id='cam-c'");
    const shot = await shotWith(0);
    pushOnSession(session, <TakeAddScreen shot={shot} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Camera A: Required' }));
    const picker = await screen.findByRole('region', { name: 'Select Camera' });
    await userEvent.click(await within(picker).findByRole('button', { name: 'Choose Arri Alexa C' }));
    await waitFor(() => expect([text('REEL/Card A').value, text('Clip A').value]).toEqual(['RA01', 'V001']));
    await userEvent.click(screen.getByRole('button', { name: 'Next card for camera A' }));
    // The 01 of RA01 is read as 1 and becomes card 2, while the clip starts over at 1 and so looks
    // unchanged.
    expect([text('REEL/Card A').value, text('Clip A').value]).toEqual(['RA02', 'V001']);

    await userEvent.click(screen.getByRole('button', { name: 'Camera B: Required' }));
    const second = await screen.findByRole('region', { name: 'Select Camera' });
    // Waiting for a camera that must be listed proves the list has loaded; otherwise the absence
    // check below could pass on an empty one.
    await within(second).findByRole('button', { name: 'Choose Arri Alexa A' });
    expect(within(second).queryByRole('button', { name: 'Choose Arri Alexa C' })).toBeNull();
    await userEvent.type(within(second).getByRole('textbox', { name: 'Search' }), 'alexa b');
    expect(within(second).getAllByRole('button', { name: /^Choose/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Choose Arri Alexa B']);
  });

  it('keeps a failed save in the form with Save offered, and stores the take on the next try', async () => {
    const shot = await shotWith(1);
    const notices = recordNotices();
    // Taken before the spy replaces the method, and bound so it keeps its store. Read afterwards,
    // it would be the mock calling itself.
    const addTake = shots.addTake.bind(shots);
    // The first call fails and later ones reach the real method.
    vi.spyOn(shots, 'addTake').mockRejectedValueOnce(new DbException('database or disk is full')).mockImplementation(addTake);
    const closed = pushOnSession(session, <TakeAddScreen shot={shot} />);
    await screen.findByRole('button', { name: 'Take #: 2' });
    await userEvent.click(save());
    await waitFor(() => expect(notices).toEqual(['error: database or disk is full']));
    expect(save().hasAttribute('disabled')).toBe(false);
    expect(text('Clip A').value).toBe('C0002');
    expect(await session.count('Take')).toBe(1);
    await userEvent.click(save());
    expect(await closed).toBe(true);
    expect(await session.count('Take')).toBe(2);
  });
});
