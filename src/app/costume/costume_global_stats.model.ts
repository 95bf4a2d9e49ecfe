// The reply of the project's costume statistics: each character with its scenes and the costume it
// wears in each of them. Every figure is worked out on the device from this one reply.
import { ListBuilder } from '../../common/extension/list_builder';
import { optInt, optList, optObj, optString, reqInt, reqObj, reqString, type Json } from '../../common/json';
import { Gender } from '../../common/type/enum';
import { StatCostume, StatItemContact, StatItemScene } from '../../common/type/stats.model';
import type { ContactDto } from '../contact/contact.model';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import { readPhotos, firstPhotoUrl } from '../../common/image_gallery/stored_photo';

/** The artist cast for a character, as far as the costume pages show it. */
export class CostumeStatArtist {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly contactNo: string | null,
    readonly email: string | null,
    readonly photos: StoredPhoto[] | null,
    readonly contacts: StatItemContact[],
  ) {}

  static fromJson(json: Json): CostumeStatArtist {
    return new CostumeStatArtist(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'contactNo'),
      optString(json, 'email'),
      readPhotos(json, 'photos'),
      ListBuilder.fromJson(optList(json, 'contacts'), StatItemContact.fromJson),
    );
  }

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  /** The artist's own number and mail first (when either is set), then the artist's contacts. */
  get contactsWithPersonal(): ContactDto[] {
    const own = this.contactNo || this.email ? [{ name: this.name, label: 'Personal', contactNo: this.contactNo, email: this.email, shared: false }] : [];
    return [...own, ...this.contacts.map((c) => c.toDto())];
  }
}

export class GlobalStatSceneCostume {
  constructor(
    readonly sceneId: string,
    readonly costume: StatCostume,
  ) {}

  static fromJson(json: Json): GlobalStatSceneCostume {
    return new GlobalStatSceneCostume(reqString(json, 'sceneId'), StatCostume.fromJson(reqObj(json, 'costume')));
  }
}

export class GlobalStatCharacterCostume {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly gender: Gender | null,
    readonly ageGroupStart: number | null,
    readonly ageGroupEnd: number | null,
    readonly description: string | null,
    readonly lookDescription: string | null,
    readonly costumeNote: string | null,
    readonly artist: CostumeStatArtist | null,
    readonly scenes: StatItemScene[],
    readonly sceneCostumes: GlobalStatSceneCostume[],
  ) {}

  static fromJson(json: Json): GlobalStatCharacterCostume {
    optString(json, 'shortCode');
    const artist = optObj(json, 'artist');
    return new GlobalStatCharacterCostume(
      reqString(json, 'id'),
      reqString(json, 'name'),
      Gender.fromString(optString(json, 'gender')),
      optInt(json, 'ageGroupStart'),
      optInt(json, 'ageGroupEnd'),
      optString(json, 'description'),
      optString(json, 'lookDescription'),
      optString(json, 'costumeNote'),
      artist === null ? null : CostumeStatArtist.fromJson(artist),
      ListBuilder.fromJson(optList(json, 'scenes'), StatItemScene.fromJson),
      ListBuilder.fromJson(optList(json, 'sceneCostumes'), GlobalStatSceneCostume.fromJson),
    );
  }

  /** "12 - 18 years old", "40 years old"; none without a start. */
  getAgeGroupDisplay(suffix: string): string | null {
    if (this.ageGroupStart === null) return null;
    const end = this.ageGroupEnd === null ? '' : ` - ${this.ageGroupEnd}`;
    return `${this.ageGroupStart}${end} ${suffix}`;
  }
}

export class GlobalStatItemCostume {
  constructor(
    readonly sceneCount: number,
    readonly characters: GlobalStatCharacterCostume[],
  ) {}

  static fromJson(json: Json): GlobalStatItemCostume {
    return new GlobalStatItemCostume(reqInt(json, 'sceneCount'), ListBuilder.fromJson(optList(json, 'characters'), GlobalStatCharacterCostume.fromJson));
  }
}
