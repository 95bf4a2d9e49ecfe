// A change of the session's project or backend goes through the sync lock: it waits for the
// running sync work, which starts no further request meanwhile, and a sync tapped during the
// change runs after it, for the session it left.
import type { AuthRegistry } from '../../../account/auth_registry';
import { SyncProvider } from './sync.provider';

export function changeSessionAfterSync<T>(registry: AuthRegistry, change: () => T | Promise<T>): Promise<T> {
  // An engine never built has never run.
  if (!registry.isCreated(SyncProvider)) return Promise.resolve().then(change);
  return registry.lookup(SyncProvider).sessionChange(change);
}
