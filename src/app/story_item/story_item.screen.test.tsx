// The story item screen of the three kinds against the stand-in: which side a user sees, what the
// item list shows, and the rules of a row's action sheet (sort, edit, delete).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES_AND_ITEMS as D } from '../../../local-service/demo_ids';
import { FilterData } from '../../common/type/filter';
import { Notify } from '../../common/notify';
import { UI } from '../../common/ui';
import { mountStoryItems, refusal, type MountOptions, type StoryItemMount } from '../../test/story_item_kit';
import { propertyArea } from '../property/property.kind';
import { SceneProvider } from '../scene/scene.provider';
import { storyAnimalArea } from '../story_animal/story_animal.kind';
import { storyVehicleArea } from '../story_vehicle/story_vehicle.kind';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';
import { StoryItemScreen } from './story_item.screen';

/**
 * The screen is generic in its item type; the table below needs one common type, so each area is
 * cast to this one.
 */
type AnyArea = StoryItemArea<StoryItem>;

/**
 * What a test must know of a kind's demo data. Ids serve to match request paths, names to find
 * rows on screen.
 */
interface Kind {
  readonly area: AnyArea;
  /** An item some scene uses, one no scene uses, and their names. */
  readonly used: [string, string];
  /**
   * Each pair is id first, then name; the delete test takes both apart by position.
   */
  readonly unused: [string, string];
  /** The items of "Monsoon Letters" in their order. */
  readonly names: readonly string[];
}

/**
 * The names must be in the order the list shows them, since rows are compared as whole arrays. A
 * change to the demo items of a kind has to be followed here.
 */
const kinds: [string, Kind][] = [
  ['props', { area: propertyArea as unknown as AnyArea, used: [D.properties.letters, 'Bundle of old letters'], unused: [D.properties.typewriter, 'Typewriter'], names: ['Brass lantern', 'Bundle of old letters', 'Typewriter'] }],
  ['vehicles', { area: storyVehicleArea as unknown as AnyArea, used: [D.storyVehicles.taxi, 'Yellow taxi'], unused: [D.storyVehicles.boat, 'Fishing boat'], names: ['Yellow taxi', "Postman's bicycle", 'Fishing boat'] }],
  ['animals', { area: storyAnimalArea as unknown as AnyArea, used: [D.storyAnimals.streetDog, 'Street dog'], unused: [D.storyAnimals.parrot, 'Fortune-teller parrot'], names: ['Street dog', 'Fortune-teller parrot', 'Temple elephant', 'Crows on the wire'] }],
];

/**
 * Mounts the screen without an `open` callback, so pages are opened in the screen's default way.
 */
async function open(area: AnyArea, options: MountOptions = {}): Promise<StoryItemMount> {
  return mountStoryItems((scaffoldKey) => <StoryItemScreen area={area} scaffoldKey={scaffoldKey} />, options);
}

/**
 * A function, not a constant, so that each use queries the document as it is at that moment, after
 * a toggle or a redraw.
 */
const banner = () => within(screen.getByRole('banner'));
/**
 * Gives null for a missing button where `getByRole` would throw, which lets the tests assert
 * absence as well as presence.
 */
const action = (name: string) => screen.queryByRole('button', { name });
/**
 * Reads the first paragraph of each row as its name and gives an empty array when there are no
 * rows, so it can be polled inside `waitFor`.
 */
const rowNames = () => screen.queryAllByTestId('grid-row').map((r) => r.querySelector('p')?.textContent);

/** The row's action sheet, which is named after the item. */
async function openMenu(name: string) {
  // Waits for the row itself, so callers need not wait for the list to load first.
  await userEvent.click(await screen.findByRole('button', { name: `More: ${name}` }));
  return screen.findByRole('menu', { name });
}

/**
 * Folds label and disabled state into one string, so 'Delete (dimmed)' tells an entry that is
 * shown but blocked from one that is left out.
 */
const entries = (menu: HTMLElement) =>
  within(menu).getAllByRole('menuitem').map((e) => `${e.textContent}${(e as HTMLButtonElement).disabled ? ' (dimmed)' : ''}`);

