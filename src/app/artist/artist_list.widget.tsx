// The Artist side's list: the artists with their action sheets (statistics, sorting, editing, and
// deleting an artist no character has chosen), each entry offered by the user's permissions.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Sort from '@mui/icons-material/Sort';
import { useState, type Ref } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStore } from '../../common/store/store_registry';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { Message } from '../../message';
import { canSort, confirmAndRemove, sortElement } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import type { Artist } from './artist.model';
import { ArtistProvider } from './artist.provider';
import { openArtistEditScreen } from './artist_edit.screen';
import { ArtistItemWidget } from './artist_item.widget';
import { openArtistStatistics } from './artist_statistics.screen';

/** The action sheet's entries for an artist, by the user's permissions and the list shown. */
export function artistActions(a: Artist, shown: readonly Artist[], filtered: boolean, sort: () => unknown, remove: () => unknown): ElementAction[] {
  // Stats needs no permission, so the sheet is never empty. Entries appear in the order they are
  // pushed: a user with both permissions and a sortable list gets Stats, Sort, Edit, Delete.
  const actions: ElementAction[] = [{ label: 'Stats', icon: <InfoOutlined />, run: () => openArtistStatistics() }];
  // Sorting needs the edit permission as well as a list that canSort accepts, so a user may have
  // Edit without Sort.
  if (canSort(shown, filtered) && User.can('artist.edit')) actions.push({ label: 'Sort', icon: <Sort />, run: sort });
  if (User.can('artist.edit')) actions.push({ label: 'Edit', icon: <EditOutlined />, run: () => openArtistEditScreen(a) });
  // An artist some character has chosen cannot go: the entry shows, dimmed.
  if (User.can('artist.delete')) actions.push({ label: 'Delete', icon: <DeleteOutlined />, enabled: a.characterCount === 0, run: remove });
  return actions;
}

/**
 * First load and manual refresh take the same path through the store's refresh, while the row
 * menu's actions are bound to the artist whose menu was opened.
 */
export function ArtistListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef?: Ref<VirtualListHandle> }) {
  const artists = useStore(ArtistProvider);
  // Null means idle; any text is handed to the list as its busy message.
  const [busy, setBusy] = useState<string | null>(null);
  const items = artists.items;
  const fetchAll = () => artists.fetch();
  const sort = async (a: Artist) => {
    try {
      setBusy('Loading...');
      // Works on the items of the render the menu was built in, and leaves the saving of the new
      // order to the store through the callback.
      await sortElement(items, a, (body) => artists.sort(body));
    } finally {
      // Runs on failure too, so a failed sort can't leave the busy message standing. There is no
      // catch, so the error still reaches the caller.
      setBusy(null);
    }
  };
  return (
    <ElementList<Artist>
      testId="artist-list"
      label="Artists"
      load={() => artists.refresh(fetchAll)}
      items={items}
      filtered={artists.hasFilter}
      emptyText={Message.noItems('artists', 'artist.add')}
      headTitle={(n) => `${n} artist[s]`}
      onRefresh={() => artists.refresh(fetchAll)}
      busy={busy}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
      menu={{
        title: (a) => a.name,
        // The store's delete is wrapped in a callback, so choosing the entry starts the
        // confirmation and does not call remove directly.
        actions: (a) =>
          artistActions(
            a,
            items,
            artists.hasFilter,
            () => sort(a),
            () => confirmAndRemove(a.name, () => artists.remove(a.id)),
          ),
      }}
      renderRow={(a, openMenu) => <ArtistItemWidget artist={a} onMore={openMenu} />}
    />
  );
}
