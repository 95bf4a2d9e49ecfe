/*
 * Checks the photo cache against a recorded fetch and numbered blob addresses, reading both logs
 * to see what was loaded and what was dropped. The numbers follow the order in which blobs are
 * made, so blob:test/2 belongs to the second photo loaded.
 */
import { describe, expect, it } from 'vitest';
import { ImageCache, ImageLoadError } from './image_cache';

function setup(idleLimit = 2, status = 200) {
  const fetched: { address: string; headers: Record<string, string> }[] = [];
  const revoked: string[] = [];
  let n = 0;
  const cache = new ImageCache(
    async (address, init) => {
      fetched.push({ address, headers: init.headers });
      return new Response(new Uint8Array([1, 2]), { status, headers: { 'content-type': 'image/png' } });
    },
    { create: () => `blob:test/${++n}`, revoke: (url) => void revoked.push(url) },
    idleLimit,
  );
  return { cache, fetched, revoked };
}

describe('ImageCache', () => {
  it('fetches an address once with the given header, however many views show it', async () => {
    const { cache, fetched } = setup();
    const a = cache.acquire('/api/v1/file/view/x.png', { Authorization: 'Bearer t1' });
    const b = cache.acquire('/api/v1/file/view/x.png', { Authorization: 'Bearer t1' });
    // The second acquire finds the entry the first one stored before any reply came, so both wait
    // on one promise and one blob is made.
    expect([await a.url, await b.url]).toEqual(['blob:test/1', 'blob:test/1']);
    expect(fetched).toEqual([{ address: '/api/v1/file/view/x.png', headers: { Authorization: 'Bearer t1' } }]);
    expect(fetched[0].address).not.toContain('t1');
  });

  it('revokes the least recently shown blobs beyond the idle limit, never one still shown', async () => {
    const { cache, revoked } = setup(1);
    const held = cache.acquire('/a');
    await held.url;
    for (const address of ['/b', '/c']) {
      const h = cache.acquire(address);
      await h.url;
      h.release();
    }
    // With a limit of 1, releasing /b leaves one idle blob and drops nothing; releasing /c makes
    // two, and /b, released earlier, goes. /a is older still but held.
    expect(revoked).toEqual(['blob:test/2']);
    expect([cache.has('/a'), cache.has('/b'), cache.has('/c')]).toEqual([true, false, true]);
    cache.clear();
    expect(revoked.sort()).toEqual(['blob:test/1', 'blob:test/2', 'blob:test/3']);
  });

  it('forgets a failed photo so the next view tries again', async () => {
    const { cache, fetched } = setup(2, 401);
    await expect(cache.acquire('/a').url).rejects.toBeInstanceOf(ImageLoadError);
    // The cache attached its own rejection handler before this wait did, so the entry is already
    // gone here.
    expect(cache.has('/a')).toBe(false);
    await expect(cache.acquire('/a').url).rejects.toThrow(/401/);
    expect(fetched).toHaveLength(2);
  });
});