describe.each(kinds)('the %s screen', (_, { area, used, unused, names }) => {
  const { member } = area;
  const p = member.storyPermissions;
  const texts = member.storyTexts;
  const sceneList = `GET ${member.scenePath}`;
  const itemList = `GET ${member.storyPath}`;

  // The columns after the privileges are the title, the list expected, whether quick access and
  // adding are offered, and the exact requests. 'toggle' is a marker, not a text: it stands for
  // the pair of radio buttons. The second row holds the add privilege yet expects no add button,
  // because adding belongs to the item side.
  it.each([
    ['both sides', [p.sceneView, p.view, p.add], 'toggle', 'scene-ref-list', true, false, [sceneList]],
    ['the scene side alone', [p.sceneView, p.add], texts.toggleScene, 'scene-ref-list', true, false, [sceneList]],
    ['the item side with adding', [p.view, p.add], texts.title, 'story-item-list', false, true, [itemList]],
    ['the item side without adding', [p.view], texts.title, 'story-item-list', false, false, [itemList]],
    ['neither side', [p.add, p.edit], '', null, false, false, []],
  ])('a user who may see %s', async (_, privileges, title, list, quick, add, sent) => {
    const t = await open(area, { privileges });
    // With neither side visible there is no list to wait for, so the checks run on what was drawn
    // at once.
    if (list !== null) await screen.findByTestId(list);
    if (title === 'toggle') {
      expect(banner().getByRole('radio', { name: texts.toggleScene }).getAttribute('aria-checked')).toBe('true');
      expect(banner().getByRole('radio', { name: texts.toggleItem })).toBeTruthy();
    } else {
      expect(banner().queryByRole('radiogroup')).toBeNull();
      // The bar shows the one side's name; the heading names the page.
      expect((screen.queryByTestId('page-side-title') ?? screen.getByRole('heading', { level: 1 })).textContent).toBe(title);
    }
    expect([action('Quick access') !== null, action(texts.addTitle) !== null]).toEqual([quick, add]);
    expect(screen.queryByTestId('story-item-list') !== null).toBe(list === 'story-item-list');
    // The comparison is exact, so a side that is not shown must not fetch. With both sides
    // allowed, only the scene list is requested until the user switches.
    expect(t.sent()).toEqual(sent);
  });

  it("switching to the item side fetches its list, shows adding, and opens the bar on the store's filter", async () => {
    // No item name contains 'zz', so the item side has rows in its store but shows none, which
    // gives the message for no matches instead of the one for an empty list.
    const t = await open(area, { prepare: (registry) => registry.lookup(area.storyStore).setFilter(new FilterData('zz', new Map())) });
    await screen.findByTestId('scene-ref-list');
    expect([action('Show filter') !== null, action(texts.addTitle)]).toEqual([true, null]);
    await userEvent.click(banner().getByRole('radio', { name: texts.toggleItem }));
    expect(await screen.findByText('No matches found! Adjust your search criteria and try again.')).toBeTruthy();
    // 'Hide filter' means the bar is already open: the item side found a filter in its store.
    // Quick access has gone, as it belongs to the scene side.
    expect([action('Hide filter') !== null, action(texts.addTitle) !== null, action('Quick access')]).toEqual([true, true, null]);
    expect(t.sent()).toEqual([sceneList, itemList]);
  });

  it.each([
    ['opens the manage page for a user who may manage', true],
    ['opens nothing for a user who may not', false],
  ])('a tap on a scene %s', async (_, manages) => {
    await open(area, { privileges: manages ? [p.sceneView, p.sceneManage] : [p.sceneView] });
    const first = (await screen.findAllByTestId('scene-ref-content'))[0];
    expect(within(first).getByText(texts.sceneLabel)).toBeTruthy();
    // The page is pushed within the tap, so it is there (or not) once the tap is over.
    await userEvent.click(first);
    expect(screen.queryByRole('heading', { name: texts.manageTitle }) !== null).toBe(manages);
    // The heading ends in 1 because the first scene row was tapped.
    expect(screen.queryByText(`${texts.manageHeading}1`) !== null).toBe(manages);
  });

  // The ending is fixed text such as ' vehicle[s]', with the brackets shown as they are; three
  // vehicles read '3 vehicle[s]'.
  it(`heads the list with "N${texts.listHeadEnding}", the same for one item as for many`, async () => {
    await open(area, { privileges: [p.view] });
    expect(await screen.findByText(`${names.length}${texts.listHeadEnding}`)).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(names));
  });

  it.each([
    ['invites a user who may add', [p.view, p.add], `No ${texts.noun} yet! Add first one by tapping on the + button above.`],
    ['only tells a user who may not', [p.view], `No ${texts.noun} yet!`],
  ])('with no items %s', async (_, privileges, text) => {
    // Builds a new Response for every request, because the body of a Response can be read only
    // once.
    const empty = () => new Response('[]', { headers: { 'content-type': 'application/json' } });
    await open(area, { privileges, replyTo: (path) => (path === member.storyPath ? empty() : undefined) });
    expect(await screen.findByText(text)).toBeTruthy();
    // The count heading ends in '[s]', so this pattern shows that an empty list has no heading
    // reading 0.
    expect(screen.queryByText(/\[s\]$/)).toBeNull();
  });

  // The fifth column is a keyword put into the store, or null for no filter. 'o' occurs in all
  // three used names ('Bundle of old letters', 'Yellow taxi', 'Street dog'), so the row stays
  // visible while Sort disappears. Delete is missing there because that user lacks the privilege,
  // not because of the filter.
  it.each([
    ['an editor and deleter, on an item a scene uses', [p.view, p.edit, p.delete], 'used', null, ['Stats', 'Sort', 'Edit', 'Delete (dimmed)']],
    ['an editor and deleter, on an item no scene uses', [p.view, p.edit, p.delete], 'unused', null, ['Stats', 'Sort', 'Edit', 'Delete']],
    ['an editor while a filter holds (the bar hidden or not)', [p.view, p.edit], 'used', 'o', ['Stats', 'Edit']],
    ['a user who may neither edit nor delete', [p.view], 'used', null, ['Stats']],
  ])('the action sheet of %s', async (_, privileges, which, keyword, shown) => {
    const [, name] = which === 'used' ? used : unused;
    await open(area, {
      privileges,
      prepare: (registry) => {
        if (keyword !== null) registry.lookup(area.storyStore).setFilter(new FilterData(keyword, new Map()));
      },
    });
    expect(entries(await openMenu(name))).toEqual(shown);
  });

  it('deletes after asking, at once; a refusal brings the row back where it was', async () => {
    const [id, name] = unused;
    const t = await open(area, { privileges: [p.view, p.delete] });
    await userEvent.click(within(await openMenu(name)).getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure?' });
    expect(dialog.textContent).toContain(`Do you want to remove "${name}"?`);

    // Set only once the dialog is open, and only for this item's own path, so the list has already
    // loaded normally and the refusal meets the delete request alone.
    t.kit.replyTo = (path) => (path === `${member.storyPath}/${id}` ? refusal(409, 'Still on a call sheet') : undefined);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Still on a call sheet')).toBeTruthy();
    // Compares the whole order, so a row that came back at the end instead of in its old place
    // would fail. For animals the parrot stands second of four.
    await waitFor(() => expect(rowNames()).toEqual(names));

    // Lifting the refusal lets the same delete go through, which shows that the failed attempt
    // left the row usable.
    t.kit.replyTo = undefined;
    await userEvent.click(within(await openMenu(name)).getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Are you sure?' })).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Successfully removed')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(names.filter((n) => n !== name)));
    // Two identical lines: the refused request and the accepted one. Neither is repeated
    // automatically.
    expect(t.sent().filter((l) => l.startsWith('DELETE'))).toEqual([`DELETE ${member.storyPath}/${id}`, `DELETE ${member.storyPath}/${id}`]);
  });
});

