/*
 * Turns JSON records into read-only characters and artists and back into plain form values. The
 * two classes refer to each other: a character carries its artist and casting options, an artist
 * its character options, and both fromJson and toJson descend through these nested records.
 * Reading is where checks happen, so a bad nested record makes the outer one fail as well. The
 * private constructors leave fromJson as the way in, and the display texts and pictures are
 * derived on demand from the stored fields.
 */
import { optInt, optList, optObj, optString, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { ListBuilder } from '../../common/extension/list_builder';
import { Gender } from '../../common/type/enum';
import { MinScene } from './min_scene.model';
import { firstPhotoUrl, readPhotos, type StoredPhoto } from '../../common/image_gallery/stored_photo';
import { Contact } from './contact.model';

export class Character {
  /**
   * The arguments are positional, and neighbours such as ageGroupStart and ageGroupEnd share a
   * type, so a swap here or in fromJson compiles without complaint. Change both lists together.
   */
  private constructor(
    readonly id: string,
    readonly projectId: string,
    readonly artistId: string | null,
    readonly name: string,
    readonly shortCode: string | null,
    readonly gender: Gender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly description: string | null,
    readonly lookDescription: string | null,
    readonly costumeNote: string | null,
    readonly photos: StoredPhoto[] | null,
    readonly sortOrder: number,
    readonly scenes: MinScene[],
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly artist: Artist | null,
    readonly castingOptions: Artist[],
  ) {}

  static fromJson(json: Json): Character {
    // Read first because a character without an artist is valid: null must stay null and not reach
    // Artist.fromJson, which requires an id.
    const artist = optObj(json, 'artist');
    return new Character(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      optString(json, 'artistId'),
      reqString(json, 'name'),
      optString(json, 'shortCode'),
      Gender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optString(json, 'description'),
      optString(json, 'lookDescription'),
      optString(json, 'costumeNote'),
      readPhotos(json, 'photos'),
      reqInt(json, 'sortOrder'),
      ListBuilder.fromJson(optList(json, 'scenes'), MinScene.fromJson),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      artist === null ? null : Artist.fromJson(artist),
      ListBuilder.fromJson(optList(json, 'castingOptions'), Artist.fromJson),
    );
  }

  /** The picture of a character is its chosen artist's first photo, never its own references. */
  get photo(): string | null {
    // Uses the nested artist, not artistId: a record that has the id but not the artist itself
    // shows no picture.
    return this.artist === null ? null : firstPhotoUrl(this.artist.photos);
  }

  getAgeGroupDisplay(): string | null {
    // The start age decides: an end age without a start gives no text, so null and 12 yield null,
    // while 8 and null yield "8 years old".
    if (this.ageGroupStart === null) return null;
    if (this.ageGroupEnd === null) return `${this.ageGroupStart} years old`;
    return `${this.ageGroupStart} - ${this.ageGroupEnd} years old`;
  }

  /** Initial values of forms, never sent: the ages are text because they fill text fields. */
  toJson(): Json {
    // The descent through artists and options ends because the objects were built from a JSON
    // tree, so no record can contain itself.
    return {
      id: this.id,
      projectId: this.projectId,
      artistId: this.artistId,
      name: this.name,
      shortCode: this.shortCode,
      gender: this.gender,
      ageGroupStart: this.ageGroupStart === null ? null : String(this.ageGroupStart),
      ageGroupEnd: this.ageGroupEnd === null ? null : String(this.ageGroupEnd),
      description: this.description,
      lookDescription: this.lookDescription,
      costumeNote: this.costumeNote,
      photos: this.photos,
      sortOrder: this.sortOrder,
      scenes: this.scenes.map((s) => s.toJson()),
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      artist: this.artist?.toJson() ?? null,
      castingOptions: this.castingOptions.map((a) => a.toJson()),
    };
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class Artist {
  /**
   * As with the character, the order must match the call in fromJson; contactNo and email are
   * adjacent and of the same type.
   */
  private constructor(
    readonly id: string,
    readonly projectId: string,
    readonly name: string,
    readonly gender: Gender | null,
    readonly yearOfBirth: number | null,
    readonly note: string | null,
    readonly contactNo: string | null,
    readonly email: string | null,
    readonly photos: StoredPhoto[] | null,
    readonly sortOrder: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly characterOptions: Character[],
    readonly contacts: Contact[],
    readonly characterCount: number,
  ) {}

  static fromJson(json: Json): Artist {
    // The number of characters arrives inside a nested `_count` object. If that object or its
    // entry is missing or null, the count falls back to 0.
    const count = optObj(json, '_count');
    return new Artist(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      reqString(json, 'name'),
      Gender.fromString(optString(json, 'gender')),
      optInt(json, 'yearOfBirth'),
      optString(json, 'note'),
      optString(json, 'contactNo'),
      optString(json, 'email'),
      readPhotos(json, 'photos'),
      reqInt(json, 'sortOrder'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      ListBuilder.fromJson(optList(json, 'characterOptions'), Character.fromJson),
      ListBuilder.fromJson(optList(json, 'contacts'), Contact.fromJson),
      (count === null ? null : optInt(count, 'characters')) ?? 0,
    );
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  /** Counted from 1 January of the birth year in whole 365-day years; a year or less reads 1. */
  getAgeDisplay(now: Date = new Date()): string | null {
    if (this.yearOfBirth === null) return null;
    // The year is set in a second step because the Date constructor reads years 0 to 99 as 1900 to
    // 1999, whereas setFullYear takes them literally.
    const born = new Date(2000, 0, 1);
    born.setFullYear(this.yearOfBirth);
    // Drops the started day, so the time of day in `now` does not round the count up.
    const days = Math.trunc((now.getTime() - born.getTime()) / DAY_MS);
    // The first case also catches negative counts from a future year. For 9861 days the division
    // gives 27.01, hence 27.
    const years = days <= 365 ? 1 : Math.floor(days / 365);
    return `${years} years old`;
  }

  /** The artist's own phone and e-mail as a first, private contact, then the other contacts. */
  get contactsWithPersonal(): Contact[] {
    const list: Contact[] = [];
    // Null and empty text count the same here, so an artist with neither a phone number nor an
    // e-mail adds no entry.
    if ((this.contactNo ?? '') !== '' || (this.email ?? '') !== '') {
      list.push(
        Contact.fromJson({
          id: this.id,
          type: 'Artist',
          name: this.name,
          label: null,
          contactNo: this.contactNo,
          email: this.email,
          shared: false,
          createdAt: this.createdAt.toISOString(),
          updatedAt: isoOrNull(this.updatedAt),
        }),
      );
    }
    // A new array, so `contacts` itself is not changed and repeated reads do not add the personal
    // entry twice.
    return [...list, ...this.contacts];
  }

  toJson(): Json {
    // The year becomes text, as the ages of a character do, and the count goes back into the
    // `_count` shape that fromJson reads.
    return {
      id: this.id,
      projectId: this.projectId,
      name: this.name,
      gender: this.gender,
      yearOfBirth: this.yearOfBirth === null ? null : String(this.yearOfBirth),
      note: this.note,
      contactNo: this.contactNo,
      email: this.email,
      photos: this.photos,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      characterOptions: this.characterOptions.map((c) => c.toJson()),
      contacts: this.contacts.map((c) => c.toJson()),
      _count: { characters: this.characterCount },
    };
  }
}
