// The character screen against the stand-in: which side each user sees, the Scene side's cards and
// its tap, and the statistics sheet with its permission-bound parts and its report dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';
import { Navigation } from '../../common/navigation/navigation';
import { UI } from '../../common/ui';
import { mountStoryItems, type MountOptions } from '../../test/story_item_kit';
import { CharacterProvider } from './character.provider';
import { CharacterScreen } from './character.screen';
import { openCharacterEditScreen } from './character_edit.screen';
import { CharacterStatsWidget } from './character_stats.widget';

const C = DEMO_ELEMENTS.characters;
/**
 * A function, so that each check queries the banner as it is at that moment.
 */
const banner = () => within(screen.getByRole('banner'));
/**
 * Gives null for a missing button instead of throwing, so absence can be compared as a value.
 */
const action = (name: string) => screen.queryByRole('button', { name });

const open = (options: MountOptions = {}) => mountStoryItems((scaffoldKey) => <CharacterScreen scaffoldKey={scaffoldKey} />, options);

describe('the character screen', () => {
  // The columns are the case name, the privileges, the expected title ("toggle" when both sides
  // show), the test id of the list that opens, whether quick access and adding are offered, and
  // the exact requests sent.
  it.each([
    ['both sides', ['scene.view.character', 'character.view', 'character.add'], 'toggle', 'scene-ref-list', true, false, ['GET /scenes/for_character']],
    ['the scene side alone', ['scene.view.character', 'character.add'], 'Scene', 'scene-ref-list', true, false, ['GET /scenes/for_character']],
    ['the character side with adding', ['character.view', 'character.add'], 'Character', 'character-list', false, true, ['GET /characters']],
    ['neither side', ['character.add'], '', null, false, false, []],
  ])('a user who may see %s', async (_, privileges, title, list, quick, add, sent) => {
    const t = await open({ privileges });
    // Waiting for the list lets its fetch happen before the requests are compared; with neither
    // side there is no list to wait for.
    if (list !== null) await screen.findByTestId(list);
    if (title === 'toggle') {
      // With both sides visible the screen starts on Scene, which is why that row expects the
      // scene request alone and no add button.
      expect(banner().getByRole('radio', { name: 'Scene' }).getAttribute('aria-checked')).toBe('true');
      expect(banner().getByRole('radio', { name: 'Character' })).toBeTruthy();
    } else {
      expect(banner().queryByRole('radiogroup')).toBeNull();
      // The bar shows the one side's name; the heading names the page.
      expect((screen.queryByTestId('page-side-title') ?? screen.getByRole('heading', { level: 1 })).textContent).toBe(title);
    }
    // The third row offers adding because the Character side is the one shown; the second holds
    // "character.add" too, but without that side the button must stay away.
    expect([action('Quick access') !== null, action('Add character') !== null]).toEqual([quick, add]);
    // An exact comparison, so a fetch for the side that is not on screen would fail the case.
    expect(t.sent()).toEqual(sent);
  });

  it('shows each scene with its cast, or the hint to tap, and opens "Manage Character" only for who may manage', async () => {
    await open({ privileges: ['scene.view.character'] });
    const cards = await screen.findAllByTestId('scene-characters');
    // textContent joins the card's pieces without spaces: the heading, the count 1, then the one
    // name.
    expect(cards[0].textContent).toBe('CHARACTERS1Arjun');
    expect(cards[1].textContent).toBe('CHARACTERS2Meera, Postman Das');
    // The hint shows even to this user, who may not manage; the tap below must then open nothing.
    expect(cards.some((c) => c.textContent === 'CHARACTERS0Tap to manage character')).toBe(true);
    await userEvent.click(screen.getAllByTestId('scene-ref-content')[0]);
    expect(screen.queryByRole('heading', { name: 'Manage Character' })).toBeNull();
  });

  it('a tap on a scene opens "Manage Character" at that scene for a user who may manage', async () => {
    await open({ privileges: ['scene.view.character', 'scene.manage.character'] });
    // Index 1 is the second card, and the sheet must open at scene 2 rather than at the first
    // scene.
    await userEvent.click((await screen.findAllByTestId('scene-ref-content'))[1]);
    expect(await screen.findByRole('heading', { name: 'Manage Character' })).toBeTruthy();
    expect(await screen.findByText('CHARACTERS in scene 2')).toBeTruthy();
  });
});

