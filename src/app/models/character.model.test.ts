/*
 * Exercises how character and artist records are read from JSON, which malformed records are
 * refused, and which values are derived from them. Two builders supply the smallest valid record,
 * and each case lays its own fields over it, so a failure points to the field under test. The
 * artist cases sit here too because the two models nest in each other.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { Artist } from '../artist/artist.model';
import { Character } from './character.model';

const artistJson = (extra: Json = {}): Json => ({
  id: 'ar1', projectId: 'p1', name: 'Mira Sen', sortOrder: 0, createdAt: '2026-01-02T10:00:00.000Z', ...extra,
});

/**
 * `extra` is spread last, so it replaces defaults: `{ name: undefined }` removes the name in
 * effect, although the key remains.
 */
const characterJson = (extra: Json = {}): Json => ({
  id: 'c1', projectId: 'p1', name: 'Joanna', sortOrder: 3, createdAt: '2026-01-02T10:00:00.000Z', ...extra,
});

describe('Character.fromJson', () => {
  it('reads a full record with its nested artist, options and scenes', () => {
    const c = Character.fromJson(
      characterJson({
        artistId: 'ar1', shortCode: 'JO', gender: 'Female', ageGroupStart: 8, ageGroupEnd: 12,
        photos: [{ url: 'character/own.jpg', caption: null }],
        scenes: [{ no: 12, noSub: 'A', episode: { code: 'E2', name: 'Two', color: '#ff0000' }, _count: { chartDayScenes: 2 } }],
        updatedAt: null,
        artist: artistJson({ photos: [{ url: 'artist/face.jpg', caption: 'x' }] }),
        castingOptions: [artistJson({ id: 'ar2' })],
      }),
    );
    expect(c).toMatchObject({ gender: 'Female', ageGroupStart: 8, sortOrder: 3, updatedAt: null });
    // The scene number is put together from three parts: episode code E2, number 12 and sub-number
    // A give "E2-12A".
    expect(c.scenes.map((s) => [s.number, s.chartDayScenesCount])).toEqual([['E2-12A', 2]]);
    expect(c.castingOptions.map((a) => a.id)).toEqual(['ar2']);
    // The character has a photo of its own in this record, so this proves that the artist's
    // picture is taken instead.
    expect(c.photo).toBe('artist/face.jpg');
    expect(c.getAgeGroupDisplay()).toBe('8 - 12 years old');
  });

  it.each([
    ['an age sent as text', { ageGroupStart: '12' }, /ageGroupStart/],
    ['a missing name', { name: undefined }, /name/],
    ['scenes that are not a list', { scenes: {} }, /list/],
    ['a scene that is not an object', { scenes: [3] }, /object/],
    ['a scene without its number', { scenes: [{ noSub: 'A' }] }, /"no"/],
    ['an unparsable creation time', { createdAt: 'yesterday' }, /createdAt/],
    ['a nested artist without an id', { artist: { name: 'x' } }, /id/],
  ])('fails on %s', (_what, extra, message) => {
    // The pattern matters: it shows that the error names the broken field or shape, not merely
    // that something was thrown.
    expect(() => Character.fromJson(characterJson(extra))).toThrow(message);
  });

  // Matching is case-sensitive: lower-case 'male' turns into 'Unknown' rather than failing, while
  // null stays null.
  it.each([
    ['male', 'Unknown'],
    [null, null],
    ['Other', 'Other'],
  ])('reads gender %s as %s', (gender, expected) => {
    expect(Character.fromJson(characterJson({ gender })).gender).toBe(expected);
  });

  // Photo lists with unusable entries, such as a bare string or a numeric url, give no picture but
  // do not make the whole record fail.
  it.each([
    [{ artist: artistJson() }, null],
    [{ artist: artistJson({ photos: [] }) }, null],
    [{ artist: artistJson({ photos: ['not-a-map'] }) }, null],
    [{ artist: artistJson({ photos: [{ url: 7 }] }) }, null],
    [{ photos: [{ url: 'own.jpg' }] }, null],
  ])('photo is the artist photo only: %j -> %s', (extra, photo) => {
    expect(Character.fromJson(characterJson(extra)).photo).toBe(photo);
  });

  it.each([
    [8, 12, '8 - 12 years old'],
    [8, null, '8 years old'],
    [null, 12, null],
  ])('age text of %s..%s', (start, end, text) => {
    expect(Character.fromJson(characterJson({ ageGroupStart: start, ageGroupEnd: end })).getAgeGroupDisplay()).toBe(text);
  });

  it('toJson writes ages as text and nested records through their own toJson', () => {
    const json = Character.fromJson(characterJson({ ageGroupStart: 8, artist: artistJson({ yearOfBirth: 1990 }) })).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'projectId', 'artistId', 'name', 'shortCode', 'gender', 'ageGroupStart', 'ageGroupEnd', 'description',
      'lookDescription', 'costumeNote', 'photos', 'sortOrder', 'scenes', 'createdAt', 'updatedAt', 'artist', 'castingOptions',
    ]);
    // Ages become text while sortOrder stays a number; a missing age stays null rather than
    // turning into the text "null".
    expect(json).toMatchObject({ ageGroupStart: '8', ageGroupEnd: null, artistId: null, sortOrder: 3 });
    expect(json.artist).toMatchObject({ yearOfBirth: '1990', _count: { characters: 0 } });
  });
});

