// The hunt screens of the three kinds against the stand-in: who sees which side, choosing and
// removing a card's real item with the kind's key and texts, the cards' expanded state, the
// Choice side's action sheet, and a save whose refetch fails.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_HUNT as H, DEMO_PLACES_AND_ITEMS as D } from '../../../local-service/demo_ids';
import { Notify } from '../../common/notify';
import { FilterData } from '../../common/type/filter';
import { mountStoryItems, refusal, type MountOptions, type StoryItemMount } from '../../test/story_item_kit';
import { animalArea } from '../animal/animal.kind';
import { Contact } from '../models/contact.model';
import { ContactManageProvider } from '../contact/contact_manage.provider';
import { realPropertyArea } from '../real_property/real_property.kind';
import { vehicleArea } from '../vehicle/vehicle.kind';
import { HuntScreen, nothingToShowText } from './hunt.screen';
import type { RealItemArea } from './real_item.kind';

/**
 * The area type with its default arguments. The areas of the three kinds are typed for their own
 * models, so the table below casts them through unknown to share one set of tests.
 */
type AnyArea = RealItemArea;

interface Kind {
  readonly area: AnyArea;
  /** A story item with nothing chosen, a real item to choose for it, and one already chosen. */
  readonly open: [string, string];
  /**
   * Like the entries beside it, a pair of id and displayed name: the id is checked in request
   * bodies, the name finds cards and buttons.
   */
  readonly pick: [string, string];
  readonly chosen: [string, string];
}

/**
 * The names must match the demo data exactly, as the tests look up headings and buttons by them.
 * The first entry of each row is only the title of its test group.
 */
const kinds: [string, Kind][] = [
  ['props', { area: realPropertyArea as unknown as AnyArea, open: [D.properties.typewriter, 'Typewriter'], pick: [H.realProperties.olympia, 'Olympia portable typewriter'], chosen: [D.properties.lantern, 'Brass lantern'] }],
  ['vehicles', { area: vehicleArea as unknown as AnyArea, open: [D.storyVehicles.bicycle, "Postman's bicycle"], pick: [H.vehicles.heroCycle, 'Hero roadster, black'], chosen: [D.storyVehicles.taxi, 'Yellow taxi'] }],
  ['animals', { area: animalArea as unknown as AnyArea, open: [D.storyAnimals.parrot, 'Fortune-teller parrot'], pick: [H.animals.mithu, 'Mithu, a trained parakeet'], chosen: [D.storyAnimals.streetDog, 'Street dog'] }],
];

async function mount(area: AnyArea, options: MountOptions = {}): Promise<StoryItemMount> {
  return mountStoryItems((scaffoldKey) => <HuntScreen area={area} scaffoldKey={scaffoldKey} />, options);
}

/**
 * Limits a query to the page's bar, so that a control of the same name elsewhere does not match.
 */
const banner = () => within(screen.getByRole('banner'));
/**
 * Waits for the heading, then climbs to the card around it, so that later queries stay within one
 * card.
 */
const cardOf = async (name: string) => (await screen.findByRole('heading', { name, level: 2 })).closest('[data-testid="hunt-card"]') as HTMLElement;

/**
 * Replaces the snackbar for as long as it records, so notices are collected as "type: text" and
 * not drawn. A test that looks for a notice on the screen must therefore not call this, and one
 * that does call it must restore at its end.
 */
