// "/artist": the casting of each character on one side, the project's artists on the other, a
// toggle for users who may see both. A user who may see neither is told so.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStoreRead } from '../../common/store/store_registry';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { CharacterProvider } from '../character/character.provider';
import { CharacterFilterWidget, characterFilterHeight } from '../character/character_filter.widget';
import type { PageOpener } from '../kit/page_frame.widget';
import { ArtistProvider } from './artist.provider';
import { openArtistAddScreen } from './artist_edit.screen';
import { ArtistFilterWidget, artistFilterHeight } from './artist_filter.widget';
import { ArtistListWidget } from './artist_list.widget';
import { CharacterArtistListWidget } from './character_artist_list.widget';

/** The two tabs, in toggle order. */
export const ArtistScreenType = { Character: 0, Artist: 1 } as const;

export function ArtistScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const characters = useStoreRead(CharacterProvider);
  const artists = useStoreRead(ArtistProvider);
  const list = useRef<VirtualListHandle>(null);

  const add = async () => {
    if (await openArtistAddScreen()) {
      // The store appended the artist; the list draws it on the store's notice, then scrolls.
      setTimeout(() => list.current?.scrollToEnd({ durationMs: 2000 }), 0);
    }
  };

  const sides: ElementScreenSide[] = [
    {
      label: 'Character',
      visible: User.can('character.view.artist'),
      hasFilter: () => characters.hasFilter,
      filterBar: <CharacterFilterWidget />,
      filterHeight: characterFilterHeight,
      body: () => <CharacterArtistListWidget />,
    },
    {
      label: 'Artist',
      visible: User.can('artist.view'),
      hasFilter: () => artists.hasFilter,
      filterBar: <ArtistFilterWidget />,
      filterHeight: artistFilterHeight,
      add: User.can('artist.add') ? { label: 'Add artist', onAdd: () => void add() } : undefined,
      body: () => <ArtistListWidget scaffoldKey={scaffoldKey} listRef={list} />,
    },
  ];
  return <ElementScreen sides={sides} onOpenPage={open} />;
}