describe('Artist.fromJson', () => {
  it.each([
    [{}, 0],
    [{ _count: null }, 0],
    [{ _count: { characters: null } }, 0],
    [{ _count: { characters: 2 } }, 2],
  ])('character count of %j is %i', (extra, count) => {
    expect(Artist.fromJson(artistJson(extra)).characterCount).toBe(count);
  });

  // Reading is strict about types, so the text year that toJson writes is not accepted back by
  // fromJson. The last row fails because the nested character lacks its required fields.
  it.each([
    ['a year as text', { yearOfBirth: '1990' }],
    ['a contact without "shared"', { contacts: [{ id: 'k', name: 'K', createdAt: '2026-01-01T00:00:00Z' }] }],
    ['an option that is not a character', { characterOptions: [{ id: 'c' }] }],
  ])('fails on %s', (_what, extra) => {
    expect(() => Artist.fromJson(artistJson(extra))).toThrow();
  });

  it('puts the personal contact first only when a number or e-mail is set', () => {
    const contact = { id: 'k1', type: 'Artist', name: 'Agent', shared: true, createdAt: '2026-01-01T00:00:00Z' };
    // An empty phone number does not suppress the personal contact while an e-mail is set, and it
    // is kept as '' instead of becoming null.
    const withMail = Artist.fromJson(artistJson({ email: 'mira@example.test', contactNo: '', contacts: [contact] }));
    expect(withMail.contactsWithPersonal.map((c) => [c.id, c.contactNo, c.email, c.shared])).toEqual([
      ['ar1', '', 'mira@example.test', false],
      ['k1', null, null, true],
    ]);
    const none = Artist.fromJson(artistJson({ contactNo: '', contacts: [contact] }));
    expect(none.contactsWithPersonal.map((c) => c.id)).toEqual(['k1']);
  });

  // From 1 January 2000 to 1 January 2026 are 9497 days, 26 whole 365-day years; by 31 December it
  // is 9861 days, which makes 27. A birth year in the future gives a negative count and reads 1.
  it.each([
    [2000, new Date(2026, 0, 1, 12), '26 years old'],
    [2000, new Date(2026, 11, 31, 12), '27 years old'],
    [2025, new Date(2026, 5, 1), '1 years old'],
    [2030, new Date(2026, 5, 1), '1 years old'],
    [null, new Date(2026, 5, 1), null],
  ])('age of year %s on %s', (yearOfBirth, now, text) => {
    expect(Artist.fromJson(artistJson({ yearOfBirth })).getAgeDisplay(now)).toBe(text);
  });
});
