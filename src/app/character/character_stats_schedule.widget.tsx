// The schedule at the foot of a character's statistics, each day with its start/wrap mark.
import { StatsScheduleWidget } from '../story_item/story_item_stats_schedule.widget';
import type { StatItemCharacter } from './character_stats.model';
import { scheduleMark } from './character_stats.rules';

export function CharacterStatsScheduleWidget({ stats }: { stats: StatItemCharacter }) {
  return <StatsScheduleWidget name={stats.name} uses={stats.chartDaySceneCharacters} markOf={scheduleMark} />;
}
