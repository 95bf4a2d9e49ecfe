// "/prop": the story item screen of this kind.
import { StoryItemScreen } from '../story_item/story_item.screen';
import type { PageContext } from '../kit/area_page';
import { propertyArea } from './property.kind';

export function PropertyScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  return <StoryItemScreen area={propertyArea} scaffoldKey={scaffoldKey} open={open} />;
}
