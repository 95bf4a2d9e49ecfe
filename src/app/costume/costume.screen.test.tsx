// Which side of "/costume" a user sees, by permission, and the renumbering that refetches the list.
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountStoryItems } from '../../test/story_item_kit';
import { CostumeScreen } from './costume.screen';

describe('the costume screen', () => {
  // Each row gives a title, the user's privileges and the start of a request line that must be
  // sent. Matching by prefix leaves room for query parameters after the path.
  it.each([
    ['both views: the toggle, on the scene list', ['scene.view.costume', 'costume_category.view'], 'GET /scenes/for_costume'],
    ['the category view alone: its title and list', ['costume_category.view'], 'GET /costume-categories'],
  ])('%s', async (_what, privileges, request) => {
    const { sent } = await mountStoryItems(<CostumeScreen />, { privileges });
    await waitFor(() => expect(sent().some((line) => line.startsWith(request))).toBe(true));
    // The number of privileges tells the rows apart: two mean both sides exist, so the toggle is
    // rendered; one means no toggle, and the loaded category count is awaited instead.
    if (privileges.length === 2) expect(screen.getByRole('radio', { name: 'Costume' })).toBeTruthy();
    else expect(await screen.findByText('5 categories')).toBeTruthy();
  });

  it('a user with neither view sees an empty page, never the categories', async () => {
    const { sent } = await mountStoryItems(<CostumeScreen />, { privileges: ['scene.manage.costume'] });
    // Lets effects and promises already queued settle first. Without it, the empty request list
    // below could pass merely because nothing had had time to start.
    await act(async () => {});
    expect(sent()).toEqual([]);
    expect(screen.queryByText('5 categories')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show filter' })).toBeNull();
  });
});
