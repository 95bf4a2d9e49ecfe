// The page and the statistics sheet of a story item kind, as the kind's definition names them. The
// generic screen and the kind's binding (its stores, type and manage page) are fetched together at
// the first opening, so the definition, which is loaded with the home, carries neither.
import type { PageContext, PageLoader } from '../kit/area_page';
import type { StatsSheetLoader } from '../models/element_stats';
import type { StoryItemArea } from './story_item.kind';
import type { StoryItem } from '../models/story_item.model';

/** Fetches a kind's binding from the kind's own module. */
type StoryItemKindLoader<S extends StoryItem> = () => Promise<StoryItemArea<S>>;

export function storyItemPage<S extends StoryItem>(kind: StoryItemKindLoader<S>): PageLoader {
  return async () => {
    const [{ StoryItemScreen }, area] = await Promise.all([import('./story_item.screen'), kind()]);
    return ({ scaffoldKey, open }: PageContext) => <StoryItemScreen area={area} scaffoldKey={scaffoldKey} open={open} />;
  };
}

export function storyItemStatsSheet<S extends StoryItem>(kind: StoryItemKindLoader<S>): StatsSheetLoader {
  return async () => {
    const [{ StoryItemStatsWidget }, area] = await Promise.all([import('./story_item_stats.widget'), kind()]);
    return (title, id) => <StoryItemStatsWidget area={area} title={title} id={id} />;
  };
}
