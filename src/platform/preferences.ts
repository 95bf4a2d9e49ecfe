// The app's key-value preferences over the browser's localStorage. Values are texts; a flag is
// stored as "true".

export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

/** The part of the Web Storage interface the preferences use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class StoragePreferences implements Preferences {
  constructor(private readonly storage: () => KeyValueStorage) {}

  getString(key: string): string | null {
    return this.storage().getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage().setItem(key, value);
  }

  getBool(key: string): boolean | null {
    const value = this.storage().getItem(key);
    return value === null ? null : value === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.storage().setItem(key, value ? 'true' : 'false');
  }

  remove(key: string): void {
    this.storage().removeItem(key);
  }
}

/** An in-memory storage, for tests and for places without localStorage. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** The app's preferences, over localStorage, resolved at first use. */
export const preferences: Preferences = new StoragePreferences(() => globalThis.localStorage);

export function memoryPreferences(): StoragePreferences {
  const storage = new MemoryStorage();
  return new StoragePreferences(() => storage);
}
