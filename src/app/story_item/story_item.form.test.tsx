// The add and edit screens of the three kinds against the stand-in: what they send, when Save can
// be pressed, and when removed photos are deleted.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES_AND_ITEMS as D } from '../../../local-service/demo_ids';
import type { Json } from '../../common/json';
import { JPEG_HEADER } from '../../test/image_bytes';
import { mountStoryItems, refusal } from '../../test/story_item_kit';
import { propertyArea } from '../property/property.kind';
import { storyAnimalArea } from '../story_animal/story_animal.kind';
import { storyVehicleArea } from '../story_vehicle/story_vehicle.kind';
import type { StoryItemArea } from './story_item.kind';
import type { StoryItem } from '../models/story_item.model';
import { openStoryItemAddScreen } from './story_item_add.screen';
import { openStoryItemEditScreen } from './story_item_edit.screen';
import { storyItemPayload } from './story_item.form';

// The stand-in keeps only images: the bytes begin with a JPEG's header.
const file = (name: string) => ({ name, path: `blob:local/${name}`, type: 'image/jpeg', arrayBuffer: async () => new Uint8Array([...JPEG_HEADER, 7, 7]).buffer });
/**
 * Looked up anew at each call, so `disabled` is that of the button as it is drawn now.
 */
const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const nameField = () => screen.getByRole('textbox', { name: 'Name' });

/**
 * Each kind has its own item type; this common one lets a single table and the helpers below take
 * all three.
 */
type AnyArea = StoryItemArea<StoryItem>;

// Per kind: what a new item with a name alone sends, an item to edit (with a reference photo where
// the demo has one) and what renaming it sends.
const kinds: [string, AnyArea, Json, string, Json][] = [
  [
    'props',
    propertyArea as unknown as AnyArea,
    { name: ' Umbrella ', description: null, photos: [] },
    D.properties.typewriter,
    { name: 'Old typewriter', description: '', photos: [{ url: 'property/reference/typewriter.jpg', caption: 'The kind Das would own' }] },
  ],
  [
    'vehicles',
    storyVehicleArea as unknown as AnyArea,
    { name: ' Umbrella ', type: null, description: null, dummyRequired: null, photos: [] },
    D.storyVehicles.bicycle,
    { name: 'Old typewriter', type: 'Two_Wheeler', description: null, dummyRequired: true, photos: [{ url: 'storyVehicle/reference/bicycle.jpg', caption: 'Black, with a carrier' }] },
  ],
  [
    'animals',
    storyAnimalArea as unknown as AnyArea,
    { name: ' Umbrella ', type: null, description: null, dummyRequired: null, photos: [] },
    D.storyAnimals.elephant,
    { name: 'Old typewriter', type: 'Elephant', description: null, dummyRequired: true, photos: [] },
  ],
];

/**
 * Mounts the app, opens the add screen and waits for its heading, so a test can use the fields at
 * once.
 */
async function openAdd(area: AnyArea, options: Parameters<typeof mountStoryItems>[1] = {}) {
  const t = await mountStoryItems(null, options);
  // Settles when the screen closes. It is returned inside an object on purpose: an async function
  // that returned the promise itself would wait for the closing before the test could type
  // anything.
  let closed!: Promise<boolean | undefined>;
  // `void` keeps the callback from returning the promise, which `act` would take for an async
  // callback that has to be awaited.
  act(() => void (closed = openStoryItemAddScreen(area)));
  await screen.findByRole('heading', { name: area.member.storyTexts.addTitle });
  return { ...t, closed };
}

async function openEdit(area: AnyArea, id: string, options: Parameters<typeof mountStoryItems>[1] = {}) {
  // The list is fetched during the mount because the edit screen is opened with an item out of the
  // store; before a fetch `findById` would have nothing to find.
  const t = await mountStoryItems(null, { ...options, prepare: (registry) => registry.lookup(area.storyStore).fetch() });
  const store = t.registry.lookup(area.storyStore);
  act(() => void openStoryItemEditScreen(area, store.findById(id)!));
  await screen.findByRole('heading', { name: area.member.storyTexts.editTitle });
  return { ...t, store };
}

