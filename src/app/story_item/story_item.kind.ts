// What the story item screens need of one kind (props, vehicles, animals) beyond its data member:
// its stores, its type, its manage page and the few places where its screens are laid out apart.
// Every screen of the three kinds is written once over this; a kind is a value of it.
import { colors } from '../../common/colors';
import type { ComponentType } from 'react';
import { isJsonObject } from '../../common/json';
import type { StoreType } from '../../common/navigator_key';
import type { StoredPhoto } from '../../common/image_gallery/stored_photo';
import type { EnumDef } from '../../common/type/enum_core';
import type { SceneItemKind } from './scene_item_manage.widget';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemProvider } from './story_item.provider';
import type { StatChartDaySceneStoryItem, StatItemStoryItem } from './story_item_stats.model';

/** The statistics of a story item of any kind, as its sheet reads them. */
export type StoryItemStats = StatItemStoryItem<string, { readonly photos: unknown[] | null }, StatChartDaySceneStoryItem>;

export interface StoryItemArea<S extends StoryItem = StoryItem> extends SceneItemKind<S> {
  readonly storyStore: StoreType<StoryItemProvider<S, StoryItemStats>>;
  /** The kind's types in member order; none for props, which have no type. */
  readonly typeEnum: EnumDef<string> | null;
  /** The manage page of the scene navigator, opened at a scene's place in the shown list. */
  readonly manageScreen: ComponentType<{ position: number }>;
  /** On a scene's card, where a type's label stands beside its names when they wrap. */
  readonly typeLabelAlign: 'top' | 'center';
  /** The statistics sheet lets a name too long for one title line wrap in a smaller style. */
  readonly wrapsLongName: boolean;
}

/** The text title of every story item screen, whichever kind. */
export const storyItemTitleColor = colors.storyItemTitle;

/** The display text of an item's type; none when it has none. */
export function typeDisplay(area: Pick<StoryItemArea, 'typeEnum'>, type: string | null): string | null {
  if (area.typeEnum === null || type === null) return null;
  return area.typeEnum.toDisplay(type);
}

/** A photo list as stored, without the entries that are not photo objects. */
export function storedPhotos(list: readonly unknown[] | null | undefined): StoredPhoto[] {
  return (list ?? []).filter(isJsonObject);
}
