import { optString, reqString, type Json } from '../../common/json';

/** The short form of a user, as the user lookup and the pickers show it. */
export class MinUser {
  constructor(
    readonly id: string,
    readonly firstName: string | null,
    readonly middleName: string | null,
    readonly lastName: string | null,
  ) {}

  static fromJson(json: Json): MinUser {
    return new MinUser(reqString(json, 'id'), optString(json, 'firstName'), optString(json, 'middleName'), optString(json, 'lastName'));
  }

  toJson(): Json {
    return { id: this.id, firstName: this.firstName, middleName: this.middleName, lastName: this.lastName };
  }

  get displayName(): string {
    if (!this.firstName && !this.middleName && !this.lastName) return 'Unknown';
    return joinName(this.firstName, this.middleName, this.lastName);
  }
}

/** The three name parts joined by blanks; a missing part counts as empty, so its blanks remain. */
export function joinName(first: string | null, middle: string | null, last: string | null): string {
  return `${first ?? ''} ${middle ?? ''} ${last ?? ''}`;
}