describe.each(kinds)('the %s form', (_, area, added, editId, edited) => {
  it('adds an item with a name alone: Save waits for a change, the body holds nulls, and the screen closes with true', async () => {
    const t = await openAdd(area);
    expect(save().disabled).toBe(true);
    // The type control is looked for both as a text box and as plain text, and either one counts.
    // For props `typeEnum` is null, so neither may be there.
    expect(screen.queryByRole('textbox', { name: 'Type' }) !== null || screen.queryByText('Type') !== null).toBe(area.typeEnum !== null);
    expect(screen.queryByText('Dummy required') !== null).toBe(area.typeEnum !== null);
    // The spaces around the name are deliberate: the payload takes the name as typed, and both the
    // body and the stored item must still have them.
    await userEvent.type(nameField(), ' Umbrella ');
    await userEvent.click(save());
    // Waiting for the close first ensures that the request has gone out before its body is read.
    await expect(t.closed).resolves.toBe(true);
    expect(t.bodyOf(`POST ${area.member.storyPath}`)).toEqual(added);
    expect(await screen.findByText('Successfully added')).toBeTruthy();
    expect(t.registry.lookup(area.storyStore).list.at(-1)?.name).toBe(' Umbrella ');
  });

  it('edits an item: untouched fields go back as they were, and the store holds the answer', async () => {
    const t = await openEdit(area, editId);
    expect(save().disabled).toBe(true);
    // Typing appends to what a field holds, so the old name has to go first.
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), 'Old typewriter');
    await userEvent.click(save());
    expect(await screen.findByText('Successfully updated')).toBeTruthy();
    // The untouched description shows the difference between empty and missing: the prop sends its
    // own "" and the other two send null, as `??` in the payload replaces null and undefined but
    // not "".
    expect(t.bodyOf(`PATCH ${area.member.storyPath}/${editId}`)).toEqual(edited);
    expect(t.store.findById(editId)?.name).toBe('Old typewriter');
  });

  it('refuses a blank name without sending anything', async () => {
    const t = await openAdd(area);
    // Three spaces count as a change, so Save can be pressed; the refusal comes from the check on
    // saving, not from a disabled button.
    await userEvent.type(nameField(), '   ');
    await userEvent.click(save());
    expect(await screen.findByText('This field cannot be empty.')).toBeTruthy();
    // Only POST lines are looked at, since the mount may have sent requests of its own.
    expect(t.sent().filter((l) => l.startsWith('POST'))).toEqual([]);
  });
});

describe('the payload of a story item', () => {
  it.each([
    ['props leave out type and dummy flag', propertyArea.member, ['name', 'description', 'photos']],
    ['vehicles carry them in order', storyVehicleArea.member, ['name', 'type', 'description', 'dummyRequired', 'photos']],
    ['animals carry them in order', storyAnimalArea.member, ['name', 'type', 'description', 'dummyRequired', 'photos']],
  ])('%s', (_, member, keys) => {
    // `Object.keys` follows the order of insertion, so this checks order as well as presence.
    // Props are given a type and a dummy flag here too and must still drop them.
    expect(Object.keys(storyItemPayload(member, { name: 'x', type: 'Car', dummyRequired: false }, []))).toEqual(keys);
  });
});

