// The Scene side of "/character": every scene with its cast; a tap opens "Manage Character" at that
// scene for those who may manage the cast.
import type { RefObject } from 'react';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { SceneRefAreaList, type SceneRefArea } from '../scene/scene_list_ref.widget';
import { characterSectionTheme } from './character_section_theme';
import { SceneCharacterItemWidget } from './scene_character_item.widget';
import { SceneCharacterManageScreen } from './scene_character_manage.screen';

export const sceneCharacterArea: SceneRefArea = {
  itemName: 'characters',
  theme: characterSectionTheme,
  reportSections: ['character'],
  path: '/scenes/for_character',
  managePermission: 'scene.manage.character',
};

export function SceneCharacterListWidget({ listRef }: { listRef?: RefObject<VirtualListHandle | null> }) {
  return (
    <SceneRefAreaList
      area={sceneCharacterArea}
      itemBuilder={(scene) => <SceneCharacterItemWidget scene={scene} />}
      onManage={(position) => void pushScreen(<SceneCharacterManageScreen position={position} />)}
      can={(permission) => User.can(permission)}
      scrollController={listRef}
    />
  );
}
