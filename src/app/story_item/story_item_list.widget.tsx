// The item side of a story item screen: every item of the kind in the project's order, behind the
// list's first fetch, with each row's statistics and its action sheet (sort, edit, delete).
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Sort from '@mui/icons-material/Sort';
import { useReducer, type Ref } from 'react';
import { User } from '../../account/user.model';
import { Message } from '../../message';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { canSort, confirmAndRemove, sortElement } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import { useStore } from '../../common/store/store_registry';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemProvider } from './story_item.provider';
import type { StoryItemArea, StoryItemStats } from './story_item.kind';
import { openStoryItemEditScreen } from './story_item_edit.screen';
import { StoryItemItemWidget } from './story_item_item.widget';
import { openStoryItemStats } from './story_item_stats.widget';

/**
 * A row's actions, in menu order: Stats always; Sort and Edit for editors (Sort only while the whole
 * list shows and holds two items or more); Delete for deleters, dimmed while a scene uses the item.
 */
export function storyItemActions<S extends StoryItem>(
  area: StoryItemArea<S>,
  store: StoryItemProvider<S, StoryItemStats>,
  item: S,
  can: (permission: string) => boolean,
  afterSort: () => void,
): ElementAction[] {
  const perms = area.member.storyPermissions;
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openStoryItemStats(area, item.id) }];
  if (can(perms.edit) && canSort(store.items, store.hasFilter)) {
    actions.push({
      label: 'Sort',
      icon: <Sort />,
      run: async () => {
        if (await sortElement(store.items, item, (body) => store.sort(body))) afterSort();
      },
    });
  }
  if (can(perms.edit)) actions.push({ label: 'Edit', icon: <Edit />, run: () => void openStoryItemEditScreen(area, item) });
  if (can(perms.delete)) {
    actions.push({
      label: 'Delete',
      icon: <Delete />,
      enabled: item.scenes.length === 0,
      run: () => confirmAndRemove(item.name, () => store.remove(item.id)),
    });
  }
  return actions;
}

export function StoryItemListWidget<S extends StoryItem>({ area, scaffoldKey, listRef }: {
  area: StoryItemArea<S>;
  scaffoldKey?: ScaffoldKey;
  listRef?: Ref<VirtualListHandle>;
}) {
  const store = useStore(area.storyStore);
  // A sort tells nobody; the list draws the order it refetched once the sort is over.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { member } = area;
  const can = (permission: string) => User.can(permission);
  return (
    <ElementList<S>
      testId="story-item-list"
      load={() => store.fetch()}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText={Message.noItems(member.storyTexts.noun, member.storyPermissions.add)}
      headTitle={(count) => `${count}${member.storyTexts.listHeadEnding}`}
      onRefresh={() => store.refresh(() => store.fetch())}
      renderRow={(item, openMenu) => (
        <StoryItemItemWidget area={area} item={item} onMenu={openMenu} onStatistics={() => void openStoryItemStats(area, item.id)} />
      )}
      menu={{ title: (item) => item.name, actions: (item) => storyItemActions(area, store, item, can, redraw) }}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
      rememberedRow={store.lastScrollIndex}
      onTopRowChange={(index) => store.rememberScrollIndex(index)}
      label={member.storyTexts.noun}
    />
  );
}
