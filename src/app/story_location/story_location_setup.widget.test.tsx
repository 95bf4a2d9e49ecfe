// The designated areas inside a story location's form, and the options picker of a real location,
// against the stand-in.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PLACES_AND_ITEMS as D } from '../../../local-service/demo_ids';
import { storyLocationRows } from '../../../local-service/state/story_locations';
import { mountStoryItems } from '../../test/story_item_kit';
import { StoryLocationProvider } from './story_location.provider';
import { StoryLocationOptionManageProvider } from './story_location_option_manage.provider';
import { StoryLocationOptionManageWidget } from './story_location_option_manage.widget';
import { StoryLocationSetupWidget } from './story_location_setup.widget';

/**
 * Turns a menu into plain strings with disabled entries marked, so one comparison covers the
 * labels, their order and their state.
 */
const entries = (menu: HTMLElement) =>
  within(menu).getAllByRole('menuitem').map((e) => `${e.textContent}${(e as HTMLButtonElement).disabled ? ' (dimmed)' : ''}`);

/**
 * Mounts the areas widget for one story location with the store already fetched. The optional
 * prepare step runs before that fetch, so rows it adds are part of what the store loads.
 */
async function mountSetups(id: string, prepare?: () => void) {
  // Assigned inside the prepare callback; the cast only satisfies the compiler, and the variable
  // is usable once the mount has been awaited.
  let stories = null as unknown as StoryLocationProvider;
  const onChange = vi.fn();
  const t = await mountStoryItems(<StoryLocationSetupWidget id={id} onChange={onChange} />, {
    prepare: async (registry) => {
      prepare?.();
      stories = registry.lookup(StoryLocationProvider);
      await stories.fetch();
    },
  });
  return { ...t, stories, onChange };
}

describe('the designated areas of a story location', () => {
  it('keeps a setup that scenes use: its Delete is dimmed', async () => {
    const t = await mountSetups(D.storyLocations.postOffice);
    await userEvent.click(await screen.findByRole('button', { name: 'More: Counter' }));
    const menu = await screen.findByRole('menu', { name: 'Counter' });
    expect(entries(menu)).toEqual(['Edit', 'Sort', 'Delete (dimmed)']);
    // Opening the menu sends nothing, and the fetch made while mounting is not listed either.
    expect(t.sent()).toEqual([]);
  });

  it('deletes a setup no scene uses after asking, and tells the form', async () => {
    const t = await mountSetups(D.storyLocations.highway, () => {
      // Copies the Counter row under a new id and hangs it below the highway. It is the highway's
      // only area, so deleting it must bring back the empty text.
      storyLocationRows().push({ ...storyLocationRows().find((r) => r.id === D.storyLocations.postOfficeCounter)!, id: 'lay-by', name: 'Lay-by', parentId: D.storyLocations.highway });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'More: Lay-by' }));
    await userEvent.click(within(await screen.findByRole('menu', { name: 'Lay-by' })).getByRole('menuitem', { name: 'Delete' }));
    // The request goes out only after this answer.
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Are you sure?' })).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('No designated areas defined yet. Add one by tapping on the above + button.')).toBeTruthy();
    expect(t.sent()).toEqual(['DELETE /story-locations/lay-by']);
    // One deletion tells the form exactly once.
    expect(t.onChange).toHaveBeenCalledTimes(1);
  });

  it('shows no setups, and throws nothing, once a refresh dropped its story location', async () => {
    const t = await mountSetups(D.storyLocations.postOffice);
    expect(await screen.findByRole('button', { name: 'More: Counter' })).toBeTruthy();
    // This is the service's own array, so the splice changes what the next fetch returns while the
    // store still holds the old data.
    const rows = storyLocationRows();
    // Only the story location's row goes; the Counter row stays behind with a parent that no
    // longer exists.
    rows.splice(rows.findIndex((r) => r.id === D.storyLocations.postOffice), 1);
    // The refresh updates mounted components, so it runs inside act to let React finish those
    // updates first.
    await act(() => t.stories.refresh(() => t.stories.fetch()));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'More: Counter' })).toBeNull());
    expect(screen.getByText('No designated areas defined yet. Add one by tapping on the above + button.')).toBeTruthy();
  });
});

describe('the options of a real location', () => {
  it('orders the type chips chosen first, then Road, then by text; a pick adds a chip', async () => {
    // Filled in by the prepare callback below, so that the test can read the same provider the
    // widget uses.
    let options = null as unknown as StoryLocationOptionManageProvider;
    const onChange = vi.fn();
    await mountStoryItems(<StoryLocationOptionManageWidget title="COULD BE AN OPTION FOR" onChange={onChange} />, {
      prepare: (registry) => {
        options = registry.lookup(StoryLocationOptionManageProvider);
        // Starts from an empty set, so the ids checked at the end come from the pick alone.
        options.init([]);
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add option' }));
    // A function and not a stored list, because the chips are reordered after a tap and have to be
    // read again.
    const chips = async () => within(await screen.findByRole('group', { name: 'Location types' })).getAllByRole('button').map((b) => b.textContent);
    // Nothing is chosen yet: Road ranks 2, while House and Public Space both rank 3 and are
    // settled by their text.
    expect(await chips()).toEqual(['Road', 'House', 'Public Space']);
    await userEvent.click(screen.getByRole('button', { name: 'House' }));
    // House now ranks 1, ahead of Road at 2 and Public Space at 3.
    expect(await chips()).toEqual(['House', 'Road', 'Public Space']);
    // The House filter leaves a single row, the one whose areas are opened next.
    expect(within(screen.getByRole('list', { name: 'Select Location/Area' })).getAllByRole('listitem')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Show areas of Meera\'s house' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Terrace' }));
    // The chip's label joins the parent's name from the story-location store with the picked
    // area's own name.
    expect(await screen.findByRole('button', { name: "Meera's house | Terrace" })).toBeTruthy();
    expect(options.items.map((o) => o.id)).toEqual([D.storyLocations.meeraHouseTerrace]);
    // The widget compares counts once the sheet has closed, so the pick is reported one time.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
