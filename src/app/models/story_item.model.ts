// The story item (what the screenplay needs) and the real item (what the hunt found for it), written
// once for props, vehicles and animals. The JSON keys that differ come from the member; each area's
// record is a thin subclass that adds its own field names ("vehicle", "storyVehicleOptions" ...).
import { ListBuilder } from '../../common/extension/list_builder';
import {
  FormatException,
  isJsonObject,
  optBool,
  optList,
  optObj,
  optString,
  reqInt,
  reqString,
  type Json,
} from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { defineEnum, type EnumDef } from '../../common/type/enum_core';
import { Contact } from './contact.model';
import { MinScene } from './min_scene.model';
import type { ItemMember } from './story_item.member';

/**
 * The "url" of the first photo entry, or null. A malformed first entry (not an object, or without a
 * text "url") is no photo: photo lists are kept as the server sent them and never checked on read.
 */
export function firstPhotoUrl(photos: readonly unknown[] | null): string | null {
  const first = photos?.[0];
  if (!isJsonObject(first)) return null;
  return typeof first.url === 'string' ? first.url : null;
}

export interface StoryItemFields<R, T extends string> {
  id: string;
  projectId: string;
  realItemId: string | null;
  name: string;
  type: T | null;
  description: string | null;
  dummyRequired: boolean | null;
  photos: unknown[] | null;
  continuityPhotos: unknown[] | null;
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date | null;
  realItem: R | null;
  realItemOptions: R[];
  scenes: MinScene[];
}

export interface RealItemFields<S> {
  id: string;
  projectId: string;
  name: string;
  photos: unknown[] | null;
  createdAt: Date;
  updatedAt: Date | null;
  storyItemOptions: S[];
  contacts: Contact[];
  storyItemsCount: number;
}

/** Reads a story item's JSON in field order; props carry no "type" and no "dummyRequired". */
export function readStoryItemFields<R, T extends string>(
  json: Json,
  member: ItemMember,
  typeEnum: EnumDef<T> | null,
  readReal: (json: Json) => R,
): StoryItemFields<R, T> {
  const keys = member.story;
  const typed = keys.typed && typeEnum !== null;
  const chosen = optObj(json, keys.chosen);
  return {
    id: reqString(json, 'id'),
    projectId: reqString(json, 'projectId'),
    realItemId: optString(json, keys.link),
    name: reqString(json, 'name'),
    type: typed ? typeEnum.fromString(optString(json, 'type')) : null,
    description: optString(json, 'description'),
    dummyRequired: typed ? optBool(json, 'dummyRequired') : null,
    photos: optList(json, 'photos'),
    continuityPhotos: optList(json, 'continuityPhotos'),
    sortOrder: reqInt(json, 'sortOrder'),
    createdAt: reqDateTime(json, 'createdAt'),
    updatedAt: optDateTime(json, 'updatedAt'),
    realItem: chosen === null ? null : readReal(chosen),
    realItemOptions: ListBuilder.fromJson(optList(json, keys.options), readReal),
    scenes: ListBuilder.fromJson(optList(json, 'scenes'), MinScene.fromJson),
  };
}

/** Reads a real item's JSON; a missing "_count" or count member is 0, a wrong one fails. */
export function readRealItemFields<S>(
  json: Json,
  member: ItemMember,
  readStory: (json: Json) => S,
): RealItemFields<S> {
  const keys = member.real;
  const count = json._count === undefined || json._count === null ? null : optObj(json, '_count');
  const counted = count?.[keys.count];
  return {
    id: reqString(json, 'id'),
    projectId: reqString(json, 'projectId'),
    name: reqString(json, 'name'),
    photos: optList(json, 'photos'),
    createdAt: reqDateTime(json, 'createdAt'),
    updatedAt: optDateTime(json, 'updatedAt'),
    storyItemOptions: ListBuilder.fromJson(optList(json, keys.options), readStory),
    contacts: ListBuilder.fromJson(optList(json, 'contacts'), Contact.fromJson),
    storyItemsCount: count === null || counted === undefined || counted === null ? 0 : reqCount(count, keys.count),
  };
}

function reqCount(count: Json, key: string): number {
  try {
    return reqInt(count, key);
  } catch (error) {
    throw new FormatException(`"_count": ${(error as Error).message}`);
  }
}

/** What a record needs of the other half of its pair. */
interface PairedRecord {
  readonly id: string;
  toJson(): Json;
}

interface PairedRealItem extends PairedRecord {
  readonly name: string;
  readonly photos: unknown[] | null;
}

