// What the hunt option editor suggests for a typed text: existing story items only, never one that
// is already pending, and nothing before the second character.
import { Tuple } from '../../common/type/tuple';
import type { HuntOptionEntry } from './hunt_option_manage.provider';

export interface SuggestionSource {
  /** Fills the store only when it is empty. */
  fetch(force: boolean): Promise<void>;
  getFilteredItems(excludeIds: readonly string[], keyword: string): readonly { id: string; name: string }[];
}

export const suggestionThreshold = 2;

/** A failed fetch suggests nothing and tells nobody; the store stays empty, so the next text tries again. */
export async function huntOptionSuggestions(text: string, excludeIds: readonly string[], story: SuggestionSource): Promise<HuntOptionEntry[]> {
  if (text.length < suggestionThreshold) return [];
  try {
    await story.fetch(false);
  } catch {
    return [];
  }
  return story.getFilteredItems(excludeIds, text).map((item) => new Tuple<string | null, string>(item.id, item.name));
}
