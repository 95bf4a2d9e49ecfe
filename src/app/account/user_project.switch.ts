// What a project switch does to the session and the stores, apart from its control.
import { fetchDashboard, resetProjectStores } from './project_reset';
import { changeSessionAfterSync } from '../local/sync/session_change';
import type { AuthRegistry } from '../../account/auth_registry';
import { AccountProvider } from '../../account/account.provider';
import type { User } from '../../account/user.model';

/** Each assigned membership's id to its project's name, in the user's order. */
export function getProjects(user: User): Map<string, string> {
  return new Map(user.assignedProjects.map((m) => [m.memberId, m.name]));
}

/**
 * Makes the membership current on the server, then empties the project-bound stores before the
 * session takes the new user, so no screen can draw old-project data against the new project.
 * A refused switch changes nothing here. A running sync ends first: its requests are answered
 * for the project it started in.
 */
export function switchProject(registry: AuthRegistry, memberId: string): Promise<User> {
  return changeSessionAfterSync(registry, async () => {
    const user = await registry.lookup(AccountProvider).setCurrentProject({ currentProjectId: memberId });
    resetProjectStores(registry);
    registry.auth.setUser(user);
    return user;
  });
}

/** The dashboard of the project the session now holds; its failure is not the switch's. */
export function refreshAfterSwitch(registry: AuthRegistry): Promise<void> {
  return fetchDashboard(registry);
}
