// The hunt page of a real item kind, as the kind's definition names it: the generic screen and the
// kind's binding are fetched together at the first opening, so the definition carries neither.
import type { PageContext, PageLoader } from '../kit/area_page';
import type { RealItem } from '../models/story_item.model';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';

export function huntPage<S extends HuntStoryItem, R extends RealItem>(kind: () => Promise<RealItemArea<S, R>>): PageLoader {
  return async () => {
    const [{ HuntScreen }, area] = await Promise.all([import('./hunt.screen'), kind()]);
    return ({ scaffoldKey, open }: PageContext) => <HuntScreen area={area} scaffoldKey={scaffoldKey} open={open} />;
  };
}
