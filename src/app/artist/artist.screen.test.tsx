// The artist screen against the stand-in: which side each user sees, the artist menu's rules, the
// casting list's permission-bound controls and a refused choice, and what the artist form sends.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ELEMENTS } from '../../../local-service/demo_ids';
import { User } from '../../account/user.model';
import { Notify } from '../../common/notify';
import { FilterData } from '../../common/type/filter';
import { mountStoryItems, refusal, type MountOptions, type StoryItemMount } from '../../test/story_item_kit';
import { CharacterProvider } from '../character/character.provider';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import type { Artist } from './artist.model';
import { ArtistProvider } from './artist.provider';
import { ArtistScreen } from './artist.screen';
import { openArtistAddScreen, openArtistEditScreen } from './artist_edit.screen';
import { artistActions } from './artist_list.widget';

/**
 * Mounts the artist screen or its forms over the story item kit, acts as a user would, and checks
 * what is drawn, which notices appear and which requests went out. The kit's handle ties these
 * together: its registry reaches the same stores the widgets use, sent() lists the requests,
 * bodyOf() gives a request's body, and kit.replyTo replaces chosen replies. Permissions come from
 * the mount options, except in the menu tests, which call artistActions directly with User.can
 * mocked. Spies are set before the action they watch and restored after each test.
 */
const A = DEMO_ELEMENTS.artists;
const C = DEMO_ELEMENTS.characters;
const K = DEMO_ELEMENTS.contacts;
/**
 * Looked up anew on each call, so a check made after a tab change sees the bar as it is then.
 */
const banner = () => within(screen.getByRole('banner'));
// Without this the mocks of User.can and Notify.snackbar would carry over into the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

const open = (options: MountOptions = {}) => mountStoryItems((scaffoldKey) => <ArtistScreen scaffoldKey={scaffoldKey} />, options);

/**
 * Collects notices as "type: text" in the order they are raised, so one comparison checks kind,
 * wording and sequence. Call it before the action that raises a notice, as earlier ones are not
 * recorded. The array returned is the live one, which is why waitFor can poll it.
 */
