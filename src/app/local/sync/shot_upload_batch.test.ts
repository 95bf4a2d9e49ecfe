/*
 * Checks how pending shots are cut into upload batches along three routes: from shot records, from
 * entries already in JSON text, and from pages read on demand. The record route is pinned first
 * with exact sizes and bodies. The text entry is then compared with the record entry, and the
 * paged reader with the whole list cut at once, so a change to the entry format or the size count
 * tends to show in several places. A middle group covers the fingerprints by which a shot is
 * recognised as the version sent.
 */
import { describe, expect, it } from 'vitest';
import { Shot } from '../../shot_model/shot.model';
import { recordedShot } from './test/sync_fixture';
import { contentHash, isSentVersion, payloadHash } from './local_shot_sync.provider';
import { UploadBatchReader, uploadBatches, uploadEntry, uploadEntryText, uploadTextBatches, type UploadText } from './shot_upload_batch';

const shot = (id: string, action = 'walks in', syncAction: 'Create' | 'Update' | 'Delete' = 'Create') =>
  Shot.fromJson({ ...recordedShot(id, { action, takes: 0 }), syncAction });
/**
 * Measures through a real encoder, so the expected sizes don't depend on the length arithmetic
 * inside the cutter.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe('uploadBatches', () => {
  const shots = ['a', 'b', 'c', 'd', 'e'].map((id) => shot(id));
  // A whole one-shot body, envelope included. Twice this leaves a spare envelope, which covers the
  // commas counted for two entries but not a third entry.
  const one = bytes({ syncKey: 'k', items: [uploadEntry(shots[0])] });

  it.each([
    ['by count', { shots: 2, bytes: 1 << 20 }, [['a', 'b'], ['c', 'd'], ['e']]],
    ['by bytes', { shots: 100, bytes: one }, [['a'], ['b'], ['c'], ['d'], ['e']]],
    ['by bytes, two to a batch', { shots: 100, bytes: 2 * one }, [['a', 'b'], ['c', 'd'], ['e']]],
    ['within both, all at once', { shots: 5, bytes: 1 << 20 }, [['a', 'b', 'c', 'd', 'e']]],
  ])('cuts %s, in order, each body within the bound', (_name, limits, ids) => {
    const batches = uploadBatches(shots, 'k', limits);
    expect(batches.map((b) => b.shots.map((s) => s.id))).toEqual(ids);
    for (const batch of batches) {
      expect(batch.body).toEqual({ syncKey: 'k', items: batch.shots.map(uploadEntry) });
      expect(bytes(batch.body)).toBeLessThanOrEqual(limits.bytes);
    }
  });

  it('sends a shot larger than the byte bound alone, and counts text by its UTF-8 bytes', () => {
    // Each letter is one UTF-16 unit but three UTF-8 bytes, so the action alone takes 1200 bytes
    // against a bound of one body plus 600. The cutter checks the bound only when a batch already
    // holds something, which is why this shot is accepted at all; "b" then closes its batch.
    const long = shot('long', 'ख'.repeat(400));
    const batches = uploadBatches([shots[0], long, shots[1]], 'k', { shots: 100, bytes: one + 600 });
    expect(batches.map((b) => b.shots.map((s) => s.id))).toEqual([['a'], ['long'], ['b']]);
    expect(uploadBatches([], 'k')).toEqual([]);
  });

  it.each([
    ['plain text', 'walks in'],
    ['three-byte letters', 'ख'.repeat(150)],
    ['four-byte signs', '🎬'.repeat(100)],
  ])('writes the text of each batch as its body in JSON and measures it in UTF-8 bytes, with %s', (_case, action) => {
    const list = ['a', 'b', 'c'].map((id) => shot(id, action));
    // The real body has one comma for two entries, while the cutter counts two, so it reckons this
    // body at two + 1. That limit admits both shots, and anything lower leaves the first alone.
    const two = bytes({ syncKey: 'k', items: list.slice(0, 2).map(uploadEntry) });
    // A byte is kept for the comma before every entry, the first one too.
    for (const [limit, count] of [[two + 1, 2], [two - 1, 1]] as const) {
      const batches = uploadBatches(list, 'k', { shots: 100, bytes: limit });
      expect(batches[0].shots).toHaveLength(count);
      for (const batch of batches) {
        expect(batch.text).toBe(JSON.stringify(batch.body));
        expect(batch.bodyWith('k').text).toBe(batch.text);
        // A later batch goes under the key the last answer gave, its entries unchanged.
        expect(JSON.parse(batch.bodyWith('k2 "quoted"').text)).toEqual({ ...batch.body, syncKey: 'k2 "quoted"' });
      }
    }
  });

  it('writes each entry as the server reads it', () => {
    expect(uploadEntry(shot('x', 'a', 'Delete'))).toEqual({ syncAction: 'Delete', delete: 'x' });
    // Key order matters here: the text route writes syncAction first by hand, and this holds the
    // record route to the same order.
    expect(Object.keys(uploadEntry(shot('x', 'a', 'Update')))).toEqual(['syncAction', 'update']);
  });
});

describe('what an upload kept of a shot, read by the next download', () => {
  const sent = Shot.fromJson(recordedShot('a', { scenes: ['Insert', 'Wide'], takes: 0 }));
  const changed = Shot.fromJson(recordedShot('a', { scenes: ['Insert', 'Wide'], takes: 0, action: 'changed on the server' }));
  const form = sent.toPayload({ isRemote: true });
  // The array is copied before reversing because reverse works in place and would otherwise
  // reorder form too.
  const reversed = { ...form, shotScenes: [...(form.shotScenes as unknown[])].reverse() };

  it.each([
    ['the fingerprint of the version sent', contentHash(sent), true],
    ['the fingerprint of its form with the children in another order', payloadHash(reversed), true],
    ['the fingerprint of another version', contentHash(changed), false],
    ['nothing kept', null, false],
  ])('%s', (_name, kept, expected) => {
    expect(isSentVersion(kept, sent)).toBe(expected);
    // The row that keeps the changed version's own fingerprint is left out, as it would rightly
    // match there.
    if (kept !== contentHash(changed)) expect(isSentVersion(kept, changed)).toBe(false);
  });

  it('puts an entry together from its text as the record would write it', () => {
    const update = shot('u', 'x', 'Update');
    const text = uploadEntryText({ id: 'u', syncAction: 'Update', payload: JSON.stringify(update.toPayload({ isRemote: true })) });
    expect(JSON.parse(text)).toEqual(uploadEntry(update));
    expect(JSON.parse(uploadEntryText({ id: 'x', syncAction: 'Delete', payload: null }))).toEqual(uploadEntry(shot('x', 'a', 'Delete')));
    // A delete needs only the id, so a null payload passes above; a create without one must throw,
    // not send an empty entry.
    expect(() => uploadEntryText({ id: 'c', syncAction: 'Create', payload: null })).toThrow('no server form');
  });
});

describe('UploadBatchReader', () => {
  // Actions grow from 0 to 240 letters, so the average size the reader estimates from keeps
  // shifting between pages.
  const texts: UploadText[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id, i) => ({
    id,
    syncAction: 'Create',
    payload: JSON.stringify(shot(id, 'x'.repeat(i * 40)).toPayload({ isRemote: true })),
  }));
  // Taken from the middle text, with 120 letters, so a bound of twice this holds differing numbers
  // of shots along the list.
  const one = bytes({ syncKey: 'k', items: [JSON.parse(uploadEntryText(texts[3]))] });
  /** A read of `list` by position, with the page sizes it was asked for. */
  const pagesOf = (list: readonly UploadText[]) => {
    const asked: number[] = [];
    const read = async (after: number | null, limit: number) => {
      asked.push(limit);
      // The cursor is the position of the last shot given, so the next page starts one past it.
      const from = after === null ? 0 : after + 1;
      const shots = list.slice(from, from + limit);
      return { shots, cursor: shots.length === 0 ? null : from + shots.length - 1 };
    };
    return { asked, read };
  };
  const drain = async <T,>(reader: { next(): Promise<T | null> }) => {
    const all: T[] = [];
    for (let b = await reader.next(); b !== null; b = await reader.next()) all.push(b);
    return all;
  };

  it.each([
    ['pages of one', { shots: 3, bytes: 1 << 20, readPage: 1 }],
    ['pages of two, batches by count', { shots: 3, bytes: 1 << 20, readPage: 2 }],
    ['pages of five, batches by bytes', { shots: 100, bytes: 2 * one, readPage: 5 }],
    ['pages sized by the reader, batches by bytes', { shots: 100, bytes: 2 * one }],
    ['pages sized by the reader, batches by count', { shots: 2, bytes: 1 << 20 }],
  ])('cuts %s as the whole list is cut, each shot taken once and in order', async (_name, limits) => {
    const { read } = pagesOf(texts);
    const taken: string[] = [];
    // With pages of one, no page is ever short: the seventh is still full, and only an empty
    // eighth read ends the run and closes the last batch.
    const batches = await drain(new UploadBatchReader(read, 'k', limits, (t) => taken.push(t.id)));
    const whole = uploadTextBatches(texts, 'k', limits);
    expect(batches.map((b) => b.shots.map((t) => t.id))).toEqual(whole.map((b) => b.shots.map((t) => t.id)));
    expect(batches.map((b) => b.text)).toEqual(whole.map((b) => b.text));
    expect(taken).toEqual(texts.map((t) => t.id));
  });

  it('asks for about what the batch lacks, and takes a shot a later page gives again only once', async () => {
    // "c" comes again on the next page, as a shot whose order moved would.
    const { asked, read } = pagesOf([...texts.slice(0, 3), texts[2], ...texts.slice(3)]);
    const batches = await drain(new UploadBatchReader(read, 'k', { shots: 3, bytes: 1 << 20 }));
    expect(batches.map((b) => b.shots.map((t) => t.id))).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
    // The limits asked are 3, 3, 1, 3. The second page gives c, d, e, and with c skipped the batch
    // lacks one shot, so the third read asks for just f.
    expect(asked.every((n) => n <= 3)).toBe(true);
    expect(await new UploadBatchReader(pagesOf([]).read, 'k').next()).toBeNull();
  });
});
