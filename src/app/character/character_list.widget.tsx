// The Character side's list: the characters with their action sheets (statistics, sorting,
// editing, deleting), each entry offered by the user's permissions.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Sort from '@mui/icons-material/Sort';
import { useState, type Ref } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { Message } from '../../message';
import { canSort, confirmAndRemove, sortElement } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import { elementStatsTargets } from '../models/element_stats';
import { openElementStats } from '../scene/scene_stats.widget';
import { useStore } from '../../common/store/store_registry';
import type { Character } from '../models/character.model';
import { CharacterProvider } from './character.provider';
import { openCharacterEditScreen } from './character_edit.screen';
import { CharacterItemWidget } from './character_item.widget';

/**
 * Shared by the sheet's Stats entry and a tap on the row, so both open the same statistics.
 */
export const openCharacterStats = (c: Character) => openElementStats(elementStatsTargets.character, c.id);

/** The action sheet's entries for a character, by the user's permissions and the list shown. */
export function characterActions(c: Character, shown: readonly Character[], filtered: boolean, sort: () => unknown, remove: () => unknown): ElementAction[] {
  // Stats needs no permission check here, so the sheet has at least this entry. The order of the
  // pushes below is the order of the entries.
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openCharacterStats(c) }];
  // Sorting needs both the permission and a list that can be sorted: two unfiltered rows allow it,
  // while a single row or a held filter does not. Edit, checked next, depends on the permission
  // alone.
  if (canSort(shown, filtered) && User.can('character.edit')) actions.push({ label: 'Sort', icon: <Sort />, run: sort });
  if (User.can('character.edit')) actions.push({ label: 'Edit', icon: <EditOutlined />, run: () => openCharacterEditScreen(c) });
  // A character in a scene cannot go: the entry shows, dimmed.
  if (User.can('character.delete')) actions.push({ label: 'Delete', icon: <DeleteOutlined />, enabled: c.scenes.length === 0, run: remove });
  return actions;
}

export function CharacterListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef?: Ref<VirtualListHandle> }) {
  const characters = useStore(CharacterProvider);
  // The text shown while a sort is running; null means that nothing is.
  const [busy, setBusy] = useState<string | null>(null);
  const items = characters.items;
  // Passes true so that the fetch is forced, both for the first load and when the user refreshes.
  const fetchAll = () => characters.fetch(true);
  // The busy text covers the whole sort, from choosing the new place to storing it through the
  // provider. The finally clears it when the sort fails as well, or the list would stay busy; the
  // error itself still passes on to the caller.
  const sort = async (c: Character) => {
    try {
      setBusy('Loading...');
      // Works on the rows as shown, which are the whole list here, since Sort is not offered while
      // a filter is held.
      await sortElement(items, c, (body) => characters.sort(body));
    } finally {
      setBusy(null);
    }
  };
  return (
    <ElementList<Character>
      testId="character-list"
      label="Characters"
      // Store fetches are silent: the first one notifies so that this list draws what it brought.
      load={() => characters.refresh(fetchAll)}
      items={items}
      filtered={characters.hasFilter}
      emptyText={Message.noItems('characters', 'character.add')}
      headTitle={(n) => `${n} character[s]`}
      onRefresh={() => characters.refresh(fetchAll)}
      busy={busy}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
      menu={{
        title: (c) => c.name,
        // Built from the same items and filter state that the list draws, so whether Sort is
        // offered agrees with the rows on screen. Removal goes through a confirmation that names
        // the character, and the store is asked to remove it by id.
        actions: (c) =>
          characterActions(
            c,
            items,
            characters.hasFilter,
            () => sort(c),
            () => confirmAndRemove(c.name, () => characters.remove(c.id)),
          ),
      }}
      renderRow={(c, openMenu) => <CharacterItemWidget character={c} onStats={() => openCharacterStats(c)} onMore={openMenu} />}
    />
  );
}
