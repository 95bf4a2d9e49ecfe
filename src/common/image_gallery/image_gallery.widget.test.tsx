/*
 * Drives the gallery's widgets by clicking and typing in a rendered app, and checks what the user
 * sees, what the store holds and which requests were sent. Most tests take a signed-in client from
 * standIn and pass a store to mount, which supplies the store, a photo source and a picker through
 * contexts. The picker returns ready-made files, and uploads travel through the Api to the local
 * service in process. The GalleryImage and full view tests build their own image caches instead,
 * so they control what a photo request returns. Two tables check the scroll target and the full
 * view label as plain functions.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { DEMO_SIGN_IN } from '../../../local-service/demo_users';
import { ImageCache } from '../../platform/image_cache';
import type { PhotoPicker } from '../../platform/photo_picker';
import { Api } from '../api';
import { ContinuityPhotoForm } from '../continuity_photo/continuity_photo.form';
import { renderInApp } from '../../test/form_kit';
import { JPEG_HEADER, PNG_HEADER } from '../../test/image_bytes';
import { GalleryImage } from './gallery_image.widget';
import { fullViewLabel } from './image_gallery_full_view.screen';
import { ImageGallery, PhotoPickerContext, scrollTargetFor } from './image_gallery.widget';
import { ImageGalleryProvider } from './image_gallery.provider';
import { apiPhotoSource, GalleryStoreContext, PhotoSourceContext } from './photo_source';
import type { StoredPhoto } from './stored_photo';

/** The stand-in in process behind a signed-in client, with the methods and paths it was sent. */
async function standIn(uploadGate?: Promise<void>) {
  resetAreas();
  const app = createApi();
  const seen: string[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const url = new URL(String(input), 'http://stand-in');
    // Logged before the gate below, so a held upload already appears in the list.
    seen.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    // With a gate given, an upload waits here until the test resolves the promise, which keeps the
    // pending state on screen long enough to be checked.
    if (uploadGate && url.pathname === '/file/upload') await uploadGate;
    return app.request(url.pathname + url.search, init);
  };
  // The sign-in calls the service directly instead of the logging fetch, so the log starts empty
  // for each test.
  const login = await app.request('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_SIGN_IN),
  });
  const { token } = (await login.json()) as { token: string };
  const api = new Api({ base: 'http://stand-in', token, fetch });
  return { api, seen, token, fetch };
}

// The stand-in keeps only images: the bytes begin with a JPEG's header.
const file = (name: string) => ({ name, path: `blob:local/${name}`, type: 'image/jpeg', arrayBuffer: async () => new Uint8Array([...JPEG_HEADER, 7, 7]).buffer });

/**
 * The picker answers at once with one image unless a test passes its own, so no camera or file
 * dialog is involved.
 */
function mount(ui: ReactNode, store: ImageGalleryProvider, picker: PhotoPicker = async () => [file('set.jpg')]) {
  // Tiles of photos the stand-in does not hold stay empty; these tests look at the strip, not the pictures.
  const cache = new ImageCache(async () => new Response(null, { status: 404 }), { create: () => 'blob:none', revoke: () => undefined });
  // Photo requests go through the cache above, which has its own fetch. They therefore never enter
  // the log of standIn, and tests can compare that log exactly.
  return renderInApp(
    <GalleryStoreContext.Provider value={store}>
      <PhotoSourceContext.Provider value={apiPhotoSource(() => store._api as Api, cache)}>
        <PhotoPickerContext.Provider value={picker}>{ui}</PhotoPickerContext.Provider>
      </PhotoSourceContext.Provider>
    </GalleryStoreContext.Provider>,
  );
}

/**
 * Waits for a layer to exist, since a pushed screen may not be drawn right after the click, and
 * takes the last one in the document as the top.
 */
async function topScreen(): Promise<HTMLElement> {
  await waitFor(() => expect(screen.queryAllByTestId('screen-layer').length).toBeGreaterThan(0));
  return screen.getAllByTestId('screen-layer').at(-1)!;
}

const photo = (url: string, caption: string | null = null): StoredPhoto => ({ url, caption });

