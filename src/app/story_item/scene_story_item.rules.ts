// How a scene's card groups the items of a typed kind: one group per type in the order the types
// first occur in the scene's list, each with its items in the scene's order; untyped items last.
import type { StoryItem } from '../models/story_item.model';

export interface TypeGroups<S extends Pick<StoryItem, 'type'>> {
  readonly groups: readonly { readonly type: string; readonly items: readonly S[] }[];
  readonly untyped: readonly S[];
}

export function groupByType<S extends Pick<StoryItem, 'type'>>(items: readonly S[]): TypeGroups<S> {
  const byType = new Map<string, S[]>();
  const untyped: S[] = [];
  for (const item of items) {
    if (item.type === null) untyped.push(item);
    else byType.set(item.type, [...(byType.get(item.type) ?? []), item]);
  }
  return { groups: [...byType].map(([type, grouped]) => ({ type, items: grouped })), untyped };
}
