/*
 * Turns contact JSON into read-only records and back, and holds the counts of a contact's uses.
 * Contact's constructor is private, so a record comes from fromJson, temp or modified, and the
 * last two share build. isModified is true just for records from modified, while isTemp is worked
 * out from the id on each call. ContactUsageCount joins two fixed counts and a total with one
 * count per story item kind, whose keys come through perKind.
 */
import { optString, reqBool, reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import { isTempId, newTempId } from '../../common/temporary_id';
import { ContactType } from '../../common/type/enum';
import { perKind, type StoryItemContactUsageKey } from './story_items.member';

export interface ContactDto {
  readonly name: string;
  readonly label: string | null;
  readonly contactNo: string | null;
  readonly email: string | null;
  readonly shared: boolean;
}

export interface ContactFields {
  type: ContactType;
  name: string;
  label: string | null;
  contactNo: string | null;
  email: string | null;
  shared: boolean;
  createdAt: Date;
  updatedAt: Date | null;
}

export class Contact {
  private constructor(
    readonly id: string,
    readonly type: ContactType,
    readonly name: string,
    readonly label: string | null,
    readonly contactNo: string | null,
    readonly email: string | null,
    readonly shared: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
    readonly isModified: boolean,
  ) {}

  /**
   * A type for which fromString gives no value becomes 'Unknown', so the field is never null here.
   */
  static fromJson(json: Json): Contact {
    return new Contact(
      reqString(json, 'id'),
      ContactType.fromString(optString(json, 'type')) ?? 'Unknown',
      reqString(json, 'name'),
      optString(json, 'label'),
      optString(json, 'contactNo'),
      optString(json, 'email'),
      reqBool(json, 'shared'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
      false,
    );
  }

  /** A contact made on the device; `isTaken` lets the editor keep its temporary ids unique. */
  static temp(fields: ContactFields, isTaken?: (id: string) => boolean): Contact {
    return Contact.build(newTempId(isTaken), fields, false);
  }

  /** The edited state of an existing contact, under its id, still to be sent. */
  static modified(id: string, fields: ContactFields): Contact {
    return Contact.build(id, fields, true);
  }

  /**
   * The constructor takes its arguments by position, and label, contactNo and email share one
   * type, so swapping two of them would still compile. Keep this order in step with the
   * constructor.
   */
  private static build(id: string, f: ContactFields, isModified: boolean): Contact {
    return new Contact(id, f.type, f.name, f.label, f.contactNo, f.email, f.shared, f.createdAt, f.updatedAt, isModified);
  }

  get isTemp(): boolean {
    return isTempId(this.id);
  }

  /**
   * isModified is left out, so an edited contact written here and read back through fromJson
   * counts as unmodified.
   */
  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      label: this.label,
      contactNo: this.contactNo,
      email: this.email,
      shared: this.shared,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
    };
  }

  toDto(): ContactDto {
    return { name: this.name, label: this.label, contactNo: this.contactNo, email: this.email, shared: this.shared };
  }
}

/** The real items of each story item kind that use a contact, under the kind's key ("vehicles"). */
export type ContactUsageOfItems = { readonly [K in StoryItemContactUsageKey]: number };

// The kinds' counts are the record's own fields, set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ContactUsageCount extends ContactUsageOfItems {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ContactUsageCount {
  /**
   * The key picker is the same as in fromJson, so zero has a 0 under each kind's key that a read
   * record has.
   */
  static readonly zero = new ContactUsageCount(0, 0, perKind((m) => m.real.contactUsage, () => 0), 0);

  constructor(
    readonly artists: number,
    readonly locations: number,
    items: ContactUsageOfItems,
    readonly total: number,
  ) {
    // The kinds' keys come from a table at run time, so the counts are copied on here and the
    // merged interface gives them their types.
    Object.assign(this, items);
  }

  /**
   * The total is read like the other counts, not added up from them.
   */
  static fromJson(json: Json): ContactUsageCount {
    return new ContactUsageCount(
      reqInt(json, 'artists'),
      reqInt(json, 'locations'),
      perKind((m) => m.real.contactUsage, (m) => reqInt(json, m.real.contactUsage)),
      reqInt(json, 'total'),
    );
  }
}
