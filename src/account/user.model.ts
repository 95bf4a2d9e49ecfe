// The signed-in user, and the static permission tests every screen uses outside React.
import { optBool, optObj, optString, reqString, type Json } from '../common/json';
import { reqDateTime } from '../common/date_text';
import { ListBuilder } from '../common/extension/list_builder';
import { navigatorKey, type NavigatorContext } from '../common/navigator_key';
import { settings } from '../settings';
import { MemberProject, Role } from './auth/auth.model';

/**
 * A snapshot of one account: its fields are readonly, and a project switch hands the session a new
 * User instead of editing this one. The static tests take no instance; they ask the session behind
 * the navigator's current context at the moment of the call.
 */
export class User {
  /** The handle of the running frame; `currentContext` is empty until the frame attaches. */
  static readonly navigatorKey = navigatorKey;

  constructor(
    readonly id: string,
    /** The user-level role as the server sends it; permissions read the membership's role. */
    readonly role: Role | null,
    readonly currentProject: MemberProject | null,
    readonly assignedProjects: readonly MemberProject[],
    readonly email: string | null,
    readonly mobile: string | null,
    readonly firstName: string | null,
    readonly middleName: string | null,
    readonly lastName: string | null,
    readonly verified: boolean | null,
    readonly emailVerified: boolean | null,
    readonly mobileVerified: boolean | null,
    readonly photo: string | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /**
   * Only `id`, `createdAt` and `updatedAt` go through the required readers; the scalar fields
   * between them may be null. The two nested objects are checked for null first, so an absent role
   * or project stays null and never reaches its own `fromJson`.
   */
  static fromJson(json: Json): User {
    const role = optObj(json, 'role');
    const current = optObj(json, 'currentProject');
    // The arguments are positional and must keep the constructor's order. Neighbours such as
    // `email` and `mobile` share a type, so swapping them would still compile.
    return new User(
      reqString(json, 'id'),
      role === null ? null : Role.fromJson(role),
      current === null ? null : MemberProject.fromJson(current),
      ListBuilder.fromJson(json.assignedProjects, MemberProject.fromJson),
      optString(json, 'email'),
      optString(json, 'mobile'),
      optString(json, 'firstName'),
      optString(json, 'middleName'),
      optString(json, 'lastName'),
      optBool(json, 'verified'),
      optBool(json, 'emailVerified'),
      optBool(json, 'mobileVerified'),
      optString(json, 'photo'),
      reqDateTime(json, 'createdAt'),
      reqDateTime(json, 'updatedAt'),
    );
  }

  /**
   * Writes the same keys `fromJson` reads, with null for an absent value and the dates as ISO
   * strings in UTC.
   */
  toJson(): Json {
    return {
      id: this.id,
      role: this.role?.toJson() ?? null,
      currentProject: this.currentProject?.toJson() ?? null,
      assignedProjects: this.assignedProjects.map((p) => p.toJson()),
      email: this.email,
      mobile: this.mobile,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      verified: this.verified,
      emailVerified: this.emailVerified,
      mobileVerified: this.mobileVerified,
      photo: this.photo,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }

  /**
   * Any one name part is enough to use the name; without one the email is taken, then the mobile,
   * then an empty string.
   */
  get displayName(): string {
    if (!this.firstName && !this.middleName && !this.lastName) return this.email ?? this.mobile ?? '';
    // A missing part counts as empty, so its blanks remain: "Ann  Lee".
    return `${this.firstName ?? ''} ${this.middleName ?? ''} ${this.lastName ?? ''}`;
  }

  static get currentContext(): NavigatorContext | null {
    return User.navigatorKey.currentContext;
  }

  /**
   * Answers false while no frame is attached, so a permission is denied until there is a session
   * to ask.
   */
  static can(permission: string): boolean {
    return User.currentContext?.session.currentUserCan(permission) ?? false;
  }

  static canAny(permissions: readonly string[]): boolean {
    return User.currentContext?.session.currentUserCanAny(permissions) ?? false;
  }

  /**
   * Goes by the user's id in the settings list, not by any role, and is false when nobody is
   * signed in.
   */
  static isSuperAdmin(): boolean {
    const user = User.currentContext?.session.user;
    return user ? settings.superAdminIds.includes(user.id) : false;
  }
}