describe('sorting story items', () => {
  const area = storyVehicleArea as unknown as AnyArea;
  const p = area.member.storyPermissions;

  // Tapping the first row of the sort screen picks the taxi's place as the target, so the boat,
  // last of three, goes to the top. Nothing is sent before Save.
  async function moveBoatToTop(t: StoryItemMount) {
    await userEvent.click(within(await openMenu('Fishing boat')).getByRole('menuitem', { name: 'Sort' }));
    await screen.findByText("Choose new position for 'Fishing boat'");
    await userEvent.click(screen.getAllByTestId('sort-row')[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    return t;
  }

  it('moves an item through the sort screen and shows the order the server now has', async () => {
    const t = await moveBoatToTop(await open(area, { privileges: [p.view, p.edit] }));
    expect(await screen.findByText('Successfully sorted')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(['Fishing boat', 'Yellow taxi', "Postman's bicycle"]));
    // The second GET is the refetch after the move; the order on screen is then the server's.
    expect(t.sent()).toEqual(['GET /story-vehicles', 'PATCH /story-vehicles/sort', 'GET /story-vehicles']);
    expect(t.bodyOf('PATCH /story-vehicles/sort')).toEqual({ sourceId: D.storyVehicles.boat, moveToId: D.storyVehicles.taxi });
  });

  it('a move the server stored is a success even when the refetch fails: the list makes the move and the failure follows', async () => {
    const t = await open(area, { privileges: [p.view, p.edit] });
    // The first load has to be over before the refusal is set, since both use the same path. The
    // sort request ends in '/sort' and so does not match it.
    await screen.findByText('3 vehicle[s]');
    t.kit.replyTo = (path) => (path === '/story-vehicles' ? refusal(404, 'The list is not there') : undefined);
    const shown: string[] = [];
    // Replaces the notices with a recorder, so their order and type can be compared; none is drawn
    // while it is in place. `void` drops the number that `push` returns.
    const notices = vi.spyOn(Notify, 'snackbar').mockImplementation((text, options) => void shown.push(`${options?.type}: ${text}`));
    await moveBoatToTop(t);
    await waitFor(() => expect(shown).toEqual(['success: Successfully sorted', 'error: The list is not there']));
    // With the refetch refused, this order can only come from the move being made on the cached
    // list.
    await waitFor(() => expect(rowNames()).toEqual(['Fishing boat', 'Yellow taxi', "Postman's bicycle"]));
    expect(t.sent().slice(-2)).toEqual(['PATCH /story-vehicles/sort', 'GET /story-vehicles']);
    // Puts the real notices back, which the next test needs to find its message on screen.
    notices.mockRestore();
  });

  it('a refused move keeps the order and says why', async () => {
    const t = await open(area, { privileges: [p.view, p.edit] });
    await screen.findByText('3 vehicle[s]');
    t.kit.replyTo = (path) => (path === '/story-vehicles/sort' ? refusal(422, 'sourceId and moveToId are required') : undefined);
    await moveBoatToTop(t);
    expect(await screen.findByText('sourceId and moveToId are required')).toBeTruthy();
    // Neither the move nor a part of it may remain in the list after the refusal.
    await waitFor(() => expect(rowNames()).toEqual(['Yellow taxi', "Postman's bicycle", 'Fishing boat']));
  });
});

describe('quick access to a scene', () => {
  const area = storyVehicleArea as unknown as AnyArea;
  // Builds a filter on time of day alone; the empty keyword leaves that group as the only
  // criterion.
  const times = (...keys: string[]) => new FilterData('', new Map([['timeOfDay', new Map(keys.map((k) => [k, k]))]]));

  // The two rows stand on either side of the limit: four times of day leave six demo scenes and
  // the sheet opens, while dropping 'Morning' leaves five and it does not. The count is of scenes
  // passing the filter, so changed demo scenes would shift it.
  it.each([
    ['six scenes', times('Day', 'Night', 'Evening', 'Morning'), true],
    ['five scenes', times('Day', 'Night', 'Evening'), false],
  ])('opens the sheet from six scenes shown on: %s', async (_, filter, opens) => {
    await open(area, { prepare: (registry) => registry.lookup(SceneProvider).setFilter(filter) });
    await screen.findByTestId('scene-ref-list');
    // The spy has no replacement, so the real sheet still opens and its text can be looked for
    // below.
    const sheets = vi.spyOn(UI, 'modalBottomSheet');
    // The screen decides within the tap, before anything is awaited.
    await userEvent.click(action('Quick access')!);
    expect(sheets).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(await screen.findByText('Scroll to Scene#')).toBeTruthy();
    sheets.mockRestore();
  });
});
