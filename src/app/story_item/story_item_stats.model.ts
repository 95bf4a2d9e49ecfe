// The statistics reply of one story item (GET <story path>/<id>/stats), written once for the three
// members; the keys of the chosen real item and of the scheduled uses come from the member.
import { ListBuilder } from '../../common/extension/list_builder';
import { optBool, optList, optObj, optString, reqBool, reqObj, reqString, type Json } from '../../common/json';
import type { EnumDef } from '../../common/type/enum_core';
import { StatItemChartDayScene, StatItemScene } from '../../common/type/stats.model';
import type { ItemMember } from '../models/story_item.member';

/** One scheduled use; "isSelected" is checked though no screen keeps it. */
export class StatChartDaySceneStoryItem {
  constructor(readonly chartDayScene: StatItemChartDayScene) {}

  /**
   * The `this` parameter makes the factory build the class it is called on, so a subclass with the
   * same one-argument constructor inherits it and gets its own type back. It has to be called on
   * the class: handed over as a bare function it loses `this`, and `new this` throws.
   */
  static fromJson<C extends StatChartDaySceneStoryItem>(
    this: new (chartDayScene: StatItemChartDayScene) => C,
    json: Json,
  ): C {
    reqBool(json, 'isSelected');
    return new this(StatItemChartDayScene.fromJson(reqObj(json, 'chartDayScene')));
  }
}

export interface StatItemStoryItemFields<T extends string, R, U> {
  id: string;
  name: string;
  type: T | null;
  dummyRequired: boolean;
  description: string | null;
  continuityPhotos: unknown[] | null;
  realItem: R | null;
  scenes: StatItemScene[];
  scheduledUses: U[];
}

/**
 * Reads the fields the kinds share and leaves the two kind-specific shapes to the callers:
 * `readReal` builds the chosen real item, `readUse` one scheduled use. The result is a plain
 * object that fits the constructor of StatItemStoryItem, so a subclass can parse first and
 * construct after.
 */
export function readStatItemStoryItemFields<T extends string, R, U>(
  json: Json,
  member: ItemMember,
  typeEnum: EnumDef<T> | null,
  readReal: (json: Json) => R,
  readUse: (json: Json) => U,
): StatItemStoryItemFields<T, R, U> {
  const keys = member.story;
  // Both halves are needed: a typed member without an enum is read as untyped, and the null test
  // also lets the compiler accept `typeEnum.fromString` below.
  const typed = keys.typed && typeEnum !== null;
  const id = reqString(json, 'id');
  const name = reqString(json, 'name');
  const type = typed ? typeEnum.fromString(optString(json, 'type')) : null;
  // For an untyped member the key is not even looked at, so a reply that carries true still gives
  // false.
  const dummyRequired = typed ? (optBool(json, 'dummyRequired') ?? false) : false;
  const chosen = optObj(json, keys.chosen);
  return {
    id,
    name,
    type,
    dummyRequired,
    description: optString(json, 'description'),
    continuityPhotos: optList(json, 'continuityPhotos'),
    realItem: chosen === null ? null : readReal(chosen),
    scenes: ListBuilder.fromJson(optList(json, 'scenes'), StatItemScene.fromJson),
    scheduledUses: ListBuilder.fromJson(optList(json, keys.scheduledUses), readUse),
  };
}

export abstract class StatItemStoryItem<T extends string, R, U> {
  readonly id: string;
  readonly name: string;
  /** Always null for props, which have no type. */
  readonly type: T | null;
  /** Absent counts as not needed. */
  readonly dummyRequired: boolean;
  readonly description: string | null;
  readonly continuityPhotos: unknown[] | null;
  readonly realItem: R | null;
  readonly scenes: readonly StatItemScene[];
  readonly scheduledUses: readonly U[];

  /**
   * The lists are kept by reference, not copied; `readonly` guards them in the types alone, so
   * whoever built `fields` must not change them afterwards.
   */
  protected constructor(fields: StatItemStoryItemFields<T, R, U>) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.dummyRequired = fields.dummyRequired;
    this.description = fields.description;
    this.continuityPhotos = fields.continuityPhotos;
    this.realItem = fields.realItem;
    this.scenes = fields.scenes;
    this.scheduledUses = fields.scheduledUses;
  }
}
