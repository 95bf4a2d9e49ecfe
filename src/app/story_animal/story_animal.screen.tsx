// "/story_animal": the story item screen of this kind.
import { StoryItemScreen } from '../story_item/story_item.screen';
import type { PageContext } from '../kit/area_page';
import { storyAnimalArea } from './story_animal.kind';

export function StoryAnimalScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  return <StoryItemScreen area={storyAnimalArea} scaffoldKey={scaffoldKey} open={open} />;
}
