/*
 * Runs the gallery store against the local service in process, through a real Api, so uploads and
 * deletions pass through the actual request format. Each test that needs the store calls setup for
 * a fresh one, and the requests its Api sends are logged in seen. The cases follow the order an
 * owner keeps: init, then adding, removing or captioning, then reading photosToStore, and
 * deleteMarkedImagesAsync after the save. Several of them check the state between starting an
 * upload and awaiting it, since that gap is where photos move or vanish.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../local-service/app';
import { standInToken } from '../../test/stand_in';
import { DEMO_SIGN_IN } from '../../../local-service/demo_users';
import { Api } from '../api';
import { ApiException } from '../exception/api_exception';
import { ImageGalleryItem, type PickedFile } from './image_gallery_model';
import { JPEG_HEADER, PNG_HEADER } from '../../test/image_bytes';
import { _getMediaType, ImageGalleryProvider } from './image_gallery.provider';

// The stand-in keeps only images: the bytes begin with a JPEG's or a PNG's header.
const JPEG = JPEG_HEADER;
const PNG = PNG_HEADER;
/**
 * No type is given, so the upload derives the media type from the name. Each call of arrayBuffer
 * builds a new buffer from the same bytes, which lets a retry read the file again.
 */
const picked = (name: string, bytes = [...JPEG, 1, 2, 3]): PickedFile => ({
  name,
  path: 'blob:http://localhost/4f1d2c7e',
  arrayBuffer: async () => new Uint8Array(bytes).buffer,
});
const stored = (url: string) => ImageGalleryItem.stored({ url, caption: null });

/** The stand-in behind a real Api, with the requests it saw. */
function setup() {
  resetAreas();
  const app = createApi();
  const seen: { method: string; path: string }[] = [];
  const api = new Api({
    base: 'http://stand-in',
    token: standInToken(),
    fetch: async (input, init) => {
      // Logged before the service answers, so a refused request is listed as well. Only the path
      // is kept, without host or query.
      seen.push({ method: init?.method ?? 'GET', path: new URL(String(input)).pathname });
      return app.request(String(input), init);
    },
  });
  return { app, api, seen, store: new ImageGalleryProvider(api) };
}

