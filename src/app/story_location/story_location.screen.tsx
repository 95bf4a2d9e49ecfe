// "/story_location": the scenes with their story locations on one side, the story locations
// themselves on the other, a toggle between them for users who may see both.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { useSceneSide } from '../scene/scene_side';
import { storyItemTitleColor } from '../story_item/story_item.kind';
import type { PageOpener } from '../kit/page_frame.widget';
import { SceneStoryLocationListWidget } from './scene_story_location_list.widget';
import { StoryLocationProvider } from './story_location.provider';
import { openStoryLocationAddScreen } from './story_location_edit.screen';
import { StoryLocationFilterWidget, storyLocationFilterHeight } from './story_location_filter.widget';
import { StoryLocationListWidget } from './story_location_list.widget';
import { storyLocationSectionTheme } from './story_location_section_theme';

/**
 * Describes the two sides as data and leaves the toggle, the bar and the filter to ElementScreen.
 * What a user gets is decided by privileges: one per side for seeing it, and a separate one for
 * adding a location.
 */
export function StoryLocationScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const locations = useStoreRead(StoryLocationProvider);
  // Filled by the location list while it is mounted and null otherwise, so uses of it must allow
  // for null.
  const locationList = useRef<VirtualListHandle>(null);

  // The add page resolves to true only after a save and to undefined when it is left, so the
  // strict comparison keeps the list from scrolling after a cancelled add.
  const add = async () => {
    if ((await openStoryLocationAddScreen()) !== true) return;
    // The store has appended the new one; the list draws it on the store's notice, then scrolls.
    setTimeout(() => locationList.current?.scrollToEnd({ durationMs: 2000, curve: Curves.fastOutSlowIn }), 0);
  };

  const sceneSide = useSceneSide({
    label: 'Scene',
    visible: User.can('scene.view.story_location'),
    // The scene side brings its own list handle; it is separate from the location list's, so
    // scrolling after an add cannot move the scenes.
    body: (sceneList) => <SceneStoryLocationListWidget listRef={sceneList} />,
  });

  const sides: ElementScreenSide[] = [
    sceneSide,
    {
      label: 'Location',
      visible: User.can('story_location.view'),
      // A function and not a value, so the filter state is read when asked for instead of being
      // fixed at this render.
      hasFilter: () => locations.hasFilter,
      filterBar: <StoryLocationFilterWidget />,
      filterHeight: storyLocationFilterHeight,
      add: User.can('story_location.add') ? { label: 'Add Location', onAdd: () => void add() } : undefined,
      // Hands over the handle that the add action scrolls with; without it a new location would be
      // saved but not scrolled into view.
      body: () => <StoryLocationListWidget scaffoldKey={scaffoldKey} listRef={locationList} />,
    },
  ];

  return <ElementScreen sides={sides} onOpenPage={open} titleBackground={storyLocationSectionTheme.background} titleColor={storyItemTitleColor} />;
}
