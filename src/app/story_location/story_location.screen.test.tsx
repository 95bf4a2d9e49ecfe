// "/story_location" against the stand-in: which side a user sees, the rows, and a row's actions.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FilterData } from '../../common/type/filter';
import { mountStoryItems } from '../../test/story_item_kit';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationScreen } from './story_location.screen';

/**
 * A function, so each call looks up the bar as it is at that moment.
 */
const banner = () => within(screen.getByRole('banner'));
/**
 * The query form returns null for a missing button instead of throwing, so a test can also assert
 * absence.
 */
const action = (name: string) => screen.queryByRole('button', { name });
/**
 * Folds label, order and disabled state into one list of strings, so a single comparison covers
 * the whole menu. It throws if the menu has no entries.
 */
const entries = (menu: HTMLElement) =>
  within(menu).getAllByRole('menuitem').map((e) => `${e.textContent}${(e as HTMLButtonElement).disabled ? ' (dimmed)' : ''}`);

/**
 * The optional prepare callback receives the same store instance the registry holds, which lets a
 * test set a filter on it directly.
 */
async function open(privileges?: string[], prepare?: (stories: StoryLocationProvider) => void) {
  return mountStoryItems((scaffoldKey) => <StoryLocationScreen scaffoldKey={scaffoldKey} />, {
    privileges,
    prepare: (registry) => prepare?.(registry.lookup(StoryLocationProvider)),
  });
}

describe('the story location screen', () => {
  // Columns: title, privileges, expected title, test id of the list, whether Quick access shows,
  // whether Add Location shows. The title "toggle" stands for the two-sided switch. In the first
  // row the user may add, yet no add button is expected, because the Scene side is the one in
  // front.
  it.each<[string, string[], string, string | null, boolean, boolean]>([
    ['both sides', ['scene.view.story_location', 'story_location.view', 'story_location.add'], 'toggle', 'scene-ref-list', true, false],
    ['the location side with adding', ['story_location.view', 'story_location.add'], 'Location', 'story-location-list', false, true],
    ['the scene side alone', ['scene.view.story_location'], 'Scene', 'scene-ref-list', true, false],
  ])('a user who may see %s', async (_, privileges, title, list, quick, add) => {
    await open(privileges);
    if (list !== null) await screen.findByTestId(list);
    if (title === 'toggle') expect(banner().getByRole('radio', { name: 'Scene' }).getAttribute('aria-checked')).toBe('true');
    // The bar shows the one side's name; the heading names the page.
    else expect((screen.queryByTestId('page-side-title') ?? screen.getByRole('heading', { level: 1 })).textContent).toBe(title);
    // Both buttons are compared together, so a failure shows which of the two is off.
    expect([action('Quick access') !== null, action('Add Location') !== null]).toEqual([quick, add]);
  });

  it('shows each row with its type, areas and mode, and the actions the rules allow', async () => {
    await open(['story_location.view', 'story_location.edit', 'story_location.delete']);
    // Waits for the count first, so the rows are read only once the list has loaded.
    expect(await screen.findByText('3 location[s]')).toBeTruthy();
    // Each row becomes the texts of its paragraphs in order; the highway has no setups, so its
    // last text is the mode alone.
    const rows = (await screen.findAllByTestId('grid-row')).map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent));
    expect(rows).toEqual([
      ['Village post office', 'Public Space', '1 Areas, INT & EXT'],
      ["Meera's house", 'House', '1 Areas, INT'],
      ['Coastal highway', 'Road', 'EXT'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'More: Village post office' }));
    // Delete has to be listed but disabled for this row, not left out.
    expect(entries(await screen.findByRole('menu', { name: 'Village post office' }))).toEqual(['Stats', 'Sort', 'Edit', 'Delete (dimmed)']);
  });

  it('offers no Sort while a filter is set', async () => {
    // The filter maps a group to its chosen values, each with its label. House and Road are
    // alternatives within one group, so two of the three locations remain and the Public Space one
    // drops out.
    await open(['story_location.view', 'story_location.edit'], (stories) => stories.setFilter(new FilterData('', new Map([['type', new Map([['House', 'House'], ['Road', 'Road']])]]))));
    expect(await screen.findByText('2 location[s]')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: "More: Meera's house" }));
    // Sort is missing although the user may edit, which the previous test showed with Sort
    // present. Delete is missing because this user lacks that privilege.
    expect(entries(await screen.findByRole('menu', { name: "Meera's house" }))).toEqual(['Stats', 'Edit']);
  });
});
