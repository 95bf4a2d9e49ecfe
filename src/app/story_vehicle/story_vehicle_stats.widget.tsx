// The statistics sheet of this kind, as other screens open it by kind.
import type { StatsSheetBuilder } from '../kit/element_stats';
import { StoryItemStatsWidget } from '../story_item/story_item_stats.widget';
import { storyVehicleArea } from './story_vehicle.kind';

export function StoryVehicleStatsWidget({ title, id }: { title: string; id: string }) {
  return <StoryItemStatsWidget area={storyVehicleArea} title={title} id={id} />;
}

export const storyVehicleStatsSheet: StatsSheetBuilder = (title, id) => <StoryVehicleStatsWidget title={title} id={id} />;
