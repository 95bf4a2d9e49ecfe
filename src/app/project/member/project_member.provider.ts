// The members of the current project. The member paths name the project "current" and end with the
// member's user id, so the cache is keyed by user id, not by the membership's own id.
import { Api } from '../../../common/api';
import { ListStore, type RestClient } from '../../../common/list_store';
import { ProjectMember } from './project_member.model';

export interface AddMemberBody {
  userId: string;
  roleId: string;
  isActive: boolean;
}

export interface UpdateMemberBody {
  roleId: string;
}

export class ProjectMemberProvider extends ListStore<ProjectMember> {
  static readonly storeName = 'ProjectMemberProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: '/projects/current/members',
        fromJson: ProjectMember.fromJson,
        idOf: (m) => m.userId,
        // The name first, then the role's name; either may hold the keyword.
        keywordOf: (m) => [m.user.displayName, m.role.name],
        fetchQuery: null,
      },
      api,
    );
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  add(body: AddMemberBody): Promise<ProjectMember> {
    return this._create(body);
  }

  /** Sent by user id even when that member is not cached; the reply lands on the member found then. */
  update(userId: string, body: UpdateMemberBody): Promise<ProjectMember> {
    return this._update(userId, body);
  }

  /** The user ids of every member, whatever the filter shows. */
  get userIds(): string[] {
    return this._items.map((m) => m.userId);
  }

  findByUserId(userId: string): ProjectMember | undefined {
    return this.findById(userId);
  }
}