describe('saving a story item', () => {
  const vehicles = storyVehicleArea as unknown as AnyArea;

  it('sends one POST for a double tap and keeps Save disabled while it runs', async () => {
    const t = await openAdd(vehicles);
    await userEvent.type(nameField(), 'Jeep');
    // Holds the answer back until `release` is called, which keeps the save running long enough to
    // look at the screen in between.
    const release = t.kit.hold('/story-vehicles');
    // Both taps land before the screen draws again.
    fireEvent.click(save());
    fireEvent.click(save());
    expect(await screen.findByText('Saving...')).toBeTruthy();
    // The button is still found by the name "Save" while the "Saving..." text is shown.
    expect(save().disabled).toBe(true);
    fireEvent.click(save());
    release();
    await expect(t.closed).resolves.toBe(true);
    // Three taps were made, two at once and one during the save, and exactly one request may
    // result.
    expect(t.sent().filter((l) => l === 'POST /story-vehicles')).toHaveLength(1);
  });

  it('keeps Save disabled while a photo uploads, and sends the photo once it is stored', async () => {
    const t = await openAdd(vehicles, { picker: async () => [file('jeep.jpg')] });
    await userEvent.type(nameField(), 'Jeep');
    const release = t.kit.hold('/file/upload');
    await userEvent.click(screen.getByRole('button', { name: 'from storage' }));
    // Waits until the upload has visibly begun; checked earlier, Save would still be enabled by
    // the typed name.
    await screen.findByLabelText('Uploading');
    expect(save().disabled).toBe(true);
    release();
    // The typed name is already a change, so once no upload is pending nothing else holds Save
    // back.
    await waitFor(() => expect(save().disabled).toBe(false));
    await userEvent.click(save());
    await t.closed;
    const photos = (t.bodyOf('POST /story-vehicles') as { photos: { url: string; caption: null }[] }).photos;
    // The last part of the key is left open, as long as it is a single segment within the kind's
    // reference folder. A photo without a caption sends null, not "".
    expect(photos).toEqual([{ url: expect.stringMatching(/^storyVehicle\/reference\/[^/]+$/), caption: null }]);
  });

  it('does not hold Save back for an upload that failed; the failed photo is not sent', async () => {
    const t = await openAdd(vehicles, { picker: async () => [file('jeep.jpg')] });
    // Refuses the upload alone; undefined leaves the other paths to their usual answer, so the
    // save itself can succeed.
    t.kit.replyTo = (path) => (path === '/file/upload' ? refusal(422, 'Disk full') : undefined);
    await userEvent.type(nameField(), 'Jeep');
    await userEvent.click(screen.getByRole('button', { name: 'from storage' }));
    expect(await screen.findByRole('group', { name: 'Upload failed' })).toBeTruthy();
    // A failed upload is no longer pending, so the count that blocks Save is back at 0.
    expect(save().disabled).toBe(false);
    await userEvent.click(save());
    await t.closed;
    expect((t.bodyOf('POST /story-vehicles') as { photos: unknown[] }).photos).toEqual([]);
  });

  it('a removed photo alone enables Save; its file is deleted only after the update went through', async () => {
    const t = await openEdit(vehicles, D.storyVehicles.bicycle);
    const strip = screen.getByTestId('gallery-strip');
    // Searched within the strip, so that another button named "Close" on the screen could not be
    // hit instead.
    await userEvent.click(within(strip).getByRole('button', { name: 'Close' }));
    // No field was touched: the change comes from the gallery, which the form passes on as
    // `changedOutside`.
    expect(save().disabled).toBe(false);

    // Only the update is refused. A file deletion sent too early would go through and show in the
    // list of requests checked below.
    t.kit.replyTo = (path) => (path.startsWith('/story-vehicles/') ? refusal(409, 'Locked by the chart') : undefined);
    await userEvent.click(save());
    expect(await screen.findByText('Locked by the chart')).toBeTruthy();
    expect(t.sent().filter((l) => l.includes('/file/'))).toEqual([]);
    // The form is still open after the refusal, so the user can try again.
    expect(nameField()).toBeTruthy();

    // The second try repeats nothing but the tap on Save; the removal made before the refusal must
    // still be remembered.
    t.kit.replyTo = undefined;
    await userEvent.click(save());
    expect(await screen.findByText('Successfully updated')).toBeTruthy();
    // The last two requests prove the order: first the update, then the deletion. The wait is
    // needed because the deletion may come after the success message.
    await waitFor(() => expect(t.sent().slice(-2)).toEqual([`PATCH /story-vehicles/${D.storyVehicles.bicycle}`, 'DELETE /file/delete-multiple']));
    expect(t.bodyOf('DELETE /file/delete-multiple')).toEqual({ keys: ['storyVehicle/reference/bicycle.jpg'] });
  });
});
