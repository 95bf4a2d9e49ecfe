// A role a project member can be given, as the role picker of the member form lists it.
import { Role, RoleOrder } from '../../../account/auth/auth.model';
import { optString, reqString, type Json } from '../../../common/json';

export class ProjectRole {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly order: RoleOrder,
    readonly privileges: readonly string[],
  ) {}

  static fromJson(json: Json): ProjectRole {
    return new ProjectRole(
      reqString(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'code'),
      RoleOrder.fromString(optString(json, 'order')) ?? 'DenyAllow',
      // The service reads and writes the privilege list under two spellings; reading is shared.
      Role._getPrivileges(json),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, code: this.code, order: this.order, privileges: [...this.privileges] };
  }
}