export abstract class RealItem<S extends PairedRecord = PairedRecord> {
  readonly id: string;
  readonly projectId: string;
  readonly name: string;
  readonly photos: unknown[] | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  readonly storyItemOptions: readonly S[];
  readonly contacts: readonly Contact[];
  readonly storyItemsCount: number;

  protected constructor(fields: RealItemFields<S>) {
    this.id = fields.id;
    this.projectId = fields.projectId;
    this.name = fields.name;
    this.photos = fields.photos;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.storyItemOptions = fields.storyItemOptions;
    this.contacts = fields.contacts;
    this.storyItemsCount = fields.storyItemsCount;
  }

  abstract get member(): ItemMember;

  get photo(): string | null {
    return firstPhotoUrl(this.photos);
  }

  toJson(): Json {
    const keys = this.member.real;
    return {
      id: this.id,
      projectId: this.projectId,
      name: this.name,
      photos: this.photos,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      [keys.options]: this.storyItemOptions.map((item) => item.toJson()),
      contacts: this.contacts.map((contact) => contact.toJson()),
      _count: { [keys.count]: this.storyItemsCount },
    };
  }
}

export abstract class StoryItem<R extends PairedRealItem = PairedRealItem, T extends string = string> {
  readonly id: string;
  readonly projectId: string;
  readonly realItemId: string | null;
  readonly name: string;
  readonly type: T | null;
  readonly description: string | null;
  readonly dummyRequired: boolean | null;
  readonly photos: unknown[] | null;
  readonly continuityPhotos: unknown[] | null;
  readonly sortOrder: number;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  readonly realItem: R | null;
  readonly realItemOptions: readonly R[];
  readonly scenes: readonly MinScene[];

  protected constructor(fields: StoryItemFields<R, T>) {
    this.id = fields.id;
    this.projectId = fields.projectId;
    this.realItemId = fields.realItemId;
    this.name = fields.name;
    this.type = fields.type;
    this.description = fields.description;
    this.dummyRequired = fields.dummyRequired;
    this.photos = fields.photos;
    this.continuityPhotos = fields.continuityPhotos;
    this.sortOrder = fields.sortOrder;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.realItem = fields.realItem;
    this.realItemOptions = fields.realItemOptions;
    this.scenes = fields.scenes;
  }

  abstract get member(): ItemMember;

  /** The chosen real item's first photo; the item's own reference photos never stand in for it. */
  get photo(): string | null {
    return this.realItem === null ? null : firstPhotoUrl(this.realItem.photos);
  }

  /** Every field under its key, in field order; props leave out "type" and "dummyRequired". */
  toJson(): Json {
    const keys = this.member.story;
    const typed: Json = keys.typed ? { type: this.type } : {};
    const dummy: Json = keys.typed ? { dummyRequired: this.dummyRequired } : {};
    return {
      id: this.id,
      projectId: this.projectId,
      [keys.link]: this.realItemId,
      name: this.name,
      ...typed,
      description: this.description,
      ...dummy,
      photos: this.photos,
      continuityPhotos: this.continuityPhotos,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      [keys.chosen]: this.realItem?.toJson() ?? null,
      [keys.options]: this.realItemOptions.map((item) => item.toJson()),
      scenes: this.scenes.map((scene) => scene.toJson()),
    };
  }
}

// A kind's records read from its member alone, where a list holds the kinds side by side (a scene's
// or a chart day scene's items): the same fields and the same JSON as the kind's own records.
class MemberRealItem extends RealItem {
  constructor(
    fields: RealItemFields<PairedRecord>,
    private readonly kind: ItemMember,
  ) {
    super(fields);
  }

  get member(): ItemMember {
    return this.kind;
  }
}

class MemberStoryItem extends StoryItem {
  constructor(
    fields: StoryItemFields<PairedRealItem, string>,
    private readonly kind: ItemMember,
  ) {
    super(fields);
  }

  get member(): ItemMember {
    return this.kind;
  }
}

const readers = new Map<ItemMember, (json: Json) => StoryItem>();

/** The reader of a kind's story item, its chosen and proposed real items read with it. */
export function storyItemReader(member: ItemMember): (json: Json) => StoryItem {
  let read = readers.get(member);
  if (read === undefined) {
    const types = member.story.types === undefined ? null : defineEnum(member.name, member.story.types, {});
    const readReal = (json: Json): RealItem => new MemberRealItem(readRealItemFields(json, member, readStory), member);
    const readStory = (json: Json): StoryItem => new MemberStoryItem(readStoryItemFields(json, member, types, readReal), member);
    read = readStory;
    readers.set(member, read);
  }
  return read;
}