function recordNotices(): string[] {
  const shown: string[] = [];
  vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type}: ${text}`));
  return shown;
}

describe('the artist screen', () => {
  // Columns: case name, privileges, expected title ('toggle' for two tabs), test id of the list
  // drawn, whether "Add artist" shows, and the requests sent. The first row holds 'artist.add' and
  // still expects no add button, since the screen starts on the casting side and only the artist
  // side defines one.
  it.each([
    ['both tabs', ['character.view.artist', 'artist.view', 'artist.add'], 'toggle', 'casting-list', false, ['GET /characters/for_artist']],
    ['the artists alone', ['artist.view', 'artist.add'], 'Artist', 'artist-list', true, ['GET /artists']],
    ['the casting alone', ['character.view.artist', 'artist.add'], 'Character', 'casting-list', false, ['GET /characters/for_artist']],
    ['neither (the route\'s other permission only)', ['character.view'], '', null, false, []],
  ])('a user who may see %s', async (_, privileges, title, list, add, sent) => {
    const t = await open({ privileges });
    // The list must be on screen before the requests are compared; a user who sees neither side
    // has no list to wait for.
    if (list !== null) await screen.findByTestId(list);
    if (title === 'toggle') {
      expect(banner().getByRole('radio', { name: 'Character' }).getAttribute('aria-checked')).toBe('true');
    } else {
      expect(banner().queryByRole('radiogroup')).toBeNull();
      // The bar shows the one side's name; the heading names the page.
      expect((screen.queryByTestId('page-side-title') ?? screen.getByRole('heading', { level: 1 })).textContent).toBe(title);
    }
    expect(screen.queryByRole('button', { name: 'Add artist' }) !== null).toBe(add);
    expect(screen.queryByRole('button', { name: 'Show filter' }) !== null).toBe(list !== null);
    // Compares the whole log, so with both tabs visible it also proves that the artists are not
    // fetched while their tab is still closed.
    expect(t.sent()).toEqual(sent);
  });

  it("shows the filter bar by the tab's own store: hidden on the artists, shown again on the casting", async () => {
    // Puts a gender filter in the characters' store before the screen mounts and leaves the
    // artists' store without one. Each side's hasFilter reads its own store, so the two tabs must
    // start with different bar states.
    await open({ prepare: (registry) => registry.lookup(CharacterProvider).setFilter(new FilterData('', new Map([['gender', new Map([['Male', 'Male']])]]))) });
    await screen.findByTestId('casting-list');
    expect(screen.getByRole('button', { name: 'Hide filter' })).toBeTruthy();
    await userEvent.click(banner().getByRole('radio', { name: 'Artist' }));
    await screen.findByTestId('artist-list');
    expect(screen.getByRole('button', { name: 'Show filter' })).toBeTruthy();
    await userEvent.click(banner().getByRole('radio', { name: 'Character' }));
    // The gender filter is still in the characters' store, so coming back opens the bar again
    // without another click.
    expect(await screen.findByRole('button', { name: 'Hide filter' })).toBeTruthy();
  });
});

describe('artistActions', () => {
  // Only id and characterCount exist on these objects; code under test that starts to read another
  // field would get undefined, which the cast hides from the type checker.
  const artist = (id: string, characterCount: number) => ({ id, characterCount }) as unknown as Artist;
  const a = artist('a', 0);
  const b = artist('b', 2);
  // Columns: case name, permissions, the row's artist, the rows shown, whether a filter is held,
  // and the expected labels in order. For example b has a characterCount of 2, so its Delete entry
  // stays but is off, and without 'artist.edit' both Sort and Edit are gone.
  it.each([
    ['every permission, two rows, no filter', ['artist.edit', 'artist.delete'], a, [a, b], false, ['Stats', 'Sort', 'Edit', 'Delete']],
    ['a filter held', ['artist.edit', 'artist.delete'], a, [a, b], true, ['Stats', 'Edit', 'Delete']],
    ['one row', ['artist.edit', 'artist.delete'], a, [a], false, ['Stats', 'Edit', 'Delete']],
    ['an artist some character chose', ['artist.delete'], b, [a, b], false, ['Stats', 'Delete (off)']],
    ['no permission', [], a, [a, b], false, ['Stats']],
  ])('%s', (_, permissions, row, shown, filtered, expected) => {
    vi.spyOn(User, 'can').mockImplementation((p: string) => permissions.includes(p));
    // Entries other than Delete carry no enabled field, so only an explicit false is marked
    // "(off)"; undefined counts as on.
    const labels = artistActions(row, shown, filtered, () => undefined, () => undefined).map((e) => `${e.label}${e.enabled === false ? ' (off)' : ''}`);
    expect(labels).toEqual(expected);
  });
});

describe('the casting list', () => {
  // Finds a casting row by the exact character name in a paragraph element. It searches again on
  // each use, so it still works after a row is redrawn. A name that is not listed gives undefined
  // despite the "!", and the within() around it then fails.
  const item = (name: string) => screen.getAllByTestId('casting-item').find((i) => within(i).queryByText(name, { selector: 'p' }))!;

  it('without "character.edit" offers neither choosing nor removing, and still shows the options and texts', async () => {
    await open({ privileges: ['character.view.artist'] });
    await screen.findAllByTestId('casting-item');
    await userEvent.click(within(item('Arjun')).getByRole('button', { name: 'Expand Arjun' }));
    // Sections are groups labelled by their heading, and this one is drawn only when a choose
    // handler is passed, so its absence shows that none was.
    expect(within(item('Arjun')).queryByRole('group', { name: 'CHOOSE ARTIST' })).toBeNull();
    expect(within(item('Arjun')).getByRole('group', { name: 'OPTIONS FOR Arjun' }).textContent).toContain('Kabir Mehta');
    expect(within(item('Arjun')).getByRole('group', { name: 'DESCRIPTION' }).textContent).toContain('The new postmaster.');
    await userEvent.click(within(item('Meera')).getByRole('button', { name: 'Expand Meera' }));
    expect(within(item('Meera')).getByRole('group', { name: 'SELECTED ARTIST' }).textContent).toContain('Anaya Rao');
    expect(within(item('Meera')).queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('shows the details of a character only while no artist is chosen', async () => {
    await open();
    await screen.findAllByTestId('casting-item');
    expect(item('Arjun').textContent).toContain('Male, 27 - 30 years old');
    // Meera has an artist, so her details must be left out; Arjun above has none and shows his.
    expect(item('Meera').textContent).not.toContain('Female');
    expect(item('Old Lady at the Window').textContent).toContain('Scenes: 1 Scene');
  });

  it('a refused choice leaves the character without an artist and shows the server\'s message', async () => {
    const shown = recordNotices();
    const t = await open();
    await screen.findAllByTestId('casting-item');
    // Set only after the casting list has loaded. It refuses just the request on Arjun's own path;
    // undefined leaves the others to their usual reply, which the selector needs to load the
    // artists.
    t.kit.replyTo = (path) => (path.endsWith(`/characters/${C.arjun}`) ? refusal(422, 'The artist is on leave') : undefined);
    await userEvent.click(within(item('Arjun')).getByRole('button', { name: 'Expand Arjun' }));
    await userEvent.click(within(item('Arjun')).getByRole('button', { name: 'Choose artist for Arjun' }));
    const selector = await screen.findByRole('list', { name: 'Choose artist for Arjun' });
    // Those no character plays yet come first, each group in the manual order.
    expect(within(selector).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['Kabir Mehta', 'Anaya Rao', 'Ravi Das']);
    await userEvent.click(within(selector).getByRole('button', { name: 'Add Kabir Mehta' }));
    // An exact match: one error and no success notice beside it.
    await waitFor(() => expect(shown).toEqual(['error: The artist is on leave']));
    // This section exists only for a character without an artist, so finding it shows that the
    // refused choice did not stick.
    expect(await within(item('Arjun')).findByRole('group', { name: 'CHOOSE ARTIST' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

/** Opens the edit form of a demo artist, or the add form, over an empty frame. */
async function openForm(id: string | null, options: MountOptions = {}): Promise<StoryItemMount> {
  // Assigned inside prepare and read after the mount. A null id matches no artist, so this stays
  // undefined and the add form opens; an id missing from the demo data would do the same, and the
  // heading awaited below would then be "Add Artist".
  let artist: Artist | undefined;
  const t = await mountStoryItems(null, {
    ...options,
    // The edit form needs a real Artist from the store, so the list is fetched before the mount.
    // The form tests expect the save as the first request apart from GET /characters, so this
    // fetch does not count in sent().
    prepare: async (registry) => {
      const artists = registry.lookup(ArtistProvider);
      await artists.fetch();
      artist = artists.list.find((a) => a.id === id);
    },
  });
  // The open calls return a promise that settles when the form closes. The void keeps it from act,
  // which would otherwise wait for a form that the test has yet to fill in.
  act(() => void (artist ? openArtistEditScreen(artist) : openArtistAddScreen()));
  await screen.findByRole('heading', { name: artist ? 'Edit Artist' : 'Add Artist' });
  return t;
}

/**
 * Builds a new object on each call, so tests share no contact. The id, type and dates set here are
 * not part of the contact data expected in the update body.
 */
const agencyEdited = () =>
  Contact.modified(K.agency, { type: 'Artist', name: 'Sunrise Casting', label: 'Agency', contactNo: '+91 98200 00009', email: null, shared: true, createdAt: new Date(), updatedAt: null });

describe('the artist form', () => {
  // Columns: case name, the change made to the contacts, the extra lists expected in the body, and
  // whether GET /artists follows. Only edited contacts cause the refetch; a deleted one is sent in
  // deleteContacts without it.
  it.each([
    ['a field alone', () => undefined, {}, false],
    ['an edited shared contact', (c: ContactManageProvider) => c.update(K.agency, agencyEdited()), { updateContacts: [{ id: K.agency, data: { name: 'Sunrise Casting', label: 'Agency', contactNo: '+91 98200 00009', email: null, shared: true } }] }, true],
    ['a contact deleted for good', (c: ContactManageProvider) => c.deletePermanently(c.items[0]), { deleteContacts: [K.agency] }, false],
  ])('sends the extended update with %s, and refetches the artists only after edited contacts', async (_, change, lists, refetch) => {
    const t = await openForm(A.anaya);
    // Runs after the form has opened, because the third row deletes items[0], which the expected
    // body shows to be the agency contact of the artist being edited.
    act(() => change(t.registry.lookup(ContactManageProvider)));
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'Mornings');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The option editor reads the characters for its suggestions; the save is what follows.
    const saves = () => t.sent().filter((l) => l !== 'GET /characters');
    await waitFor(() => expect(saves()[0]).toBe(`PATCH /artists/extended-update/${A.anaya}`));
    const body = t.bodyOf(`PATCH /artists/extended-update/${A.anaya}`) as Record<string, unknown>;
    // A contact deleted for good must also leave the artist's own contacts: the third row expects
    // an empty array there, the other two a reference by id.
    const deleted = 'deleteContacts' in lists;
    expect(body).toEqual({
      artist: {
        name: 'Anaya Rao', gender: 'Female', yearOfBirth: 1999, note: 'Mornings', contactNo: '+91 98100 00011', email: 'anaya@example.test',
        photos: [{ url: 'artist/anaya_front.jpg', caption: 'Head shot' }, { url: 'artist/anaya_side.jpg', caption: null }],
        characterOptions: [{ id: C.meera }],
        contacts: deleted ? [] : [{ id: K.agency }],
      },
      ...lists,
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Artist' })).toBeNull());
    // Row two must give the PATCH followed by GET /artists; the other rows give the PATCH alone,
    // so an extra save or refetch fails the test.
    expect(saves()).toEqual([`PATCH /artists/extended-update/${A.anaya}`, ...(refetch ? ['GET /artists'] : [])]);
  });

  it('a create whose refetch fails is a success: one artist made, the form closed, the failure told after', async () => {
    const shown = recordNotices();
    const t = await openForm(null);
    // Set after openForm, which itself fetches /artists. The exact comparison fails only the
    // refetch; '/artists/extended-create' does not match, so the create still goes through.
    t.kit.replyTo = (path) => (path === '/artists' ? refusal(500, 'Service down') : undefined);
    // An edited contact in the store is what makes the save refetch the artists; without it the
    // failing reply would never be asked for.
    act(() => t.registry.lookup(ContactManageProvider).add(agencyEdited()));
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Leela Nair');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The order matters: success is reported for the stored artist first, then the failed refetch.
    // Only the start of the error is matched, so its wording may change.
    await waitFor(() => expect(shown).toEqual(['success: Successfully added', expect.stringMatching(/^error: /)]));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add Artist' })).toBeNull());
    expect(t.sent().filter((l) => l.startsWith('POST'))).toEqual(['POST /artists/extended-create']);
    // The refetch failed, so the new name can only be here because the create itself put the
    // artist in the store.
    expect(t.registry.lookup(ArtistProvider).list.map((a) => a.name)).toContain('Leela Nair');
  });

  // The first two years lie just outside the accepted range, 1900 to the current year. The upper
  // one is computed at run time so that the case stays valid as years pass; 19.5 tests the integer
  // rule.
  it.each([
    ['1899', 'Value must be greater than or equal to 1900.'],
    [String(new Date().getFullYear() + 1), `Value must be less than or equal to ${new Date().getFullYear()}`],
    ['19.5', 'This field requires a valid integer.'],
  ])('refuses a year of birth of %s with %j and sends nothing', async (year, message) => {
    const t = await openForm(null);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Leela Nair');
    await userEvent.type(screen.getByRole('textbox', { name: 'Year of Birth' }), year);
    // A second bad field, so that one Save must show both messages at once instead of stopping at
    // the first.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'not-an-address');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('This field requires a valid email address.')).toBeTruthy();
    expect(t.sent().filter((l) => l !== 'GET /characters')).toEqual([]);
  });

  it('takes an e-mail in capitals and an empty year, sent as null; a typed option joins the body once', async () => {
    const t = await openForm(null);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Leela Nair');
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'LEELA@EXAMPLE.TEST');
    const input = screen.getByRole('combobox', { name: 'COULD BE AN OPTION FOR' });
    await userEvent.type(input, 'a');
    // One letter offers no suggestions; the second makes the text "ar", and Enter then takes
    // Arjun.
    expect(screen.queryByRole('option')).toBeNull();
    await userEvent.type(input, 'r');
    await userEvent.keyboard('{Enter}');
    const chips = screen.getByRole('list', { name: 'Options' });
    expect(within(chips).getByText('Arjun')).toBeTruthy();
    // Removing the chip must make Arjun available again, or the next "arj" and Enter would add
    // nothing.
    await userEvent.click(within(chips).getByRole('button', { name: 'Remove Arjun' }));
    await userEvent.type(input, 'arj{Enter}');
    await userEvent.type(input, 'arj');
    // Arjun is an option already, so nothing is offered for him again.
    expect(screen.queryByRole('option', { name: 'Arjun' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(t.sent()).toContain('POST /artists/extended-create'));
    // toMatchObject ignores fields not named here but compares arrays in full, so a second entry
    // for Arjun would fail. The address must keep its capitals, and the untouched year must be
    // null, not an empty string.
    expect(t.bodyOf('POST /artists/extended-create')).toMatchObject({ artist: { email: 'LEELA@EXAMPLE.TEST', yearOfBirth: null, characterOptions: [{ id: C.arjun }], contacts: [] } });
  });
});
