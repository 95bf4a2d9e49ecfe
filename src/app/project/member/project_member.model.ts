// One member of the current project: the user, the role in this project and whether it is active.
import { User } from '../../../account/user.model';
import { optDateTime, reqDateTime } from '../../../common/date_text';
import { reqBool, reqObj, reqString, type Json } from '../../../common/json';
import { ProjectRole } from '../role/project_role.model';

export class ProjectMember {
  constructor(
    /** The membership's own id; the member paths use `userId` instead. */
    readonly id: string,
    readonly userId: string,
    readonly user: User,
    readonly projectId: string,
    readonly roleId: string,
    readonly role: ProjectRole,
    readonly isActive: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: Json): ProjectMember {
    return new ProjectMember(
      reqString(json, 'id'),
      reqString(json, 'userId'),
      User.fromJson(reqObj(json, 'user')),
      reqString(json, 'projectId'),
      reqString(json, 'roleId'),
      ProjectRole.fromJson(reqObj(json, 'role')),
      reqBool(json, 'isActive'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      user: this.user.toJson(),
      projectId: this.projectId,
      roleId: this.roleId,
      role: this.role.toJson(),
      isActive: this.isActive,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }
}
