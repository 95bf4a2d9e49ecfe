// The story item screen of one kind: the scenes with the kind's items on one side, the kind's own
// list on the other, a toggle between them for users who may see both, and each side's filter bar.
// The screen keeps no list and no filter of its own: the stores hold them.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element_screen';
import { SceneProvider } from '../scene/scene.provider';
import { SceneFilterWidget, sceneFilterHeight } from '../scene/scene_filter';
import { openSceneQuickAccess } from '../scene/scene_quick_access.widget';
import { useStoreRead } from '../../common/store/store_registry';
import type { PageOpener } from '../tab_page';
import { SceneStoryItemListWidget } from './scene_story_item_list.widget';
import type { StoryItem } from './story_item.model';
import { storyItemTitleColor, type StoryItemArea } from './story_item_area';
import { openStoryItemAddScreen } from './story_item_add.screen';
import { StoryItemFilterWidget, storyItemFilterHeight } from './story_item_filter.widget';
import { StoryItemListWidget } from './story_item_list.widget';

export function StoryItemScreen<S extends StoryItem>({ area, scaffoldKey, open }: { area: StoryItemArea<S>; scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const items = useStoreRead(area.storyStore);
  const sceneList = useRef<VirtualListHandle>(null);
  const itemList = useRef<VirtualListHandle>(null);
  const { member } = area;
  const texts = member.storyTexts;
  const perms = member.storyPermissions;

  const quickAccess = async () => {
    if (!scenes.enableQuickAccess) return;
    const id = await openSceneQuickAccess(false);
    const index = id === undefined ? -1 : scenes.items.findIndex((s) => s.id === id);
    if (index >= 0) sceneList.current?.scrollToIndex(index, { durationMs: 500, curve: Curves.easeInOutCubic });
  };

  const add = async () => {
    if ((await openStoryItemAddScreen(area)) !== true) return;
    // The store has appended the item and the list draws it on the store's notice; scroll once it is there.
    setTimeout(() => itemList.current?.scrollToEnd({ durationMs: 2000, curve: Curves.fastOutSlowIn }), 0);
  };

  const sides: ElementScreenSide[] = [
    {
      label: texts.toggleScene,
      visible: User.can(perms.sceneView),
      hasFilter: () => scenes.hasFilter,
      filterBar: <SceneFilterWidget />,
      filterHeight: sceneFilterHeight,
      onQuickAccess: () => void quickAccess(),
      body: () => <SceneStoryItemListWidget area={area} listRef={sceneList} />,
    },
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
