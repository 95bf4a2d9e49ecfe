// The project of the request being answered, as the access middleware (access.ts) put it in the
// request's context: the routes create and list within it, and the lookup finds records in it.
import { getContext } from 'hono/context-storage';

type Scope = { Variables: { projectId: string | null } };

/** The current project of the request being answered: the routes create and list within it. */
export function requestProjectId(): string | null {
  try {
    return getContext<Scope>().get('projectId') ?? null;
  } catch {
    return null; // outside a request: a test's or a hook's own reading of the demo state
  }
}

/** The rows of the request's project. */
export function ofRequestProject<T extends object>(rows: readonly T[]): T[] {
  const projectId = requestProjectId();
  return rows.filter((row) => (row as { projectId?: unknown }).projectId === projectId);
}