describe('ImageGalleryProvider', () => {
  // The rows cover the order of the choice: the ending in either case, then the platform's type,
  // then octet-stream. In photo.gif.jpg the gif entry is tested first but does not match, because
  // only the end of the name counts.
  it.each([
    ['scan.jpeg', undefined, 'image/jpeg'],
    ['clip.heic', undefined, 'image/heic'],
    ['a.PNG', undefined, 'image/png'],
    ['noending', undefined, 'application/octet-stream'],
    ['noending', 'image/avif', 'image/avif'],
    ['photo.gif.jpg', undefined, 'image/jpeg'],
  ])('media type of %s (platform %s) is %s', (name, type, expected) => {
    expect(_getMediaType(name, type)).toBe(expected);
  });

  it('uploads at once as multipart "file" and "key", and the stored key lands on that photo', async () => {
    const { app, store } = setup();
    store.init('character', [stored('character/old.jpg')]);
    let notified = 0;
    store.addListener(() => notified++);
    const upload = store.addAndUpload(picked('face.png', [...PNG, 9, 8, 7]));
    // Checked before the await: the photo is in the list and pending as soon as addAndUpload
    // returns, yet adding alone does not set changed. That happens when the stored key arrives.
    expect([store.getPendingUploadCount(), store.changed]).toEqual([1, false]);
    await upload;
    const photo = store.images[1];
    expect(photo.networkImage).toMatch(/^character\/[0-9a-f-]+\.png$/);
    // The two notifications come from add and from switchToNetworkImage. The upload sends none at
    // its start, because a freshly picked photo is already marked as loading.
    expect([photo.isLoading, photo.pickedImage, store.changed, notified]).toEqual([false, null, true, 2]);
    // Viewing the file needs a token, so the test signs in and reads the photo back, proving that
    // the bytes and media type arrived unchanged.
    const login = await app.request('/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_SIGN_IN),
    });
    const { token } = (await login.json()) as { token: string };
    const view = await app.request(`/file/view/${photo.networkImage}`, { headers: { authorization: `Bearer ${token}` } });
    expect(view.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await view.arrayBuffer())]).toEqual([...PNG, 9, 8, 7]);
    expect(store.photosToStore).toEqual([
      { url: 'character/old.jpg', caption: null },
      { url: photo.networkImage, caption: null },
    ]);
  });

  it('a failed upload leaves a failed tile that no longer holds Save back, and can be retried', async () => {
    const { store } = setup();
    // The service refuses this key as a folder name, which makes the upload fail without faking an
    // error.
    store.init('../etc', []);
    await expect(store.addAndUpload(picked('a.jpg'))).rejects.toBeInstanceOf(ApiException);
    expect(store.images.map((i) => [i.isLoading, i.failed])).toEqual([[false, true]]);
    expect([store.getPendingUploadCount(), store.photosToStore]).toEqual([0, []]);
    // The key is set directly because init would empty the gallery and drop the failed photo. The
    // retry then sends the same picked file under the new key and clears the failed mark.
    store.key = 'character';
    await store.upload(0);
    expect([store.images[0].failed, store.images[0].networkImage?.startsWith('character/')]).toEqual([false, true]);
  });

  it('a completion finds its own photo after earlier photos were removed, and none after a clear', async () => {
    const { store } = setup();
    store.init('costume', [stored('costume/a.jpg')]);
    const second = store.add(ImageGalleryItem.picked(picked('b.jpg')));
    const running = store.upload(second);
    // The upload took its file from index 1 before its first wait, so this removal cannot switch
    // files. The photo slides to index 0, and the reply finds it there by its id.
    store.remove(0);
    await running;
    expect(store.images.map((i) => [i.networkImage?.startsWith('costume/'), i.isLoading])).toEqual([[true, false]]);

    const late = store.addAndUpload(picked('c.jpg'));
    // The new init replaces the list while the upload is still running. Its id is then found
    // nowhere, so the key is dropped, the promise still resolves and changed stays false.
    store.init('character', [stored('character/x.jpg')]);
    await late;
    expect(store.images.map((i) => i.networkImage)).toEqual(['character/x.jpg']);
    expect(store.changed).toBe(false);
  });

  it('deletes removed stored photos only when asked after the save, in one request', async () => {
    const { store, seen } = setup();
    store.init('character', [stored('character/a.jpg'), stored('character/b.jpg'), stored('character/c.jpg')]);
    store.add(ImageGalleryItem.picked(picked('new.jpg')));
    // Index 3 is the picked photo, which has no stored key and so adds nothing to deletedKeys.
    // Removing 3, 2 and 0 in that order leaves b.jpg at index 0 for the caption, and the keys are
    // queued in order of removal: c, then a.
    store.remove(3);
    store.remove(2);
    store.remove(0);
    store.setCaption(0, 'kept');
    expect([store.deletedKeys, store.changed, seen]).toEqual([['character/c.jpg', 'character/a.jpg'], true, []]);
    await store.deleteMarkedImagesAsync();
    expect(seen).toEqual([{ method: 'DELETE', path: '/file/delete-multiple' }]);
    expect(store.photosToStore).toEqual([{ url: 'character/b.jpg', caption: 'kept' }]);
  });

  it('an owner left unsaved clears the queue, so the next save deletes nothing', async () => {
    const { store, seen } = setup();
    store.init('character', [stored('character/a.jpg')]);
    store.remove(0);
    // Clearing empties deletedKeys, and an empty list makes the delete return before any request,
    // hence the empty log below.
    store.clear();
    store.init('artist', [stored('artist/z.jpg')]);
    await store.deleteMarkedImagesAsync();
    expect([seen, store.key, store.deletedKeys]).toEqual([[], 'artist', []]);
  });

  it('cancelPendingUploads keeps the stored photos in order', () => {
    const { store } = setup();
    store.init('costume', [stored('costume/1.jpg')]);
    // Added without starting an upload, so it stays pending until cancelPendingUploads filters it
    // out from between the two stored photos.
    store.add(ImageGalleryItem.picked(picked('p.jpg')));
    store.add(stored('costume/2.jpg'));
    expect(store.getPendingUploadCount()).toBe(1);
    store.cancelPendingUploads();
    expect(store.images.map((i) => i.networkImage)).toEqual(['costume/1.jpg', 'costume/2.jpg']);
  });
});
