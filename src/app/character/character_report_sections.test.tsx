/*
 * Checks the report sections and the dialogs that choose them. The first tables test the plain
 * functions: chosen switches become ordered keys, one switch may force another, and names become
 * file names. The dialog test then runs the same rules through real switches and reads the answer
 * from the promise the dialog returned.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountStoryItems } from '../../test/story_item_kit';
import {
  characterListReportFileName,
  characterListReportSections,
  characterReportFileName,
  characterReportSections,
  chosenSections,
  listReportRule,
  showCharacterListReportSelectionDialog,
  showCharacterSelectionDialog,
} from './character_report_sections';

describe('the character report sections', () => {
  // The first row gives "day" before "note" and still expects the dialog's order. With nothing
  // chosen the answer is the single key "_" and not an empty array.
  it.each([
    [{ day: true, note: true }, ['note', 'day']],
    [{}, ['_']],
    [Object.fromEntries(characterReportSections.map(([k]) => [k, true])), ['note', 'cast', 'stats', 'scene', 'day', 'schedule', 'oneline']],
  ])('%j goes out as %j, in dialog order', (values, keys) => {
    expect(chosenSections(characterReportSections, values)).toEqual(keys);
  });

  // Contact details need the artist: switching contact on pulls artist on, and switching artist
  // off takes contact with it. The opposite switches change nothing else.
  it.each([
    ['contact', true, { artist: true }],
    ['artist', false, { contact: false }],
    ['contact', false, {}],
    ['artist', true, {}],
    ['schedule', false, {}],
  ])('in the list report, %s switched %s also sets %j', (key, on, also) => {
    expect(listReportRule(key, on)).toEqual(also);
  });

  // Each space or reserved character becomes its own underscore, without merging: the colon and
  // space in "Rain: Part" give two.
  it.each([
    [characterReportFileName('My Film', 'Old Man'), 'My_Film_Old_Man_Report.pdf'],
    [characterListReportFileName('My Film'), 'My_Film_Characters_Report.pdf'],
    [characterReportFileName('Rain: Part 1/2', 'Das "the" <Postman>?'), 'Rain__Part_1_2_Das__the___Postman___Report.pdf'],
  ])('%j', (name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('the section dialogs', () => {
  it('keep "Contact Info" from being chosen without "Artist", and answer nothing on Cancel', async () => {
    await mountStoryItems(null);
    // Assigned inside act and awaited later, because the promise settles when the dialog is
    // answered.
    let chosen: Promise<string[] | undefined> = Promise.resolve(undefined);
    act(() => void (chosen = showCharacterListReportSelectionDialog()));
    const dialog = await screen.findByRole('dialog', { name: 'Include sections' });
    const toggle = (name: string) => within(dialog).getByRole('switch', { name }) as HTMLInputElement;
    expect(characterListReportSections.map(([, label]) => toggle(label).checked)).toEqual([true, true, true, true]);
    await userEvent.click(toggle('Artist'));
    // One click changes both switches, and the next click, on Contact Info, brings both back.
    expect([toggle('Artist').checked, toggle('Contact Info').checked]).toEqual([false, false]);
    await userEvent.click(toggle('Contact Info'));
    expect([toggle('Artist').checked, toggle('Contact Info').checked]).toEqual([true, true]);
    await userEvent.click(toggle('Days'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Print/Share' }));
    // All four sections began switched on; Days was switched off, and the other three remain in
    // dialog order.
    expect(await chosen).toEqual(['artist', 'schedule', 'contact']);

    act(() => void (chosen = showCharacterSelectionDialog()));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Include sections' })).getByRole('button', { name: 'Cancel' }));
    // Cancel gives undefined, which callers can tell apart from a choice without sections.
    expect(await chosen).toBeUndefined();
  });
});
