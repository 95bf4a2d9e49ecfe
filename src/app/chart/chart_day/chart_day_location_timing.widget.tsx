// A day's story locations above its date and times.
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import type { StoryLocation } from '../../story_location/story_location.model';
import type { ChartDay } from './chart_day.model';
import { ChartDayTiming } from './chart_day_timing.widget';

/**
 * The story locations the day's scenes use, each once in first-seen order; when no scene has one
 * chosen, the day's own story locations.
 */
export function getStoryLocations(day: Pick<ChartDay, 'chartDayScenes' | 'storyLocations'>): readonly StoryLocation[] {
  const seen = new Map<string, StoryLocation>();
  for (const scene of day.chartDayScenes) {
    for (const choice of scene.selectedSceneStoryLocations) {
      if (!seen.has(choice.storyLocation.id)) seen.set(choice.storyLocation.id, choice.storyLocation);
    }
  }
  return seen.size > 0 ? [...seen.values()] : day.storyLocations;
}

export function ChartDayLocationTimingWidget({ day }: { day: ChartDay }) {
  const names = getStoryLocations(day).map((s) => s.name);
  return (
    <Box sx={{ minWidth: 0 }}>
      {names.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, color: colors.textMuted }}>
          <Place sx={{ fontSize: 16 }} />
          <Typography data-testid="day-locations" noWrap sx={{ fontSize: 14, fontWeight: 700, color: colors.textMuted }}>
            {names.join(', ')}
          </Typography>
        </Box>
      )}
      <ChartDayTiming day={day} topGap />
    </Box>
  );
}