function recordNotices(): { shown: string[]; restore: () => void } {
  const shown: string[] = [];
  const spy = vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type}: ${text}`));
  return { shown, restore: () => spy.mockRestore() };
}

// Runs every test below once for each kind. Paths, permissions and most texts come from the kind's
// member, so the same steps check that each kind uses its own.
describe.each(kinds)('the %s hunt', (_, { area, open, pick, chosen }) => {
  const { member } = area.story;
  const sp = member.storyPermissions;
  const rp = member.realPermissions;
  const texts = member.storyTexts;
  const real = member.realTexts;

  // Each row gives the privileges, the expected title, the list expected on screen, and the exact
  // requests. The opening side decides the single request: story path for the story side, real
  // path for the Choice side, and nothing at all when neither may be seen.
  it.each([
    ['both sides', [sp.viewReal, rp.view, rp.add], 'toggle', 'hunt-list', [`GET ${member.huntPath}`]],
    ['the story side alone', [sp.viewReal, rp.add], real.title, 'hunt-list', [`GET ${member.huntPath}`]],
    ['the Choice side with adding', [rp.view, rp.add], 'Choice', 'real-item-list', [`GET ${member.realPath}`]],
    // The route lets in the story item screen's viewers, for whom the hunt has nothing.
    ['neither side', [sp.view, sp.edit], '', null, []],
  ])('a user who may see %s', async (_, privileges, title, list, sent) => {
    const t = await mount(area, { privileges });
    // Waiting for the list or the empty text comes first, because the checks that follow read the
    // page at once.
    if (list !== null) await screen.findByTestId(list);
    else expect(await screen.findByText(nothingToShowText)).toBeTruthy();
    // With both sides the bar holds a toggle that starts on the story side; with one side there is
    // a plain title instead.
    if (title === 'toggle') expect(banner().getByRole('radio', { name: real.toggleStory }).getAttribute('aria-checked')).toBe('true');
    else if (list === null) expect(screen.getByTestId('page-refused')).toBeTruthy();
    // One side: its name stands in the bar, and the heading names the page.
    else expect(screen.getByTestId('page-side-title').textContent).toBe(title);
    // The add permission alone is not enough: the first two rows have it and still show no button,
    // because it belongs to the Choice side's list.
    expect(screen.queryByRole('button', { name: real.addTitle }) !== null).toBe(list === 'real-item-list');
    expect(t.sent()).toEqual(sent);
  });

  // Follows one card through its whole cycle, from nothing chosen to chosen and back, checking the
  // request, the notice and the card after each step.
  it(`chooses through the chooser with "${member.story.link}", keeps the card expanded, then removes the choice after asking`, async () => {
    const t = await mount(area);
    const card = await cardOf(open[1]);
    await userEvent.click(within(card).getByRole('button', { name: `Expand ${open[1]}` }));
    expect(within(card).getByText(`OPTIONS FOR ${open[1]}`)).toBeTruthy();

    await userEvent.click(within(card).getByRole('button', { name: `${texts.chooserTitle}${open[1]}` }));
    const chooser = await screen.findByRole('list', { name: `${texts.chooserTitle}${open[1]}` });
    // Every opening asks the server again, and the search is made on the device, whatever the case.
    expect(t.sent().slice(-1)).toEqual([`GET ${member.realPath}`]);
    // Types the first four letters in capitals, "OLYM" for the Olympia typewriter, which must
    // leave that one entry.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), pick[1].slice(0, 4).toUpperCase());
    await waitFor(() => expect(within(chooser).getAllByRole('listitem')).toHaveLength(1));
    // Added to the text already typed, giving "OLYMzzz", which matches nothing and brings up the
    // empty text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'zzz');
    expect(await screen.findByText(real.chooserEmpty)).toBeTruthy();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));

    // Starts before the click that saves, so that the success notice cannot be missed.
    const notices = recordNotices();
    await userEvent.click(await screen.findByRole('button', { name: `Add ${pick[1]}` }));
    // Checked without waiting: the chooser is already gone when the click returns.
    expect(screen.queryByRole('list', { name: `${texts.chooserTitle}${open[1]}` })).toBeNull();
    await waitFor(() => expect(notices.shown).toEqual([`success: ${texts.chooseSuccess}`]));
    // The link key differs between kinds, and its value is the id of the chosen real item.
    expect(t.bodyOf(`PATCH ${member.storyPath}/${open[0]}`)).toEqual({ [member.story.link]: pick[0] });
    // The card is looked up afresh, as the save may have redrawn the list and left the earlier
    // element detached.
    const after = await cardOf(open[1]);
    expect(within(after).getByRole('button', { name: `Collapse ${open[1]}` }).getAttribute('aria-expanded')).toBe('true');
    expect(within(after).getByText(texts.chosenHeading)).toBeTruthy();
    expect(within(after).queryByText(texts.chooseHeading)).toBeNull();

    await userEvent.click(within(after).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText(`${texts.removeRealItemMessage}"${open[1]}"?`)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Only the last notice is compared, since the one from choosing is still in the record.
    await waitFor(() => expect(notices.shown.slice(-1)).toEqual(['success: Successfully removed']));
    // Removing is the same request on the same path as choosing, with null in place of the id.
    expect(t.bodyOf(`PATCH ${member.storyPath}/${open[0]}`)).toEqual({ [member.story.link]: null });
    expect(within(await cardOf(open[1])).getByText(texts.chooseHeading)).toBeTruthy();
    notices.restore();
  });

  // Notices are left unmocked here, because the refusal's text must be found on the screen.
  it('a refused choice says why and leaves the card as it was, the overlay gone', async () => {
    const t = await mount(area);
    const card = await cardOf(open[1]);
    await userEvent.click(within(card).getByRole('button', { name: `Expand ${open[1]}` }));
    await userEvent.click(within(card).getByRole('button', { name: `${texts.chooserTitle}${open[1]}` }));
    // Set only after the chooser is open, so the page and its entries load normally. The slash at
    // the end of the prefix limits the refusal to requests for a single story item; undefined lets
    // all others get their usual reply.
    t.kit.replyTo = (path) => (path.startsWith(`${member.storyPath}/`) ? refusal(422, 'Not today') : undefined);
    await userEvent.click(await screen.findByRole('button', { name: `Add ${pick[1]}` }));
    expect(await screen.findByText('Not today')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The heading that invites a choice is still there, so the card shows no choice the server did
    // not accept.
    expect(within(await cardOf(open[1])).getByText(texts.chooseHeading)).toBeTruthy();
  });

  // The expanded state has to live outside the card component, since a card's own state would be
  // lost when it is unmounted.
  it('a card that leaves the list and comes back is still expanded', async () => {
    const t = await mount(area);
    const card = await cardOf(open[1]);
    await userEvent.click(within(card).getByRole('button', { name: `Expand ${open[1]}` }));
    // The same store instance the page uses, so a filter set on it acts as if typed into the
    // search bar. Being changed outside a user event, it needs act for React to finish drawing.
    const store = t.registry.lookup(area.story.storyStore);
    // Filtered out, the card is unmounted, as a card scrolled out of the drawn window is.
    act(() => store.setFilter(new FilterData(chosen[1], new Map())));
    await waitFor(() => expect(screen.queryByRole('heading', { name: open[1], level: 2 })).toBeNull());
    act(() => store.setFilter(new FilterData('', new Map())));
    const back = await cardOf(open[1]);
    expect(within(back).getByRole('button', { name: `Collapse ${open[1]}` })).toBeTruthy();
    // The other card was never expanded and must still be collapsed, so the state is kept for each
    // item and not for the list.
    expect(within(await cardOf(chosen[1])).getByRole('button', { name: `Expand ${chosen[1]}` })).toBeTruthy();
  });

  // Only the view permission is given. The chosen card keeps its details but loses its buttons,
  // and the card with nothing chosen does not even invite a choice.
  it('without the edit permission a card only displays', async () => {
    await mount(area, { privileges: [sp.viewReal] });
    const card = await cardOf(chosen[1]);
    await userEvent.click(within(card).getByRole('button', { name: `Expand ${chosen[1]}` }));
    expect(within(card).getByText(texts.chosenHeading)).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Add continuity photos' })).toBeNull();
    const other = await cardOf(open[1]);
    await userEvent.click(within(other).getByRole('button', { name: `Expand ${open[1]}` }));
    expect(within(other).queryByText(texts.chooseHeading)).toBeNull();
  });

  // Uses the Choice side alone, with edit and delete but without add, so that the menu can be
  // checked entry by entry.
  it(`the Choice side heads "N${real.listHeadEnding}" and dims Delete for a chosen real item`, async () => {
    await mount(area, { privileges: [rp.view, rp.edit, rp.delete] });
    // The square brackets in the ending are escaped, as the expression would otherwise read "[s]"
    // as a set of characters and not as text.
    expect(await screen.findByText(new RegExp(`^\\d+${real.listHeadEnding.replace(/[[\]]/g, '\\$&')}$`))).toBeTruthy();
    // Relies on the first row of the demo data being a real item that some story item has chosen;
    // that is what dims its Delete.
    const chosenReal = (await screen.findAllByTestId('grid-row'))[0].querySelector('p')!.textContent!;
    await userEvent.click(screen.getByRole('button', { name: `More: ${chosenReal}` }));
    const menu = await screen.findByRole('menu', { name: chosenReal });
    // Turns each entry into one text, so a single comparison covers the order, the wording and the
    // disabled state.
    const entries = within(menu).getAllByRole('menuitem').map((e) => `${e.textContent}${(e as HTMLButtonElement).disabled ? ' (dimmed)' : ''}`);
    expect(entries).toEqual(['Stats', 'Edit', 'Delete (dimmed)']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Stats' }));
    expect(await screen.findByRole('heading', { name: real.statisticsTitle })).toBeTruthy();
    expect(screen.getByText('Not implemented yet')).toBeTruthy();
  });

  // Compares the form with what was stored: Save stays disabled while the two are equal.
  it("the edit form opens with the real item's options as chips and its name, Save held until a change", async () => {
    await mount(area, { privileges: [rp.view, rp.edit] });
    await userEvent.click(await screen.findByRole('button', { name: `More: ${pick[1]}` }));
    await userEvent.click(within(await screen.findByRole('menu', { name: pick[1] })).getByRole('menuitem', { name: 'Edit' }));
    await screen.findByRole('heading', { name: real.editTitle });
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe(pick[1]);
    expect(within(screen.getByTestId('hunt-option-chips')).getByText(open[1])).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save' });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // Removing an option alone is a change.
    await userEvent.click(screen.getByLabelText(`Remove ${open[1]}`));
    // It was the only option, so the whole block of chips goes, not just the one chip.
    expect(screen.queryByTestId('hunt-option-chips')).toBeNull();
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
  });

  // The create and the refetch after it are separate requests, and the test lets only the second
  // fail. The form must close all the same, as an open one would invite a second create.
  it('a save whose refetch fails is still a success: one create, the form closed, the failure after', async () => {
    const t = await mount(area);
    // A user with both sides starts on the story side, so the add button is reached only after
    // switching.
    await userEvent.click(banner().getByRole('radio', { name: 'Choice' }));
    await screen.findByTestId('real-item-list');
    await userEvent.click(screen.getByRole('button', { name: real.addTitle }));
    await screen.findByRole('heading', { name: real.addTitle });
    // An existing contact, taken and edited in this form: the save then refetches the list.
    const stored = Contact.fromJson({ id: H.contacts.antiqueShop, type: 'Property', name: 'Jew Town Antiques', shared: true, createdAt: '2026-01-05T09:00:00.000Z' });
    // Prepares the contact through the store the form reads, in place of clicking through the
    // contact screens. The add takes the stored contact into the form, and the update then records
    // a changed name under the same id.
    const contacts = t.registry.lookup(ContactManageProvider);
    contacts.add(stored);
    contacts.update(stored.id, Contact.modified(stored.id, { ...stored, name: 'Jew Town Antiques (new desk)' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'From the flea market');
    // The create goes to its own path; only the list's refetch is refused.
    t.kit.replyTo = (path) => (path === member.realPath ? refusal(404, 'The list is away') : undefined);
    const notices = recordNotices();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The order matters: the success comes first and the failed refetch is reported after it, as
    // an error of its own.
    await waitFor(() => expect(notices.shown).toEqual(['success: Successfully added', 'error: The list is away']));
    await waitFor(() => expect(screen.queryByRole('heading', { name: real.addTitle })).toBeNull());
    // Exactly one create is sent, so the failed refetch did not cause it to be repeated.
    expect(t.sent().filter((line) => line.startsWith('POST'))).toEqual([`POST ${member.realPath}/extended-create`]);
    // A partial match, so other fields in the body are allowed. The existing contact is linked by
    // its id, while its new name travels separately under updateContacts in the same request.
    expect(t.bodyOf(`POST ${member.realPath}/extended-create`)).toMatchObject({
      [member.real.body]: { name: 'From the flea market', contacts: [{ id: stored.id }] },
      updateContacts: [{ id: stored.id, data: { name: 'Jew Town Antiques (new desk)' } }],
    });
    notices.restore();
  });
});
