// The schedule at the foot of "Location - Stats": the days alone are counted (the places are the
// location itself), and a day without chosen story locations shows no empty line.
import { StatsScheduleWidget } from '../story_item/story_item_stats_schedule.widget';
import type { StatItemStoryLocation } from './story_location_stats.model';

export function StoryLocationStatsScheduleWidget({ stats }: { stats: StatItemStoryLocation }) {
  return <StatsScheduleWidget name={stats.name} uses={stats.chartDaySceneStoryLocations} locationCount={false} keepEmptyPlaces={false} />;
}
