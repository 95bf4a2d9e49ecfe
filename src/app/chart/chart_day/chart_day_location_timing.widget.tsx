// A day's story locations above its date and times.
import { iconPath, PlainIcon } from '../../../common/widget/plain_icon.widget';
import type { StoryLocation } from '../../models/story_location.model';
import type { ChartDay } from './chart_day.model';
import { ChartDayTiming } from './chart_day_timing.widget';
import './chart_day_row.css';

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
    <div style={{ minWidth: 0 }}>
      {names.length > 0 && (
        <div className="day-line">
          <PlainIcon path={iconPath.place} size={16} />
          <p data-testid="day-locations" className="day-text day-text--places day-text--nowrap">
            {names.join(', ')}
          </p>
        </div>
      )}
      <ChartDayTiming day={day} topGap />
    </div>
  );
}
