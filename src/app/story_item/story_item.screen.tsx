// The story item screen of one kind: the scenes with the kind's items on one side, the kind's own
// list on the other, a toggle between them for users who may see both, and each side's filter bar.
// The screen keeps no list and no filter of its own: the stores hold them.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { useSceneSide } from '../scene/scene_side';
import { useStoreRead } from '../../common/store/store_registry';
import type { PageOpener } from '../kit/page_frame.widget';
import { SceneStoryItemListWidget } from './scene_story_item_list.widget';
import type { StoryItem } from '../models/story_item.model';
import { storyItemTitleColor, type StoryItemArea } from './story_item.kind';
import { openStoryItemAddScreen } from './story_item_add.screen';
import { StoryItemFilterWidget, storyItemFilterHeight } from './story_item_filter.widget';
import { StoryItemListWidget } from './story_item_list.widget';

export function StoryItemScreen<S extends StoryItem>({ area, scaffoldKey, open }: { area: StoryItemArea<S>; scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const items = useStoreRead(area.storyStore);
  const itemList = useRef<VirtualListHandle>(null);
  const { member } = area;
  const texts = member.storyTexts;
  const perms = member.storyPermissions;

  const add = async () => {
    if ((await openStoryItemAddScreen(area)) !== true) return;
    // The store has appended the item and the list draws it on the store's notice; scroll once it is there.
    setTimeout(() => itemList.current?.scrollToEnd({ durationMs: 2000, curve: Curves.fastOutSlowIn }), 0);
  };

  const sceneSide = useSceneSide({
    label: texts.toggleScene,
    visible: User.can(perms.sceneView),
    body: (sceneList) => <SceneStoryItemListWidget area={area} listRef={sceneList} />,
  });

  const sides: ElementScreenSide[] = [
    sceneSide,
    {
      label: texts.toggleItem,
      visible: User.can(perms.view),
      hasFilter: () => items.hasFilter,
      filterBar: <StoryItemFilterWidget area={area} />,
      filterHeight: storyItemFilterHeight,
      add: User.can(perms.add) ? { label: texts.addTitle, onAdd: () => void add() } : undefined,
      body: () => <StoryItemListWidget area={area} scaffoldKey={scaffoldKey} listRef={itemList} />,
    },
  ];

  return <ElementScreen sides={sides} onOpenPage={open} titleBackground={member.theme.background} titleColor={storyItemTitleColor} />;
}
