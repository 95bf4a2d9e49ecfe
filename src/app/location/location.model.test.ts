/*
 * Checks how a location is read from JSON, what it derives from the fields and what it writes
 * back. The cases start from one minimal valid record and change only the keys under test, so a
 * failure points at those keys. The last table covers records that must be refused with a
 * FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type Json } from '../../common/json';
import { Location } from './location.model';

/**
 * `extra` is spread last, so it can also knock out a required key: `{ projectId: undefined }`
 * overrides the "p" set before it.
 */
const place = (extra: Json = {}): Json => ({ id: 'l1', projectId: 'p', createdAt: '2026-01-01T00:00:00.000Z', ...extra });

describe('Location', () => {
  it.each([
    ['a typed label', { label: 'Old Post Office', mapLabel: 'Map name' }, 'Old Post Office'],
    ['an empty label and a map label', { label: '', mapLabel: 'Map name' }, 'Map name'],
    ['no labels', { label: '', mapLabel: null }, null],
  ])('is named by %s', (_, labels, want) => {
    const l = Location.fromJson(place(labels));
    expect(l.derivedLabelOrNull).toBe(want);
    // The two getters differ only when there is no label at all: null from one, "Unknown" from the
    // other.
    expect(l.derivedLabel).toBe(want ?? 'Unknown');
  });

  it.each([
    [{ address: 'Bazaar Rd', mapAddress: 'Map Rd' }, 'Bazaar Rd'],
    [{ address: '', mapAddress: 'Map Rd' }, 'Map Rd'],
    [{ address: '', mapAddress: null }, null],
  ])('is addressed by %j', (addresses, want) => {
    expect(Location.fromJson(place(addresses)).derivedAddress).toBe(want);
  });

  // Coordinates are read as numbers but written as text, and a whole number keeps one decimal: 10
  // becomes "10.0".
  it.each([
    [10, 10, '10.0'],
    [9.9573, 9.9573, '9.9573'],
    [-0.5, -0.5, '-0.5'],
    [null, null, null],
  ])('reads latitude %j and writes it as the text %j', (latitude, read, text) => {
    // One value serves both coordinates, so each row covers longitude too.
    const l = Location.fromJson(place({ latitude, longitude: latitude }));
    expect(l.latitude).toBe(read);
    expect(l.toJson()).toMatchObject({ latitude: text, longitude: text });
    expect(l.hasCoordinates).toBe(latitude !== null);
  });

  it.each([
    ['missing', undefined, 0],
    ['empty', {}, 0],
    ['set', { storyLocations: 3 }, 3],
  ])('reads a "_count" that is %s', (_, count, want) => {
    const l = Location.fromJson(place({ _count: count }));
    expect(l.storyLocations).toBe(want);
    // A missing or empty count is written back as an explicit zero, not left out.
    expect(l.toJson()._count).toEqual({ storyLocations: want });
  });

  it('writes every key in order, options and contacts nested', () => {
    const l = Location.fromJson(place({
      photos: [{ url: 'a', caption: null }],
      storyLocationOptions: [{ id: 's1', projectId: 'p', name: 'Post office', sortOrder: 0, createdAt: '2026-01-01T00:00:00.000Z' }],
      contacts: [{ id: 'k1', type: 'Location', name: 'Caretaker', shared: true, createdAt: '2026-01-01T00:00:00.000Z' }],
    }));
    expect(l.photo).toBe('a');
    const json = l.toJson();
    // Comparing the key arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual(['id', 'projectId', 'label', 'address', 'mapLabel', 'mapAddress', 'longitude', 'latitude', 'photos', 'createdAt', 'updatedAt', 'storyLocationOptions', 'contacts', '_count']);
    expect((json.storyLocationOptions as Json[])[0]).toMatchObject({ id: 's1', name: 'Post office' });
    expect((json.contacts as Json[])[0]).toMatchObject({ id: 'k1', type: 'Location' });
  });

  // Text is refused for a latitude although `toJson` writes it as text, so the written form of a
  // location with coordinates cannot be read back by `fromJson`.
  it.each([
    ['without "projectId"', { projectId: undefined }],
    ['without "createdAt"', { createdAt: undefined }],
    ['with a latitude as text', { latitude: '10.0' }],
    ['with a text count', { _count: { storyLocations: '1' } }],
    ['with an option that is no object', { storyLocationOptions: ['s1'] }],
    ['with photos that are no list', { photos: 'a.jpg' }],
  ])('fails to read a location %s', (_, extra) => {
    expect(() => Location.fromJson(place(extra))).toThrow(FormatException);
  });
});
