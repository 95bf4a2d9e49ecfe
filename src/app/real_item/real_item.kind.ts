// What the hunt screens of one kind (real props, vehicles, animals) need beyond its story item area:
// the real item store, the option store of its form, and the story store's hunt calls under the
// kind's own names. Every hunt screen of the three kinds is written once over this.
import type { StoreType } from '../../common/navigator_key';
import type { RealItem, StoryItem } from '../models/story_item.model';
import type { RealItemProvider } from '../story_item/real_item.provider';
import type { StoryItemProvider } from '../story_item/story_item.provider';
import type { StoryItemArea, StoryItemStats } from '../story_item/story_item.kind';
import type { HuntOptionManageProvider } from './hunt_option_manage.provider';

/** A story item whose chosen item and options are real items with their photos and contacts. */
export type HuntStoryItem = StoryItem<RealItem>;

/**
 * The kind's hunt calls on its own story store, which the story area's store always is; `P` lets
 * each kind name its store's own operations (fetchForVehicle, chooseVehicle ...).
 */
export interface HuntCalls<S extends HuntStoryItem, P extends StoryItemProvider<S, StoryItemStats> = StoryItemProvider<S, StoryItemStats>> {
  /** The hunt list's fetch: every story item with its chosen real item and its options. */
  fetch(store: P): Promise<void>;
  choose(store: P, id: string, realItemId: string): Promise<S>;
  remove(store: P, id: string): Promise<S>;
}

export interface RealItemArea<S extends HuntStoryItem = HuntStoryItem, R extends RealItem = RealItem> {
  /** The story side: its store, type, statistics and continuity photos. */
  readonly story: StoryItemArea<S>;
  readonly realStore: StoreType<RealItemProvider<R>>;
  readonly optionStore: StoreType<HuntOptionManageProvider>;
  readonly hunt: HuntCalls<S>;
  /** The story item's options as the real item holds them, for the form's option store. */
  readonly optionsOf: (item: R) => readonly { id: string; name: string }[];
  /** The size of the placeholder icon on a card's option tiles. */
  readonly optionIconSize: number;
}
