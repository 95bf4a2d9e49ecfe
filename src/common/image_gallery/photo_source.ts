// Where stored photos come from and which gallery store the screens edit. Both default to the
// running frame's session-bound gallery store, whose client carries the session's base and token;
// tests and previews hand their own through the contexts.
import { createContext, createElement, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ImageCache, imageCache } from '../../platform/image_cache';
import { Api } from '../api';
import { navigatorKey } from '../navigator_key';
import { ImageGalleryProvider } from './image_gallery.provider';

export interface PhotoSource {
  /** The address of a stored file; none while no API base is known. */
  address(key: string): string | null;
  /** "Authorization" while the session holds a token; nothing otherwise. */
  headers(): Record<string, string>;
  /** The blob cache the photos go through; the app's own by default. */
  readonly cache?: ImageCache;
}

function sessionApi(): Api | null {
  const context = navigatorKey.currentContext;
  if (!context) return null;
  const api = context.read(ImageGalleryProvider)._api;
  return api instanceof Api ? api : null;
}

/**
 * The path of a stored key below "/file/view/": each segment encoded, so a "?", "#" or "%" in a
 * key stays part of it; a "." or ".." segment would let the address climb to another API path
 * (sent with the session's token), so such a key has no address.
 */
function storedFilePath(key: string): string | null {
  const segments = key.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

/** A photo source over a client's base and token. */
export function apiPhotoSource(api: () => { base: string | null; token: string | null } | null, cache?: ImageCache): PhotoSource {
  return {
    cache,
    address(key) {
      const base = api()?.base;
      if (base === null || base === undefined || base === '') return null;
      const path = storedFilePath(key);
      return path === null ? null : `${base.replace(/\/+$/, '')}/file/view/${path}`;
    },
    headers(): Record<string, string> {
      const client = api();
      // A photo is one of the app's requests: with the app's client it carries the app's headers.
      if (client instanceof Api) return client._getHeaders();
      const token = client?.token;
      return token ? { Authorization: `Bearer ${token}` } : {};
    },
  };
}

export const sessionPhotoSource: PhotoSource = apiPhotoSource(sessionApi);

export const PhotoSourceContext = createContext<PhotoSource>(sessionPhotoSource);

export const GalleryStoreContext = createContext<ImageGalleryProvider | null>(null);

/** The gallery store being edited, rebuilding on its notifications. */
export function useGalleryStore(): ImageGalleryProvider {
  const given = useContext(GalleryStoreContext);
  const store = given ?? navigatorKey.currentContext?.read(ImageGalleryProvider);
  if (!store) throw new Error('The gallery screens need a running frame or a GalleryStoreContext');
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.version,
  );
  return store;
}

export type PhotoState = { status: 'none' } | { status: 'loading' } | { status: 'loaded'; url: string } | { status: 'failed' };

/** A stored photo's blob address through the shared cache, held while the caller is drawn. */
export function useStoredPhoto(key: string | null | undefined): PhotoState {
  const source = useContext(PhotoSourceContext);
  const cache = source.cache ?? imageCache;
  const address = key ? source.address(key) : null;
  const [state, setState] = useState<{ address: string | null; photo: PhotoState }>({ address: null, photo: { status: 'none' } });
  // The frame attaches the session in an effect, after its first screen has drawn: a photo on that
  // screen asks again once, rather than staying empty until something else redraws it.
  const [askedAgain, setAskedAgain] = useState(false);
  const waiting = key !== null && key !== undefined && key !== '' && address === null && !askedAgain;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setAskedAgain(true), 0);
    return () => clearTimeout(timer);
  }, [waiting]);

  useEffect(() => {
    if (address === null) return;
    let live = true;
    const handle = cache.acquire(address, source.headers());
    handle.url.then(
      (url) => live && setState({ address, photo: { status: 'loaded', url } }),
      () => live && setState({ address, photo: { status: 'failed' } }),
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [address, cache, source]);

  if (!key) return { status: 'none' };
  if (address === null) return waiting ? { status: 'loading' } : { status: 'failed' };
  return state.address === address ? state.photo : { status: 'loading' };
}

/** Every photo of a list through the cache, in list order; a photo without a key is failed. */
export function useStoredPhotos(keys: readonly (string | null)[]): PhotoState[] {
  const source = useContext(PhotoSourceContext);
  const cache = source.cache ?? imageCache;
  const addresses = keys.map((k) => (k ? source.address(k) : null));
  const joined = JSON.stringify(addresses);
  const [loaded, setLoaded] = useState<ReadonlyMap<string, PhotoState>>(new Map());

  useEffect(() => {
    let live = true;
    const wanted = JSON.parse(joined) as (string | null)[];
    const handles = [...new Set(wanted.filter((a): a is string => a !== null))].map((address) => {
      const handle = cache.acquire(address, source.headers());
      handle.url.then(
        (url) => live && setLoaded((m) => new Map(m).set(address, { status: 'loaded', url })),
        () => live && setLoaded((m) => new Map(m).set(address, { status: 'failed' })),
      );
      return handle;
    });
    return () => {
      live = false;
      for (const h of handles) h.release();
    };
  }, [joined, cache, source]);

  return addresses.map((a) => (a === null ? { status: 'failed' } : (loaded.get(a) ?? { status: 'loading' })));
}

/**
 * Screens pushed from a gallery are drawn by the navigator, outside the caller's tree: this hands
 * them the store and photo source the caller was given.
 */
export function useCarriedGalleryContexts(): (node: ReactNode) => ReactNode {
  const store = useContext(GalleryStoreContext);
  const source = useContext(PhotoSourceContext);
  return (node) =>
    createElement(GalleryStoreContext.Provider, { value: store }, createElement(PhotoSourceContext.Provider, { value: source }, node));
}