describe('ContinuityPhotoForm', () => {
  it('enables Save only once the upload completed, and hands the stored photos to the owner', async () => {
    let release!: () => void;
    // A promise runs its callback at once, so release is already set when standIn gets the gate;
    // the exclamation mark above tells the compiler so.
    const { api } = await standIn(new Promise<void>((r) => (release = r)));
    const store = new ImageGalleryProvider(api);
    const saved: unknown[] = [];
    mount(
      <ContinuityPhotoForm
        title="Location"
        galleryTitle="CONTINUITY PHOTOS"
        folderKey="storyLocation/continuity"
        sectionKey="continuityPhotos"
        photos={[]}
        onSave={async (data) => void saved.push(data)}
      />,
      store,
    );
    const save = screen.getByRole('button', { name: 'Save' });
    // Nothing has changed yet, so Save starts disabled. It must stay so while the upload is
    // pending and open only when the stored key is in.
    expect(save).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: 'from storage' }));
    expect([store.getPendingUploadCount(), screen.getAllByLabelText('Uploading').length]).toEqual([1, 1]);
    expect(save).toHaveProperty('disabled', true);
    release();
    await waitFor(() => expect(store.getPendingUploadCount()).toBe(0));
    expect(save).toHaveProperty('disabled', false);
    await userEvent.click(save);
    // The stored key begins with the folder key the form was given, and the photos come back under
    // the section key, so an owner can merge the result into its own data.
    expect(saved).toEqual([{ continuityPhotos: [{ url: expect.stringMatching(/^storyLocation\/continuity\/[0-9a-f-]+\.\w+$/), caption: null }] }]);
  });

  it('a failed upload leaves a tile with retry that stops holding Save back once removed', async () => {
    const { api } = await standIn();
    const store = new ImageGalleryProvider(api);
    // The service refuses this folder key, so the upload fails with a real message, which the test
    // then expects on screen.
    mount(
      <ContinuityPhotoForm title="Costume Photos" galleryTitle="PHOTOS" folderKey="../etc" sectionKey="photos" photos={[photo('costume/a.jpg')]} onSave={async () => undefined} />,
      store,
    );
    await userEvent.click(screen.getByRole('button', { name: 'from camera' }));
    const failed = await screen.findByRole('group', { name: 'Upload failed' });
    expect(await screen.findByText('key must be a folder name')).toBeTruthy();
    expect(within(failed).getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed photo is no longer loading, so it does not count as pending even while its tile is
    // still there.
    expect(store.getPendingUploadCount()).toBe(0);
    // Reversed: the newest photo, the failed one, is the first tile.
    await userEvent.click(within(screen.getAllByTestId('gallery-tile')[0]).getByRole('button', { name: 'Close' }));
    expect(store.images.map((i) => i.networkImage)).toEqual(['costume/a.jpg']);
  });

  it('deletes removed photos only after the owner saved; Cancel clears the queue', async () => {
    const { api, seen } = await standIn();
    const store = new ImageGalleryProvider(api);
    const photos = [photo('loc/1.jpg'), photo('loc/2.jpg'), photo('loc/3.jpg')];
    const onSave = async (data: Record<string, StoredPhoto[]>) => {
      // The owner's save is written into the same log as the requests, so one list proves the
      // order: first the save, then the deletion.
      seen.push(`owner saved ${data.continuityPhotos.map((p) => (p as { url: string }).url).join(' ')}`);
      await store.deleteMarkedImagesAsync();
    };
    const mounted = mount(<ContinuityPhotoForm title="Location" galleryTitle="G" folderKey="loc" sectionKey="continuityPhotos" photos={photos} onSave={onSave} />, store);
    // Newest first: the second tile is store index 1.
    await userEvent.click(within(screen.getAllByTestId('gallery-tile')[1]).getByRole('button', { name: 'Close' }));
    // Closing a tile only queues the stored key; no request goes out before Save.
    expect(seen).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seen).toEqual(['owner saved loc/1.jpg loc/3.jpg', 'DELETE /file/delete-multiple']));
    mounted.unmount();

    // Emptied in place, because onSave and the client's fetch both hold this same array; a new one
    // would miss what they log.
    seen.length = 0;
    mount(<ContinuityPhotoForm title="Location" galleryTitle="G" folderKey="loc" sectionKey="continuityPhotos" photos={photos} onSave={onSave} />, store);
    await userEvent.click(within(screen.getAllByTestId('gallery-tile')[0]).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    store.init('other', []);
    await store.deleteMarkedImagesAsync();
    expect(seen).toEqual([]);
  });
});

