/*
 * Holds one costume as a read-only record, read from JSON, made on the device or rebuilt after an
 * edit. All three ways end in the private constructor, which copies a CostumeFields object onto
 * the instance and then sets the edited flag. Because Costume itself implements CostumeFields, an
 * existing record can be spread with a few changes and handed to modified. The nested category and
 * latest scene are read and written by their own classes.
 */
import { isJsonObject, optBool, optList, optObj, optString, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { firstPhotoUrl, readPhotos, type StoredPhoto } from '../../common/image_gallery/stored_photo';
import { isTempId, newTempId } from '../../common/temporary_id';
import { StatItemScene } from '../../common/type/stats.model';
import type { Character } from './character.model';
import { CostumeCategory } from './costume_category.model';

export interface CostumeFields {
  id: string;
  projectId: string;
  categoryId: string | null;
  category: CostumeCategory | null;
  characterId: string;
  number: number;
  note: string | null;
  dupeRequired: boolean | null;
  photos: StoredPhoto[] | null;
  latestScene: StatItemScene | null;
  createdAt: Date;
  updatedAt: Date | null;
}

export class Costume implements CostumeFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values outside its view,
   * through Object.assign in the constructor.
   */
  readonly id!: string;
  readonly projectId!: string;
  readonly categoryId!: string | null;
  readonly category!: CostumeCategory | null;
  readonly characterId!: string;
  readonly number!: number;
  readonly note!: string | null;
  readonly dupeRequired!: boolean | null;
  readonly photos!: StoredPhoto[] | null;
  readonly latestScene!: StatItemScene | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date | null;

  readonly isModified: boolean;

  private constructor(fields: CostumeFields, isModified: boolean) {
    // The copy is shallow: the photos array, the dates and the category stay shared with the
    // object passed in.
    Object.assign(this, fields);
    // Set after the fields: a record spread into `fields` carries its own flag, which must not win.
    this.isModified = isModified;
  }

  static fromJson(json: Json): Costume {
    const category = optObj(json, 'category');
    // A missing list and an empty one both give undefined here, which isJsonObject below turns
    // into a null scene. Just the first entry is looked at, so the order of sceneCharacters
    // decides which scene becomes latestScene.
    const first = optList(json, 'sceneCharacters')?.[0];
    const scene = isJsonObject(first) ? optObj(first, 'scene') : null;
    return new Costume(
      {
        id: reqString(json, 'id'),
        projectId: reqString(json, 'projectId'),
        categoryId: optString(json, 'categoryId'),
        category: category === null ? null : CostumeCategory.fromJson(category),
        characterId: reqString(json, 'characterId'),
        number: reqInt(json, 'number'),
        note: optString(json, 'note'),
        dupeRequired: optBool(json, 'dupeRequired'),
        photos: readPhotos(json, 'photos'),
        latestScene: scene === null ? null : StatItemScene.fromJson(scene),
        createdAt: reqDateTime(json, 'createdAt'),
        updatedAt: optDateTime(json, 'updatedAt'),
      },
      false,
    );
  }

  /** A costume made on the device; `isTaken` lets the editor keep its temporary ids unique. */
  static temp(number: number, isTaken?: (id: string) => boolean, now: Date = new Date()): Costume {
    // createdAt and updatedAt hold the same Date object, so a new costume starts with equal times.
    // It is not flagged as modified; isTemp tells it apart by its id.
    return new Costume(
      {
        id: newTempId(isTaken),
        projectId: '',
        categoryId: null,
        category: null,
        characterId: '',
        number,
        note: '',
        dupeRequired: null,
        photos: [],
        latestScene: null,
        createdAt: now,
        updatedAt: now,
      },
      false,
    );
  }

  /**
   * The id comes from the fields, so the caller must pass on the one of the costume being edited.
   */
  static modified(fields: CostumeFields): Costume {
    return new Costume(fields, true);
  }

  get isTemp(): boolean {
    return isTempId(this.id);
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  /**
   * The code is lower-cased and a missing one adds nothing: 'AB' with 3 gives "cos-ab3", null with
   * 3 gives "cos-3".
   */
  static buildNameStatic(shortCode: string | null | undefined, number: number): string {
    return `cos-${(shortCode ?? '').toLowerCase()}${number}`;
  }

  buildName(shortCode: string | null | undefined): string {
    return Costume.buildNameStatic(shortCode, this.number);
  }

  /**
   * latestScene is written under its own key, whereas fromJson takes it from sceneCharacters. The
   * edited flag is not written.
   */
  toJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      categoryId: this.categoryId,
      category: this.category?.toJson() ?? null,
      characterId: this.characterId,
      number: this.number,
      note: this.note,
      dupeRequired: this.dupeRequired,
      photos: this.photos,
      latestScene: this.latestScene?.toJson() ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
    };
  }
}

/** One row of a scene's costume editor: a character and its costumes in that scene. */
export interface CharacterCostume {
  character: Character;
  costumes: Costume[];
}
