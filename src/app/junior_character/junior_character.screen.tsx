// "/junior_character": the scenes with their junior characters; a tap opens the scene's junior
// editor. The filter bar always opens hidden here.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element_screen';
import { SceneProvider } from '../scene/scene.provider';
import { SceneFilterWidget, sceneFilterHeight } from '../scene/scene_filter';
import { SceneRefAreaList, type SceneRefArea } from '../scene/scene_list_ref.widget';
import { openSceneQuickAccess } from '../scene/scene_quick_access.widget';
import type { PageOpener } from '../tab_page';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { SceneJuniorCharacterItemWidget } from './scene_junior_character_item.widget';
import { SceneJuniorCharacterManageScreen } from './scene_junior_character_manage.screen';

export const juniorSceneArea: SceneRefArea = {
  itemName: 'Jr. characters',
  theme: juniorCharacterSectionTheme,
  reportSections: ['jr_artist'],
  path: '/scenes/for_junior_character',
};

export function JuniorCharacterScreen({ open }: { open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const list = useRef<VirtualListHandle>(null);

  const quickAccess = async () => {
    if (!scenes.enableQuickAccess) return;
    const id = await openSceneQuickAccess(false);
    const index = id === undefined ? -1 : scenes.items.findIndex((s) => s.id === id);
    if (index >= 0) list.current?.scrollToIndex(index, { durationMs: 500, curve: Curves.easeInOutCubic });
  };

  const side: ElementScreenSide = {
    label: 'Junior Character',
    visible: true,
    hasFilter: () => false,
    filterBar: <SceneFilterWidget />,
    filterHeight: sceneFilterHeight,
    onQuickAccess: () => void quickAccess(),
    body: () => (
      <SceneRefAreaList
        area={juniorSceneArea}
        itemBuilder={(scene) => <SceneJuniorCharacterItemWidget scene={scene} />}
        onManage={(position) => void pushScreen(<SceneJuniorCharacterManageScreen position={position} />)}
        can={(permission) => User.can(permission)}
        scrollController={list}
      />
    ),
  };
  return <ElementScreen sides={[side]} onOpenPage={open} titleColor={juniorCharacterSectionTheme.accent} />;
}
