// The registry with `Auth` as its session: what the areas and the switches need of the app's
// registry (its session typed, its stores looked up), without the table of every area's stores,
// which only the shell builds (`src/app/shell/store_registry.ts`).
import { StoreRegistryCore, useStoreRegistry as useRegistryCore, type StoreRegistryCoreOptions } from '../common/store/store_registry';
import { Auth, apiBaseOf, type AuthOptions } from './auth/auth.provider';

export interface AuthRegistryOptions extends Omit<StoreRegistryCoreOptions<Auth>, 'session'> {
  authOptions?: AuthOptions;
  baseOf?: (type: Auth['apiType']) => string;
}

export class AuthRegistry extends StoreRegistryCore<Auth> {
  constructor(options: AuthRegistryOptions) {
    const { authOptions, baseOf, ...rest } = options;
    super({
      ...rest,
      session: {
        type: Auth,
        make: (api, database) => new Auth(api, database, authOptions),
        apiBase: (auth) => (baseOf ?? apiBaseOf)(auth.apiType),
      },
    });
  }
}

/** The app's registry, for the code that needs its session typed as `Auth`. */
export function useAuthRegistry(): AuthRegistry {
  const registry = useRegistryCore();
  if (!(registry instanceof AuthRegistry)) throw new Error('The registry above is not the app\'s');
  return registry;
}
