// The schedule at the foot of a character's statistics: the chart days it is scheduled on, headed
// by their count and an approximate count of places, each day with its start/wrap mark, its date
// and timing, its story locations, its assembly location and the character's scenes that day.
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../common/colors';
import { RectCounter } from '../../common/widget/counter.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { titleLarge } from '../../common/widget/form/form_styles';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { dayDateTimeText, getApproxLocationCount, getDayScenes, getSelectedSceneStoryLocations, getUniqueChartDays } from '../story_item/story_item_schedule.rules';
import type { StatItemCharacter } from './character_stats.model';
import { scheduleMark } from './character_stats.rules';

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

export function CharacterStatsScheduleWidget({ stats }: { stats: StatItemCharacter }) {
  const uses = stats.chartDaySceneCharacters;
  const days = getUniqueChartDays(uses);
  if (days.length === 0) return null;
  return (
    <Box role="group" aria-label="Schedule" sx={{ mt: 1.5 }}>
      <StatsItemBoxWidget>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Schedule sx={{ color: colors.textMuted }} />
          <Typography noWrap sx={{ ...titleLarge, fontWeight: 700, color: colors.textMuted, minWidth: 0 }}>{`Schedule of ${stats.name}`}</Typography>
        </Box>
        <Box data-testid="schedule-counts" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Typography sx={{ ...titleLarge, fontWeight: 700 }}>{days.length}</Typography>
          <Typography sx={{ fontWeight: 700, color: colors.textMuted, mr: 2 }}>Days</Typography>
          <Typography sx={{ ...titleLarge, fontWeight: 700 }}>{getApproxLocationCount(uses)}</Typography>
          {/* A "+" raised over a "-" lowered: an approximate count. */}
          <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', lineHeight: 0.8, fontSize: 13, fontWeight: 700 }}>
            <span>+</span>
            <span>-</span>
          </Box>
          <Typography sx={{ fontWeight: 700, color: colors.textMuted }}>Locations</Typography>
        </Box>
        <DividerWidget />
        {days.map((day, i) => {
          const when = dayDateTimeText(day);
          const mark = scheduleMark(i + 1, days.length);
          const places = getSelectedSceneStoryLocations(uses, day).map((l) => l.storyLocation.name).join(', ');
          const assembly = day.assemblyLocation;
          const scenes = getDayScenes(uses, day);
          return (
            <Fragment key={day.id}>
              {i > 0 && <DividerWidget />}
              <Box role="group" aria-label={`Day ${day.day}`} data-testid="schedule-day" sx={{ py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                {when !== null && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ flex: 1, minWidth: 0 }}>
                      <Box component="span" sx={{ fontWeight: 700 }}>{`DAY ${day.day}`}</Box>
                      <Box component="span" sx={{ color: colors.textMuted }}>{when}</Box>
                    </Typography>
                    {mark !== null && <RectCounter text={mark} color={colors.sceneItemCounter} textColor={colors.text} />}
                  </Box>
                )}
                <Typography sx={{ color: colors.textMuted, minHeight: '1.5em', ...clamp(5) }}>{places}</Typography>
                {assembly && (
                  <Box>
                    <Typography sx={{ fontWeight: 700, color: colors.textMuted }}>Assembly Location</Typography>
                    <Typography sx={{ color: colors.textMuted, ...clamp(3) }}>{assembly.location ? assembly.location.derivedLabel : assembly.name}</Typography>
                  </Box>
                )}
                {scenes.length > 0 && (
                  <Box>
                    <Typography sx={{ color: colors.textMuted }}>Scenes</Typography>
                    <SceneNoColoredListWidget entries={scenes} />
                  </Box>
                )}
              </Box>
            </Fragment>
          );
        })}
      </StatsItemBoxWidget>
    </Box>
  );
}
