// The statistics sheet of this kind, as other screens open it by kind.
import type { StatsSheetBuilder } from '../kit/element_stats';
import { StoryItemStatsWidget } from '../story_item/story_item_stats.widget';
import { storyAnimalArea } from './story_animal.kind';

export function StoryAnimalStatsWidget({ title, id }: { title: string; id: string }) {
  return <StoryItemStatsWidget area={storyAnimalArea} title={title} id={id} />;
}

export const storyAnimalStatsSheet: StatsSheetBuilder = (title, id) => <StoryAnimalStatsWidget title={title} id={id} />;
