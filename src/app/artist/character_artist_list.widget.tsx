// The Character side of "/artist": every character with its chosen artist, the list report in its
// head, choosing an artist through the selector and removing one after asking. A choice changes
// the character only; the "Loading..." overlay covers the list while it runs and always clears.
import { useState } from 'react';
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { useStore } from '../../common/store/store_registry';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import { ElementList } from '../kit/element_list.widget';
import type { Character } from '../models/character.model';
import { CharacterProvider } from '../character/character.provider';
import { CharacterListHeadWidget } from '../character/character_list_head.widget';
import { openArtistSelector } from './artist_selector.widget';
import { CharacterArtistItemWidget } from './character_artist_item.widget';

export function CharacterArtistListWidget() {
  const characters = useStore(CharacterProvider);
  const [busy, setBusy] = useState(false);
  const fetchAll = () => characters.fetchForArtist();

  const run = async (change: () => Promise<void>, successText: string) => {
    setBusy(true);
    try {
      await change();
      Notify.snackbar(successText, { type: 'success' });
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  const choose = (c: Character) =>
    void openArtistSelector(`Choose artist for ${c.name}`, (artist) => void run(() => characters.chooseArtist(c.id, artist.id), 'Successfully assigned artist to character'));

  const remove = async (c: Character) => {
    const yes = await showConfirmDialog({ title: 'Are you sure?', message: `Do you want to remove artist for "${c.name}"?`, confirmText: 'Yes', cancelText: 'No' });
    if (yes) await run(() => characters.removeArtist(c.id), 'Successfully removed');
  };

  return (
    <ElementList<Character>
      testId="casting-list"
      label="Characters"
      load={() => characters.refresh(fetchAll)}
      items={characters.items}
      filtered={characters.hasFilter}
      emptyText="No characters yet!"
      head={(n) => <CharacterListHeadWidget count={n} />}
      onRefresh={() => characters.refresh(fetchAll)}
      busy={busy ? 'Loading...' : null}
      renderRow={(c) => <CharacterArtistItemWidget character={c} onChoose={() => choose(c)} onRemove={() => void remove(c)} />}
    />
  );
}
