// "/story_vehicle": the story item screen of this kind.
import { StoryItemScreen } from '../story_item/story_item.screen';
import type { PageContext } from '../kit/area_page';
import { storyVehicleArea } from './story_vehicle.kind';

export function StoryVehicleScreen({ scaffoldKey, open }: Pick<PageContext, 'scaffoldKey' | 'open'>) {
  return <StoryItemScreen area={storyVehicleArea} scaffoldKey={scaffoldKey} open={open} />;
}
