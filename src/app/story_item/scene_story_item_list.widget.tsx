// The scene side of a story item screen: the scene reference list set up for one kind, each card
// with the kind's items, and a tap opening the kind's manage page for those who may manage.
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { SceneRefAreaList, type SceneRefArea, type SceneListRefProps } from '../scene/scene_list_ref.widget';
import { SceneStoryItemItemWidget } from './scene_story_item_item.widget';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';

/** What the scene reference list needs of a kind. */
export function sceneRefArea(area: Pick<StoryItemArea, 'member'>): SceneRefArea {
  const { member } = area;
  return {
    itemName: member.storyTexts.noun,
    theme: member.theme,
    reportSections: [member.storyTexts.sceneReportSection],
    path: member.scenePath,
    managePermission: member.storyPermissions.sceneManage,
  };
}

export function SceneStoryItemListWidget<S extends StoryItem>({ area, listRef }: { area: StoryItemArea<S>; listRef?: SceneListRefProps['scrollController'] }) {
  const Manage = area.manageScreen;
  return (
    <SceneRefAreaList
      area={sceneRefArea(area)}
      itemBuilder={(scene) => <SceneStoryItemItemWidget area={area} scene={scene} />}
      onManage={(position) => void pushScreen(<Manage position={position} />)}
      can={(permission) => User.can(permission)}
      scrollController={listRef}
    />
  );
}
