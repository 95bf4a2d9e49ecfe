// The schedule at the foot of an element's statistics (story items, costumes, characters, story
// locations): the chart days it is needed on, headed by their count and, where it tells something,
// an approximate count of places; each day with its date and timing, an optional start/wrap mark,
// its story locations, its assembly location and the element's scenes that day.
import { colors } from '../../common/colors';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { DividerWidget } from '../../common/widget/divider.widget';
import { titleLarge } from '../../common/widget/form/form_styles';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { SceneNoColoredListWidget } from '../scene/scene_no_colored_list.widget';
import { RectCounter } from '../../common/widget/counter.widget';
import type { StoryItemStats } from './story_item.kind';
import { dayDateTimeText, getApproxLocationCount, getDayScenes, getSelectedSceneStoryLocations, getUniqueChartDays } from './story_item_schedule.rules';

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A "+" raised over a "-" lowered: the two read as a plus-minus sign after the count. */
function PlusMinus() {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 25, height: 28, flexShrink: 0 }}>
      <Typography component="span" sx={{ position: 'absolute', left: 2, top: -4, fontSize: 13, fontWeight: 700 }}>
        +
      </Typography>
      <Typography component="span" sx={{ position: 'absolute', left: 3, bottom: -4, fontSize: 13, fontWeight: 700 }}>
        -
      </Typography>
    </Box>
  );
}

type Uses = StoryItemStats['scheduledUses'];

export interface StatsScheduleProps {
  readonly name: string;
  readonly uses: Uses;
  /** The approximate count of places beside the day count; a story location's own schedule has none. */
  readonly locationCount?: boolean;
  /** A day whose story locations are none keeps its empty line, so the days line up. */
  readonly keepEmptyPlaces?: boolean;
  /** The mark of the day at 1-based `index` of `count` ("SW", "WF"), or none. */
  readonly markOf?: (index: number, count: number) => string | null;
}

export function StatsScheduleWidget({ name, uses, locationCount = true, keepEmptyPlaces = true, markOf }: StatsScheduleProps) {
  const days = getUniqueChartDays(uses);
  if (days.length === 0) return null;
  return (
    <Box role="group" aria-label="Schedule" sx={{ mt: 1.5 }}>
      <StatsItemBoxWidget>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Schedule sx={{ color: colors.textMuted }} />
          <Typography noWrap sx={{ ...titleLarge, fontWeight: 700, color: colors.textMuted, minWidth: 0 }}>{`Schedule of ${name}`}</Typography>
        </Box>
        <Box data-testid="schedule-counts" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Typography sx={{ ...titleLarge, fontWeight: 700 }}>{days.length}</Typography>
          <Typography sx={{ fontWeight: 700, color: colors.textMuted, mr: locationCount ? 2 : 0 }}>Days</Typography>
          {locationCount && (
            <>
              <Typography sx={{ ...titleLarge, fontWeight: 700 }}>{getApproxLocationCount(uses)}</Typography>
              <PlusMinus />
              <Typography sx={{ fontWeight: 700, color: colors.textMuted }}>Locations</Typography>
            </>
          )}
        </Box>
        <DividerWidget />
        {days.map((day, i) => {
          const when = dayDateTimeText(day);
          const mark = markOf?.(i + 1, days.length) ?? null;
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
                {(keepEmptyPlaces || places !== '') && (
                  <Typography data-testid="day-places" sx={{ color: colors.textMuted, minHeight: keepEmptyPlaces ? '1.5em' : undefined, ...clamp(5) }}>
                    {places}
                  </Typography>
                )}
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

/** Any record with a name and its scheduled uses: the costume statistics draw theirs the same way. */
export function StoryItemStatsScheduleWidget({ stats }: { stats: Pick<StoryItemStats, 'name' | 'scheduledUses'> }) {
  return <StatsScheduleWidget name={stats.name} uses={stats.scheduledUses} />;
}
