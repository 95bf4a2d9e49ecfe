// The rules of a story item's statistics sheet that do not depend on how it is drawn: whether the
// item is needed by day, by night or both, its detail line, and when a prop's name is too long
// for the one-line title.
import type { StatItemScene } from '../../common/type/stats.model';
import type { TimeOfTheDay } from '../../common/type/enum';
import { typeDisplay, type StoryItemArea, type StoryItemStats } from './story_item.kind';

export type ItemTimeOfDay = Extract<TimeOfTheDay, 'Day' | 'Night' | 'Day_and_Night'>;

/**
 * Day and night over the scenes that use the item: a scene is a night scene at Night or Day and
 * Night, a day scene at anything but Night (no time of day counts as day), so Day and Night is both.
 */
export function itemTimeOfDay(scenes: readonly Pick<StatItemScene, 'timeOfDay'>[]): ItemTimeOfDay | null {
  if (scenes.length === 0) return null;
  const day = scenes.some((s) => s.timeOfDay !== 'Night');
  const night = scenes.some((s) => s.timeOfDay === 'Night' || s.timeOfDay === 'Day_and_Night');
  if (day && night) return 'Day_and_Night';
  return day ? 'Day' : 'Night';
}

export const dummyRequiredText = 'Dummy required';

/** "Car", "Car, Dummy required", "Dummy required", or none when neither is there. */
export function itemDetail(area: Pick<StoryItemArea, 'typeEnum'>, stats: Pick<StoryItemStats, 'type' | 'dummyRequired'>): string | null {
  const parts = [typeDisplay(area, stats.type), stats.dummyRequired ? dummyRequiredText : null].filter((p) => p !== null);
  return parts.length === 0 ? null : parts.join(', ');
}

/** "Scene" for one, "Scenes" for more. */
export function sceneCountLabel(count: number): string {
  return count === 1 ? 'Scene' : 'Scenes';
}

/** Room the title leaves beside the name on a sheet as wide as the screen. */
export const titleInset = 50;

/** A name is long when its one-line width in the title style is more than the screen width less the inset. */
export function isLongName(nameWidth: number, screenWidth: number): boolean {
  return nameWidth > screenWidth - titleInset;
}
