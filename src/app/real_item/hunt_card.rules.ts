// What a hunt card shows, decided from the story item alone.
import type { StoryItem } from '../story_item/story_item.model';

/** Only an embedded chosen item counts: an id without its record is not a choice. */
export function isRealSelected(item: Pick<StoryItem, 'realItem'>): boolean {
  return item.realItem !== null;
}

export function hasContinuityPhotos(item: Pick<StoryItem, 'continuityPhotos'>): boolean {
  return (item.continuityPhotos?.length ?? 0) > 0;
}

/**
 * Nothing chosen and no continuity photos, but something to look for: options, a description or
 * reference photos. The card then leaves a gap before its continuity section.
 */
export function hasNoSelectedItems(item: Pick<StoryItem, 'realItem' | 'continuityPhotos' | 'realItemOptions' | 'description' | 'photos'>): boolean {
  if (isRealSelected(item) || hasContinuityPhotos(item)) return false;
  return item.realItemOptions.length > 0 || (item.description ?? '') !== '' || (item.photos?.length ?? 0) > 0;
}

/** What to look for shows only while nothing is chosen and no continuity photo was taken. */
export function showsWhatToLookFor(item: Pick<StoryItem, 'realItem' | 'continuityPhotos'>): boolean {
  return !isRealSelected(item) && !hasContinuityPhotos(item);
}
