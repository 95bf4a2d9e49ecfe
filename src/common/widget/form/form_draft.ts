// What a named page's form holds, kept for the browser tab while it is unsaved: a reload, or a tab
// the phone dropped in the background and restored, offers it back instead of losing it.
import type { PageIdentity } from '../../navigation/app_navigator';
import type { FormValues } from './app.form';

const prefix = 'slatebook.draft:';

export function draftKeyOf(page: PageIdentity): string {
  return prefix + JSON.stringify([page.name, page.args ?? {}]);
}

type DraftStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function tabStorage(): DraftStorage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage switched off by the browser: the form works, it only cannot be kept.
    return null;
  }
}

export const formDrafts = {
  read(key: string, storage: DraftStorage | null = tabStorage()): FormValues | null {
    try {
      const raw = storage?.getItem(key);
      const value: unknown = raw ? JSON.parse(raw) : null;
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as FormValues) : null;
    } catch {
      return null;
    }
  },
  write(key: string, values: FormValues, storage: DraftStorage | null = tabStorage()): void {
    try {
      storage?.setItem(key, JSON.stringify(values));
    } catch {
      // A full storage keeps the form as it is; only the copy for a reload is missing.
    }
  },
  remove(key: string, storage: DraftStorage | null = tabStorage()): void {
    try {
      storage?.removeItem(key);
    } catch {
      // Nothing to do: the next write replaces it.
    }
  },
};
