// The costume form of "Manage Costume": what "Done" hands back, and that leaving it by Cancel drops
// the removals its gallery queued, so no later save can delete them.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ImageGalleryProvider } from '../../common/image_gallery/image_gallery.provider';
import { UI } from '../../common/ui';
import { mountStoryItems } from '../../test/story_item_kit';
import { Character } from '../models/character.model';
import { Scene } from '../scene/scene.model';
import { Costume } from '../models/costume.model';
import { CostumeEditScreen, type CostumeFormResult } from './costume_edit.screen';

/**
 * Opens the costume form in a modal sheet and checks what is left behind by its two buttons.
 * openForm is the shared setup: it mounts the app kit, opens the sheet, removes the single stored
 * photo and returns the sheet's pending result with the gallery store. Both tests therefore start
 * with one queued removal and differ only in the button they press.
 */
const at = '2026-01-01T00:00:00.000Z';
const scene = () => Scene.fromJson({ id: 's1', projectId: 'p', no: 1, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at });
const character = Character.fromJson({ id: 'c1', projectId: 'p', name: 'Meera', shortCode: 'MEE', sortOrder: 0, createdAt: at });
const costume = Costume.fromJson({ id: 'k1', projectId: 'p', characterId: 'c1', number: 1, note: 'Indigo', photos: [{ url: 'costume/a.jpg', caption: null }], createdAt: at });

async function openForm() {
  const t = await mountStoryItems(null);
  // The sheet's promise settles once the sheet closes, so it is kept for the tests and not awaited
  // here.
  let closed!: Promise<CostumeFormResult | undefined>;
  // The void makes the callback return nothing. Handing the pending promise to act would make it
  // asynchronous, waiting on a sheet that nobody has closed yet.
  act(() => void (closed = UI.modalBottomSheet<CostumeFormResult>(<CostumeEditScreen scene={scene()} character={character} costume={costume} />)));
  await screen.findByRole('heading', { name: 'Edit Costume' });
  const gallery = t.registry.lookup(ImageGalleryProvider);
  // This "Close" belongs to the photo tile, not to the sheet, hence the search within the tile.
  await userEvent.click(within(screen.getByTestId('gallery-tile')).getByRole('button', { name: 'Close' }));
  expect(gallery.deletedKeys).toEqual(['costume/a.jpg']);
  return { ...t, closed, gallery };
}

describe('the costume form', () => {
  it('Done hands back the values and the removed photo keys; nothing is sent', async () => {
    const { closed, sent } = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(closed).resolves.toMatchObject({ note: 'Indigo', photos: [], removedPhotoKeys: ['costume/a.jpg'], categoryId: null });
    expect(sent()).toEqual([]);
  });

  it('Cancel leaves the shared gallery empty, its queued removal dropped', async () => {
    const { closed, gallery } = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
    // The gallery is cleared by an effect cleanup when the form unmounts, which can come after the
    // promise has resolved, so the check is retried.
    await waitFor(() => expect([gallery.images.length, gallery.deletedKeys]).toEqual([0, []]));
  });
});
