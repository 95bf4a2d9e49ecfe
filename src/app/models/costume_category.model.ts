import { optInt, optList, optObj, optString, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { ListBuilder } from '../../common/extension/list_builder';

export class CostumeCategory {
  // Set once, while the tree is read: every child points back at its top-level category.
  private _parent: CostumeCategory | null;

  private constructor(
    readonly id: string,
    readonly projectId: string,
    readonly parentId: string | null,
    readonly name: string,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly children: CostumeCategory[],
    parent: CostumeCategory | null,
    readonly costumeCount: number,
  ) {
    this._parent = parent;
  }

  get parent(): CostumeCategory | null {
    return this._parent;
  }

  static fromJson(json: Json): CostumeCategory {
    const children = ListBuilder.fromJson(optList(json, 'children'), CostumeCategory.fromJson);
    const parent = optObj(json, 'parent');
    const count = optObj(json, '_count');
    const category = new CostumeCategory(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      optString(json, 'parentId'),
      reqString(json, 'name'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      children,
      parent === null ? null : CostumeCategory.fromJson(parent),
      (count === null ? null : optInt(count, 'Costume')) ?? 0,
    );
    for (const child of children) child._parent = category;
    return category;
  }

  get displayName(): string {
    return this._parent === null ? this.name : `${this._parent.name} > ${this.name}`;
  }

  /**
   * Form initial values. "parent" is written as a shallow map of the parent's own fields: the
   * parent's children hold this record again, so writing it whole would never end.
   */
  toJson(): Json {
    const p = this._parent;
    return {
      id: this.id,
      projectId: this.projectId,
      parent:
        p === null
          ? null
          : { id: p.id, projectId: p.projectId, parentId: p.parentId, name: p.name, createdAt: p.createdAt.toISOString(), updatedAt: isoOrNull(p.updatedAt) },
      parentId: this.parentId,
      name: this.name,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
      children: this.children.map((c) => c.toJson()),
      _count: { Costume: this.costumeCount },
    };
  }

  /** One flat list for display: each category followed by its children when they are wanted. */
  static flatten(list: readonly CostumeCategory[], withChildren = true): CostumeCategory[] {
    return list.flatMap((c) => (withChildren ? [c, ...c.children] : [c]));
  }
}
