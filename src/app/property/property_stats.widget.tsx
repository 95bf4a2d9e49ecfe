// The statistics sheet of this kind, as other screens open it by kind.
import type { StatsSheetBuilder } from '../kit/element_stats';
import { StoryItemStatsWidget } from '../story_item/story_item_stats.widget';
import { propertyArea } from './property.kind';

export function PropertyStatsWidget({ title, id }: { title: string; id: string }) {
  return <StoryItemStatsWidget area={propertyArea} title={title} id={id} />;
}

export const propertyStatsSheet: StatsSheetBuilder = (title, id) => <PropertyStatsWidget title={title} id={id} />;
