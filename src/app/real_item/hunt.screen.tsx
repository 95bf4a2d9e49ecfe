// The hunt screen of one kind: the hunt list of its story items on one side, "Choice", the list of
// its real items with their add action, on the other, a toggle for users who may see both, and
// each side's filter bar. The filters live in the stores: the story side shares its filter with
// the kind's story item screen.
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import type { RealItem } from '../models/story_item.model';
import { storyItemTitleColor } from '../story_item/story_item.kind';
import { StoryItemFilterWidget, storyItemFilterHeight } from '../story_item/story_item_filter.widget';
import type { PageOpener } from '../kit/page_frame.widget';
import { HuntListWidget } from './hunt_list.widget';
import type { HuntStoryItem, RealItemArea } from './real_item.kind';
import { openRealItemAddScreen } from './real_item_add.screen';
import { RealItemFilterWidget, realItemFilterHeight } from './real_item_filter.widget';
import { RealItemListWidget } from './real_item_list.widget';

export { nothingToShowText } from '../kit/page_refused.widget';

export function HuntScreen<S extends HuntStoryItem, R extends RealItem>({ area, scaffoldKey, open }: { area: RealItemArea<S, R>; scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const stories = useStoreRead(area.story.storyStore);
  const reals = useStoreRead(area.realStore);
  const { member } = area.story;
  const texts = member.realTexts;

  const sides: ElementScreenSide[] = [
    {
      label: texts.toggleStory,
      visible: User.can(member.storyPermissions.viewReal),
      hasFilter: () => stories.hasFilter,
      filterBar: <StoryItemFilterWidget area={area.story} />,
      filterHeight: storyItemFilterHeight,
      body: () => <HuntListWidget area={area} scaffoldKey={scaffoldKey} />,
    },
    {
      label: texts.toggleChoice,
      visible: User.can(member.realPermissions.view),
      hasFilter: () => reals.hasFilter,
      filterBar: <RealItemFilterWidget realStore={area.realStore} />,
      filterHeight: realItemFilterHeight,
      add: User.can(member.realPermissions.add) ? { label: texts.addTitle, onAdd: () => void openRealItemAddScreen(area) } : undefined,
      body: () => <RealItemListWidget area={area} scaffoldKey={scaffoldKey} />,
    },
  ];

  return (
    <ElementScreen
      sides={sides}
      onOpenPage={open}
      titleBackground={member.theme.background}
      titleColor={storyItemTitleColor}
    />
  );
}
