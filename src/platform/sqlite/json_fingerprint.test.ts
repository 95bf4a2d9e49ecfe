/*
 * Checks that records with equal content share a fingerprint whatever the order of their record
 * lists, and that a changed value, text or list length gives a different one. The cases compare
 * variants spread from one shared `record`, which must stay unaltered between tests. The last test
 * expects SQL to return the values computed in process.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson, jsonFingerprint, jsonTextFingerprint } from './json_fingerprint';
import { openMemoryConnection } from './memory_connection';

/**
 * Takes, scenes and the first take's clips all start out of id order, so sorting has work at two
 * depths.
 */
const record = {
  id: 's1',
  label: 'Ünïcode ✓ 🎬',
  takes: [
    { id: 't2', no: 2, clips: [{ id: 'c-b' }, { id: 'c-a' }] },
    { id: 't1', no: 1, clips: [] },
  ],
  scenes: [{ id: 'x' }, { id: 'a' }],
};

describe('the fingerprint of a record', () => {
  // `reverse` works in place, so the takes are copied first to keep the shared record's order.
  it.each([
    ['its lists of records in another order', { ...record, scenes: [{ id: 'a' }, { id: 'x' }], takes: [...record.takes].reverse() }, true],
    ['a nested list in another order', { ...record, takes: [{ ...record.takes[0], clips: [{ id: 'c-a' }, { id: 'c-b' }] }, record.takes[1]] }, true],
    ['one value changed deep inside', { ...record, takes: [{ ...record.takes[0], clips: [{ id: 'c-b' }, { id: 'c-a', x: 1 }] }, record.takes[1]] }, false],
    ['a record left out of a list', { ...record, scenes: [{ id: 'a' }] }, false],
    ['a text changed', { ...record, label: 'Unicode ✓ 🎬' }, false],
    ['a record added to a list', { ...record, takes: [...record.takes, { id: 't3', no: 3, clips: [] }] }, false],
  ])('with %s: same content gives the same fingerprint (%s)', (_name, other, same) => {
    expect(jsonFingerprint(other) === jsonFingerprint(record)).toBe(same);
    // Each 32-bit half is padded to 8 digits, so leading zeros never shorten the result.
    expect(jsonFingerprint(record)).toMatch(/^[0-9a-f]{16}$/);
  });

  it('leaves the caller\'s lists in their order, and gives none for what is not JSON', () => {
    const text = canonicalJson(record);
    expect(JSON.parse(text).takes.map((t: { id: string }) => t.id)).toEqual(['t1', 't2']);
    expect(record.takes.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(jsonTextFingerprint(JSON.stringify(record))).toBe(jsonFingerprint(record));
    expect([jsonTextFingerprint(null), jsonTextFingerprint('{"id": ')]).toEqual([null, null]);
  });

  it('orders the ids this system makes as the default collation does', () => {
    // By code units "-" sorts before "0" and "1" before "2", giving shot-1, shot-1-t1, shot-10,
    // shot-2.
    const ids = [...Array.from({ length: 40 }, () => crypto.randomUUID()), 'shot-1', 'shot-10', 'shot-2', 'shot-1-t1', 'a', 'a-b', 'ab', '0', '9z'];
    const byCollation = [...ids].sort(new Intl.Collator().compare);
    // Each id is wrapped in an object because lists of bare strings are left unsorted.
    const order = JSON.parse(canonicalJson({ list: ids.map((id) => ({ id })) })).list.map((r: { id: string }) => r.id);
    expect(order).toEqual(byCollation);
  });

  it('is the same inside the database, as the SQL function json_fingerprint', async () => {
    const db = await openMemoryConnection();
    const texts = [JSON.stringify(record), JSON.stringify({ ...record, takes: [...record.takes].reverse() }), 'not json', null];
    const rows = await Promise.all(texts.map((t) => db.query('SELECT json_fingerprint(?) AS f', [t])));
    expect(rows.map(([row]) => row.f)).toEqual([jsonFingerprint(record), jsonFingerprint(record), null, null]);
    await db.close();
  });
});