describe('ImageGallery', () => {
  // Hiding the empty notice must not hide the title or the two buttons, or a first photo could not
  // be added.
  it.each([
    [false, 'No images yet!'],
    [true, null],
  ])('empty with hideWhenEmpty %s shows %s and the two buttons', async (hideWhenEmpty, text) => {
    const { api } = await standIn();
    mount(<ImageGallery folderKey="x" photos={[]} title="PHOTOS" hideWhenEmpty={hideWhenEmpty} />, new ImageGalleryProvider(api));
    expect(screen.queryByText('No images yet!')?.textContent ?? null).toBe(text);
    expect(screen.getByText('PHOTOS')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['from camera', 'from storage']);
  });

  it('adds none of the picked files that are no photos, and names each in one notice', async () => {
    const { api, seen } = await standIn();
    const store = new ImageGalleryProvider(api);
    const refused = (name: string, refusal: 'empty' | 'notImage') => ({ ...file(name), path: '', refusal });
    // The good file stands between two refused ones, which shows that a refusal does not stop the
    // rest. The notice names the refused files in the order they were picked, and one tile and one
    // upload remain.
    mount(<ImageGallery folderKey="location" photos={[]} />, store, async () => [refused('fake.png', 'notImage'), file('set.jpg'), refused('blank.jpg', 'empty')]);
    await userEvent.click(screen.getByRole('button', { name: 'from storage' }));
    expect(await screen.findByText('"fake.png" is not an image and was not added. "blank.jpg" is empty and was not added.')).toBeTruthy();
    expect(screen.getByTestId('notify-error')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(1);
    await waitFor(() => expect(store.getPendingUploadCount()).toBe(0));
    expect(seen.filter((r) => r === 'POST /file/upload')).toHaveLength(1);
  });

  it('reversed tiles act on the mirrored store index, and captions store only what was entered', async () => {
    const { api } = await standIn();
    const store = new ImageGalleryProvider(api);
    mount(<ImageGallery folderKey="x" photos={[photo('x/0.jpg'), photo('x/1.jpg', 'Night shot'), photo('x/2.jpg')]} reverse />, store);
    // A function rather than a fixed list, so each step queries the tiles as they are drawn at
    // that moment. With three photos in reverse, tile t shows store index 2 - t.
    const tiles = () => screen.getAllByTestId('gallery-tile');
    // The last tile is store index 0; closing its editor untouched stores nothing.
    await userEvent.click(within(tiles()[2]).getByRole('button', { name: 'Edit caption' }));
    await userEvent.click(within(await topScreen()).getByRole('button', { name: 'Close' }));
    // The photo had no caption and the field was left alone, so no text reached the store and
    // changed is still false.
    expect([store.images[0].caption, store.changed]).toEqual([null, false]);

    await userEvent.click(within(tiles()[1]).getByRole('button', { name: 'Edit caption' }));
    // Waits until one layer is left, so that the field is looked for in the second editor and not
    // in the first one while it closes.
    await waitFor(() => expect(screen.getAllByTestId('screen-layer')).toHaveLength(1));
    const field = await within(await topScreen()).findByRole('textbox', { name: 'Caption' });
    expect((field as HTMLInputElement).value).toBe('Night shot');
    await userEvent.clear(field);
    await userEvent.type(field, 'Rain');
    await userEvent.click(within(await topScreen()).getByRole('button', { name: 'Close' }));
    expect([store.images[1].caption, store.changed]).toEqual(['Rain', true]);

    // The editor must be gone before the next click. Close in the editor stores a caption, while
    // Close on a tile removes the photo, here tile 0 and so store index 2.
    await waitFor(() => expect(screen.queryAllByTestId('screen-layer')).toHaveLength(0));
    await userEvent.click(within(tiles()[0]).getByRole('button', { name: 'Close' }));
    expect(store.images.map((i) => i.networkImage)).toEqual(['x/0.jpg', 'x/1.jpg']);
    expect(store.deletedKeys).toEqual(['x/2.jpg']);
  });

  // In reverse the added photo, last in the store, is the first tile, so index 2 of 3 and index 4
  // of 5 both scroll to 0. In forward order the target lies further along, and the second of two
  // photos gives null.
  it.each([
    [1, 2, false, null],
    [2, 3, false, 404],
    [2, 3, true, 0],
    [4, 5, true, 0],
  ])('adding store index %i of %i (reverse %s) scrolls to %s', (a, count, reverse, target) => {
    expect(scrollTargetFor(a, count, reverse)).toBe(target);
  });
});

describe('GalleryImage', () => {
  it('fetches a stored photo with the bearer token once and shows it from the blob cache', async () => {
    const { api, fetch, token } = await standIn();
    // Uploaded through the Api first, so that the images below ask for a key the service really
    // holds.
    const upload = new FormData();
    upload.append('file', new Blob([new Uint8Array([...PNG_HEADER, 1])], { type: 'image/png' }), 'a.png');
    upload.append('key', 'character');
    const { data } = await api.postAsync(upload);
    const key = (data as { key: string }).key;
    const asked: Record<string, string>[] = [];
    let n = 0;
    const cache = new ImageCache(
      async (address, init) => {
        asked.push(init.headers);
        return fetch(address, init);
      },
      { create: () => `blob:cached/${++n}`, revoke: () => undefined },
    );
    renderInApp(
      <PhotoSourceContext.Provider value={apiPhotoSource(() => api, cache)}>
        <GalleryImage url={key} width={70} height={70} alt="one" />
        <GalleryImage url={key} radius={35} alt="two" />
      </PhotoSourceContext.Provider>,
    );
    expect(((await screen.findByAltText('one')) as HTMLImageElement).src).toBe('blob:cached/1');
    expect(((await screen.findByAltText('two')) as HTMLImageElement).src).toBe('blob:cached/1');
    // Two images share one key, yet one request is logged. The exact comparison also fixes the
    // headers: the bearer token is sent, and a missing app version becomes an empty text.
    expect(asked).toEqual([{ 'X-FE-Platform': 'android', 'X-FE-Version': api.appVersion ?? '', Authorization: `Bearer ${token}` }]);
  });

  it('a photo drawn before the session is attached asks again once it is', async () => {
    let base: string | null = null;
    // The frame attaches the session in an effect, after its children have drawn.
    function Attach({ children }: { children: ReactNode }) {
      // React runs the effects of children before those of their parent, so the image has already
      // asked once while base was null. Assigning this variable triggers no render by itself.
      useEffect(() => {
        base = 'http://stand-in';
      }, []);
      return children;
    }
    // This fetch answers every address with success, so the missing base is all that can delay the
    // picture.
    const cache = new ImageCache(async () => new Response(new Uint8Array([1]), { status: 200 }), { create: () => 'blob:late', revoke: () => undefined });
    renderInApp(
      <PhotoSourceContext.Provider value={apiPhotoSource(() => ({ base, token: 't' }), cache)}>
        <Attach>
          <GalleryImage url="a.jpg" width={10} height={10} alt="late" />
        </Attach>
      </PhotoSourceContext.Provider>,
    );
    expect(((await screen.findByAltText('late')) as HTMLImageElement).src).toBe('blob:late');
  });

  it('shows its placeholder without url or path, and opens nothing when there are no photos', async () => {
    // Full view is enabled, but the empty list leaves nothing to open, so the box is drawn without
    // a button around it.
    renderInApp(<GalleryImage width={50} height={50} placeholder={<span>no photo</span>} enableFullView photos={[]} />);
    expect(screen.getByText('no photo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a local file that cannot be decoded says so', async () => {
    renderInApp(<GalleryImage width={50} height={50} localPath="blob:local/x.heic" alt="local" />);
    // The error event is fired by hand, so the test does not depend on the environment trying to
    // decode a picture.
    fireEvent.error(screen.getByAltText('local'));
    expect(await screen.findByText('This image type is not supported')).toBeTruthy();
  });
});

describe('ImageGalleryFullViewScreen', () => {
  // The position is shown counting from one, so index 1 of three reads (2/3). A caption goes in
  // front of it, and an empty caption is treated like none.
  it.each([
    [[photo('a'), photo('b'), photo('c')], 1, '(2/3)'],
    [[photo('a'), photo('b', 'Night shot'), photo('c')], 1, 'Night shot (2/3)'],
    [[photo('a', '')], 0, '(1/1)'],
  ])('labels %j at %i as %s', (photos, index, label) => {
    expect(fullViewLabel(photos, index)).toBe(label);
  });

  it('a photo that cannot be loaded says so, under its title and count', async () => {
    const { api } = await standIn();
    // Every photo request gets a 404, for the thumbnail and the full view alike. The thumbnail
    // just stays empty, and its button still works because it depends on the photos list and not
    // on the loading.
    const cache = new ImageCache(async () => new Response(null, { status: 404 }), { create: () => 'blob:x', revoke: () => undefined });
    renderInApp(
      <PhotoSourceContext.Provider value={apiPhotoSource(() => api, cache)}>
        <GalleryImage url="gone.jpg" width={50} height={50} enableFullView photos={[photo('gone.jpg', 'Dusk')]} fullViewTitle="Jeep - Photos" alt="thumb" />
      </PhotoSourceContext.Provider>,
    );
    // The button is named after fullViewTitle. The opened screen loads through the source passed
    // along with it, so it meets the same 404 and shows its message.
    await userEvent.click(screen.getByRole('button', { name: 'Open Jeep - Photos' }));
    expect(await screen.findByText('Jeep - Photos')).toBeTruthy();
    expect(await screen.findByText('Failed to load image')).toBeTruthy();
    expect(screen.getByTestId('full-view-label').textContent).toBe('Dusk (1/1)');
  });
});