/**
 * Mounts the app and opens the statistics sheet over it. The id is either known beforehand or
 * comes from a function that prepares a character in the store first; the result adds the sheet
 * and its loaded body to what the mount returned.
 */
async function openStats(id: string | ((characters: CharacterProvider) => Promise<string>), privileges?: string[]) {
  let shown = typeof id === 'string' ? id : '';
  const t = await mountStoryItems(null, {
    privileges,
    // Runs as part of the awaited mount, so the id is set before the sheet below reads it.
    prepare: async (registry) => {
      if (typeof id !== 'string') shown = await id(registry.lookup(CharacterProvider));
    },
  });
  // The void keeps the callback from returning the sheet's promise, which act would otherwise take
  // as asynchronous work to wait for.
  act(() => void UI.modalBottomSheet(<CharacterStatsWidget title="Character - Stats" id={shown} />, { heightFactor: 0.9 }));
  const sheet = await screen.findByRole('region', { name: 'Character - Stats' });
  // Finding the body means the statistics have arrived, so the tests can query it without further
  // waiting.
  const body = await within(sheet).findByTestId('character-stats-body');
  return { ...t, sheet, body };
}

describe('"Character - Stats"', () => {
  it('shows the header, the scenes, the costumes worn with their scenes and the schedule with its marks', async () => {
    const { sheet, body } = await openStats(C.meera);
    expect(within(sheet).getByRole('heading', { name: 'Meera' })).toBeTruthy();
    expect(within(sheet).getByTestId('character-detail').textContent).toBe('Female, 24 - 28 years old');
    expect(within(sheet).getByText('by Anaya Rao')).toBeTruthy();
    // Each scene number opens that scene's statistics.
    expect(within(within(body).getByRole('group', { name: 'Scenes' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['2', '3', '6']);
    const costumes = within(body).getAllByTestId('used-costume').map((c) => c.textContent);
    // Costume name and scene numbers run together in the text: "cos-mee1" with scenes 2 and 3,
    // then "cos-mee2" with scene 6. Together they cover the three scenes checked above.
    expect(costumes).toEqual(['cos-mee12, 3', 'cos-mee26']);
    const days = within(body).getAllByTestId('schedule-day');
    // A day without a mark maps to null instead of being skipped, so the array also proves which
    // day has which mark.
    expect(days.map((d) => within(d).queryByText(/^(SWF|SW|WF)$/)?.textContent ?? null)).toEqual(['SW', null, 'WF']);
    // The count of 3 agrees with the three schedule days listed above.
    expect(within(body).getByTestId('schedule-counts').textContent).toMatch(/^3Days/);
    expect(within(sheet).getByRole('button', { name: 'Character report' })).toBeTruthy();
    // With the default privileges the costume names are buttons; the next test expects the same
    // two names without them.
    expect(within(body).getAllByRole('button', { name: /^cos-/ })).toHaveLength(2);
  });

  it('without "costume.stats" and "character.report" shows the costume names unlinked and no PDF button', async () => {
    const { sheet, body } = await openStats(C.meera, ['character.view']);
    expect(within(body).getAllByTestId('used-costume')).toHaveLength(2);
    expect(within(body).queryAllByRole('button', { name: /^cos-/ })).toHaveLength(0);
    expect(within(sheet).queryByRole('button', { name: 'Character report' })).toBeNull();
  });

  it('a character in no scene shows "No scenes assigned!", no legend, no costumes and no schedule', async () => {
    const { body } = await openStats(async (characters) => {
      await characters.add({ name: 'Lone' });
      // The store puts an added character at the end of its list, so the last entry is the new
      // one.
      return characters.list.at(-1)!.id;
    });
    expect(within(body).getByText('No scenes assigned!')).toBeTruthy();
    expect(within(body).queryByRole('group', { name: 'Schedule' })).toBeNull();
    expect(within(body).queryAllByTestId('used-costume')).toHaveLength(0);
  });

  it('orders the report with the sections in dialog order, whatever order they were switched in', async () => {
    const { sheet, registry } = await openStats(C.das);
    // The spy has no replacement, so the call still goes through and the report screen can open
    // afterwards.
    const download = vi.spyOn(registry.lookup(CharacterProvider), 'getReport');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Character report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Include sections' });
    // Switched off in an order of their own; what stays on goes out in the dialog's order.
    for (const label of ['One Line', 'Cast', 'Full Schedule', 'Stats', 'Scenes']) fireEvent.click(within(dialog).getByRole('switch', { name: label }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Print/Share' }));
    // Seven sections start switched on; the five switched off above leave "note" and "day", in the
    // order the dialog lists them.
    await waitFor(() => expect(download).toHaveBeenCalledWith(C.das, ['note', 'day']));
    expect(await screen.findByRole('heading', { name: 'Postman Das - Report' })).toBeTruthy();
  });
});

describe('the character form', () => {
  // The two ways out without saving: the form's own button and a back navigation.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => act(() => Navigation.maybePop().then(() => undefined))],
  ])('left by %s forgets the photos it removed, so no later save deletes them', async (_, leave) => {
    const t = await mountStoryItems(null, {
      // The character is added while mounting; the empty request list expected at the end shows
      // that this add is not counted there.
      prepare: (registry) => registry.lookup(CharacterProvider).add({ name: 'Framed', photos: [{ url: 'character/a.jpg', caption: null }] }),
    });
    const framed = t.registry.lookup(CharacterProvider).list.at(-1)!;
    act(() => void openCharacterEditScreen(framed));
    await screen.findByRole('heading', { name: 'Edit Character' });
    const gallery = t.registry.lookup(ImageGalleryProvider);
    await userEvent.click(within(screen.getByTestId('gallery-tile')).getByRole('button', { name: 'Close' }));
    // Closing a tile only marks the key for deletion; no request has gone out at this point.
    expect(gallery.deletedKeys).toEqual(['character/a.jpg']);
    await leave();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Character' })).toBeNull());
    // The marks live in the gallery store, which outlasts the form. Left there, they would be
    // deleted by the next character saved, although this edit was abandoned.
    expect(gallery.deletedKeys).toEqual([]);
    // Does what a later save would do: with the marks forgotten, it must send no delete request.
    await gallery.deleteMarkedImagesAsync();
    expect(t.sent()).toEqual([]);
  });

  it('sends the photos the gallery holds with a stored key', async () => {
    const t = await mountStoryItems(null, {
      prepare: (registry) => registry.lookup(CharacterProvider).add({ name: 'Framed', photos: [{ url: 'character/a.jpg', caption: 'Front' }, { url: 'character/b.jpg', caption: null }] }),
    });
    const framed = t.registry.lookup(CharacterProvider).list.at(-1)!;
    act(() => void openCharacterEditScreen(framed));
    await screen.findByRole('heading', { name: 'Edit Character' });
    // Index 1 is "character/b.jpg", the photo whose key must turn up in the delete request.
    await userEvent.click(within(screen.getAllByTestId('gallery-tile')[1]).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The order matters: the photo may go only after the save succeeded, or a failed save would
    // leave the character pointing at a deleted file.
    await waitFor(() => expect(t.sent()).toEqual([`PATCH /characters/${framed.id}`, 'DELETE /file/delete-multiple']));
    // Matches a subset, so other fields the form sends do not matter, but the photos array must
    // hold exactly the remaining photo with its caption.
    expect(t.bodyOf(`PATCH /characters/${framed.id}`)).toMatchObject({ name: 'Framed', photos: [{ url: 'character/a.jpg', caption: 'Front' }] });
    expect(t.bodyOf('DELETE /file/delete-multiple')).toEqual({ keys: ['character/b.jpg'] });
  });
});
