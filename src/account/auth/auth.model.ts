// A user's membership of a project and the role it carries, with the enumerations they use.
import { FormatException, isJsonObject, optBool, optList, optNum, optObj, optString, reqBool, reqObj, reqString, type Json } from '../../common/json';
import { defineEnum } from '../../common/type/enum_core';

/** How a role's privilege list is read: AllowDeny lists what is denied, the others what is granted. */
export type RoleOrder = 'AllowDeny' | 'DenyAllow' | 'Unknown';
export const RoleOrder = defineEnum<RoleOrder>('RoleOrder', ['AllowDeny', 'DenyAllow', 'Unknown'], {
  AllowDeny: 'AllowDeny',
  DenyAllow: 'DenyAllow',
});

export type ProjectType = 'Movie' | 'WebSeries' | 'Unknown';
export const ProjectType = defineEnum<ProjectType>('ProjectType', ['Movie', 'WebSeries', 'Unknown'], {
  Movie: 'Movie',
  WebSeries: 'WebSeries',
});

/** The backend the session talks to; each selects an API base from the settings. */
export type ApiType = 'Production' | 'Staging' | 'LocalAndroidSimulator' | 'LocalMobile' | 'Unknown';
export const ApiType = defineEnum<ApiType>(
  'ApiType',
  ['Production', 'Staging', 'LocalAndroidSimulator', 'LocalMobile', 'Unknown'],
  {
    Production: 'Production',
    Staging: 'Staging',
    LocalAndroidSimulator: 'Local Android Simulator',
    LocalMobile: 'Local Mobile',
  },
);

export class Role {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly order: RoleOrder,
    readonly privileges: readonly string[],
  ) {}

  static fromJson(json: Json): Role {
    return new Role(
      reqString(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'code'),
      RoleOrder.fromString(optString(json, 'order')) ?? 'DenyAllow',
      Role._getPrivileges(json),
    );
  }

  // The service spells the key "previleges"; each entry is an object whose "code" is the privilege.
  static _getPrivileges(json: Json): string[] {
    const list = optList(json, 'previleges') ?? [];
    const codes: string[] = [];
    list.forEach((entry, i) => {
      if (!isJsonObject(entry)) throw new FormatException(`"previleges"[${i}]: expected an object`);
      const code = optString(entry, 'code');
      if (code !== null) codes.push(code);
    });
    return codes;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, code: this.code, order: this.order, privileges: [...this.privileges] };
  }
}

export class MemberProject {
  constructor(
    /** The membership's own id, which the project switch sends. */
    readonly memberId: string,
    /** The project's id, which scopes the local database. */
    readonly id: string,
    readonly ownerId: string,
    readonly type: ProjectType,
    readonly indeSceneNoInEpisode: boolean,
    readonly name: string,
    readonly logo: string | null,
    readonly longitude: number | null,
    readonly latitude: number | null,
    readonly isActive: boolean,
    readonly role: Role | null,
  ) {}

  static fromJson(json: Json): MemberProject {
    const project = reqObj(json, 'project');
    const role = optObj(json, 'role');
    return new MemberProject(
      reqString(json, 'id'),
      reqString(project, 'id'),
      reqString(project, 'ownerId'),
      ProjectType.fromString(optString(project, 'type')) ?? 'Movie',
      optBool(project, 'indeSceneNoInEpisode') ?? false,
      reqString(project, 'name'),
      optString(project, 'logo'),
      optNum(project, 'longitude'),
      optNum(project, 'latitude'),
      reqBool(json, 'isActive'),
      role === null ? null : Role.fromJson(role),
    );
  }

  toJson(): Json {
    return {
      memberId: this.memberId,
      project: {
        id: this.id,
        ownerId: this.ownerId,
        type: this.type,
        indeSceneNoInEpisode: this.indeSceneNoInEpisode,
        name: this.name,
        logo: this.logo,
        longitude: this.longitude,
        latitude: this.latitude,
      },
      isActive: this.isActive,
    };
  }
}
