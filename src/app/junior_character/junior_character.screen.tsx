// "/junior_character": the scenes with their junior characters; a tap opens the scene's junior
// editor. The filter bar always opens hidden here.
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { ElementScreen } from '../kit/element.screen';
import { SceneRefAreaList, type SceneRefArea } from '../scene/scene_list_ref.widget';
import { useSceneSide } from '../scene/scene_side';
import type { PageOpener } from '../kit/page_frame.widget';
import { juniorCharacterSectionTheme } from './junior_character_section_theme';
import { SceneJuniorCharacterItemWidget } from './scene_junior_character_item.widget';
import { SceneJuniorCharacterManageScreen } from './scene_junior_character_manage.screen';

/**
 * Defined once outside the component, so each render hands the list the same object.
 */
export const juniorSceneArea: SceneRefArea = {
  itemName: 'Jr. characters',
  theme: juniorCharacterSectionTheme,
  reportSections: ['jr_artist'],
  path: '/scenes/for_junior_character',
};

export function JuniorCharacterScreen({ open }: { open?: PageOpener }) {

  // The side supplies the `list` argument of `body`, which is passed on as the scroll controller;
  // dropping it would cut the list off from the side's scrolling.
  const side = useSceneSide({
    label: 'Junior Character',
    visible: true,
    hasFilter: () => false,
    // Managing starts from a position in the list, not from a scene, so the pushed editor is given
    // that position. Its promise is discarded because nothing here depends on how the editor
    // closes.
    body: (list) => (
      <SceneRefAreaList
        area={juniorSceneArea}
        itemBuilder={(scene) => <SceneJuniorCharacterItemWidget scene={scene} />}
        onManage={(position) => void pushScreen(<SceneJuniorCharacterManageScreen position={position} />)}
        can={(permission) => User.can(permission)}
        scrollController={list}
      />
    ),
  });
  return <ElementScreen sides={[side]} onOpenPage={open} titleColor={juniorCharacterSectionTheme.accent} />;
}
