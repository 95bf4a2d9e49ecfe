/*
 * Turns the JSON of a scene character into a read-only object and back into values a form can
 * start from. Reading goes through fromJson, which also builds the nested artist, scenes and
 * casting options from their own JSON. The two directions are not mirror images: ages are read as
 * whole numbers but written as text, so the output of toJson does not fit fromJson.
 */
import { optInt, optList, optObj, optString, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { ListBuilder } from '../../common/extension/list_builder';
import { Gender } from '../../common/type/enum';
import { Artist } from '../artist/artist.model';
import { MinScene } from '../scene/min_scene.model';
import { firstPhotoUrl, readPhotos, type StoredPhoto } from '../../common/image_gallery/stored_photo';

/**
 * The constructor is private, so instances come from fromJson. Its arguments go by position and
 * many neighbours share a type: swapping description and lookDescription, say, would compile and
 * silently mix up the texts. A new field needs the same place in both lists, and a line in toJson
 * if forms are to see it.
 */
export class Character {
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

  /**
   * The nested artist is read apart from artistId, so the two are independent here: an artistId
   * without an artist object leaves artist null.
   */
  static fromJson(json: Json): Character {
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
    // Depends on the nested artist, not on artistId: without the object there is no picture, even
    // when an id is set.
    return this.artist === null ? null : firstPhotoUrl(this.artist.photos);
  }

  getAgeGroupDisplay(): string | null {
    // The start decides whether there is any text: 12 and 15 give "12 - 15 years old", 12 alone
    // gives "12 years old", and 15 as an end alone gives null. The tests are against null, so a
    // start of 0 counts as an age.
    if (this.ageGroupStart === null) return null;
    if (this.ageGroupEnd === null) return `${this.ageGroupStart} years old`;
    return `${this.ageGroupStart} - ${this.ageGroupEnd} years old`;
  }

  /** Initial values of forms, never sent: the ages are text because they fill text fields. */
  toJson(): Json {
    // A null age must stay null: String(null) would put the word "null" into the text field.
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
