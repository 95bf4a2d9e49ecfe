// Sync items and per-item stores find each other through the running frame's store registry,
// without listening, unless a caller (a test) handed them their partner directly.
import { navigatorKey, type StoreType } from '../../../common/navigator_key';

export function readStore<T>(type: StoreType<T>): T {
  const context = navigatorKey.currentContext;
  if (context === null) throw new Error(`${type.name} is not reachable: no app frame is attached`);
  return context.read(type);
}
