// What a hunt card shows, decided from the story item alone.
import type { ItemMember } from '../models/story_item.member';

/** What the card's tests read of a story item. */
export interface HuntCardFacts {
  readonly realItem: object | null;
  readonly continuityPhotos: readonly unknown[] | null;
  readonly realItemOptions: readonly unknown[];
  readonly description: string | null;
  readonly photos: readonly unknown[] | null;
}

/** Only an embedded chosen item counts: an id without its record is not a choice. */
export function isRealSelected(item: Pick<HuntCardFacts, 'realItem'>): boolean {
  return item.realItem !== null;
}

export function hasContinuityPhotos(item: Pick<HuntCardFacts, 'continuityPhotos'>): boolean {
  return (item.continuityPhotos?.length ?? 0) > 0;
}

/**
 * Nothing chosen and no continuity photos, but something to look for: options, a description or
 * reference photos. The card then leaves a gap before its continuity section.
 */
export function hasNoSelectedItems(item: HuntCardFacts): boolean {
  if (isRealSelected(item) || hasContinuityPhotos(item)) return false;
  return item.realItemOptions.length > 0 || (item.description ?? '') !== '' || (item.photos?.length ?? 0) > 0;
}

/** What to look for shows only while nothing is chosen and no continuity photo was taken. */
export function showsWhatToLookFor(item: Pick<HuntCardFacts, 'realItem' | 'continuityPhotos'>): boolean {
  return !isRealSelected(item) && !hasContinuityPhotos(item);
}

/** The question before a choice is removed: `Do you want to remove vehicle for "Yellow taxi"?`. */
export function removeChoiceMessage(member: Pick<ItemMember, 'storyTexts'>, name: string): string {
  return `${member.storyTexts.removeRealItemMessage}"${name}"?`;
}
