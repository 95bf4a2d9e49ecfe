// The Location side of "/story_location": every story location in the project's order, behind the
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
import { useStore } from '../../common/store/store_registry';
import { canSort, confirmAndRemove, sortElement } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import type { StoryLocation } from '../models/story_location.model';
import { StoryLocationProvider } from './story_location.provider';
import { canDelete } from './story_location.rules';
import { openStoryLocationEditScreen } from './story_location_edit.screen';
import { StoryLocationItemWidget } from './story_location_item.widget';
import { openStoryLocationStats } from './story_location_stats.widget';

/**
 * A row's actions, in menu order: Stats always; Sort (only while the whole list shows and holds
 * two or more) and Edit for editors; Delete for deleters, dimmed while a scene uses the location.
 */
export function storyLocationActions(
  store: StoryLocationProvider,
  item: StoryLocation,
  can: (permission: string) => boolean,
  afterSort: () => void,
): ElementAction[] {
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openStoryLocationStats(item.id) }];
  if (can('story_location.edit') && canSort(store.items, store.hasFilter)) {
    actions.push({
      label: 'Sort',
      icon: <Sort />,
      run: async () => {
        if (await sortElement(store.items, item, (body) => store.sort(body))) afterSort();
      },
    });
  }
  if (can('story_location.edit')) actions.push({ label: 'Edit', icon: <Edit />, run: () => void openStoryLocationEditScreen(item) });
  if (can('story_location.delete')) {
    actions.push({ label: 'Delete', icon: <Delete />, enabled: canDelete(item), run: () => confirmAndRemove(item.name, () => store.remove(item.id)) });
  }
  return actions;
}

export function StoryLocationListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef?: Ref<VirtualListHandle> }) {
  const store = useStore(StoryLocationProvider);
  // A sort tells nobody; the list draws the order it refetched once the sort is over.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const can = (permission: string) => User.can(permission);
  return (
    <ElementList<StoryLocation>
      testId="story-location-list"
      load={() => store.fetch()}
      items={() => store.items}
      filtered={store.hasFilter}
      emptyText={Message.noItems('locations', 'story_location.add')}
      headTitle={(count) => `${count} location[s]`}
      onRefresh={() => store.refresh(() => store.fetch())}
      renderRow={(item, openMenu) => <StoryLocationItemWidget item={item} onMenu={openMenu} onStatistics={() => void openStoryLocationStats(item.id)} />}
      menu={{ title: (item) => item.name, actions: (item) => storyLocationActions(store, item, can, redraw) }}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
      rememberedRow={store.lastScrollIndex}
      onTopRowChange={(index) => store.rememberScrollIndex(index)}
      label="Locations"
    />
  );
}
