// "/character": the scenes with their casts on one side, the project's characters on the other, a
// toggle for users who may see both. The Scene side has quick access to a scene; a user who may add
// sees the Character list move to its end after an add, where the store put the new character.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { useSceneSide } from '../scene/scene_side';
import { useStoreRead } from '../../common/store/store_registry';
import type { PageOpener } from '../kit/page_frame.widget';
import { CharacterProvider } from './character.provider';
import { openCharacterAddScreen } from './character_edit.screen';
import { CharacterFilterWidget, characterFilterHeight } from './character_filter.widget';
import { CharacterListWidget } from './character_list.widget';
import { characterSectionTheme } from './character_section_theme';
import { SceneCharacterListWidget } from './scene_character_list.widget';

export function CharacterScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const characters = useStoreRead(CharacterProvider);
  const list = useRef<VirtualListHandle>(null);

  const add = async () => {
    if (await openCharacterAddScreen()) {
      // The list draws the new row on the store's notice; scroll once it is there.
      setTimeout(() => list.current?.scrollToEnd({ durationMs: 2000 }), 0);
    }
  };

  const sceneSide = useSceneSide({
    label: 'Scene',
    visible: User.can('scene.view.character'),
    body: (sceneList) => <SceneCharacterListWidget listRef={sceneList} />,
  });

  const sides: ElementScreenSide[] = [
    sceneSide,
    {
      label: 'Character',
      visible: User.can('character.view'),
      hasFilter: () => characters.hasFilter,
      filterBar: <CharacterFilterWidget />,
      filterHeight: characterFilterHeight,
      add: User.can('character.add') ? { label: 'Add character', onAdd: () => void add() } : undefined,
      body: () => <CharacterListWidget scaffoldKey={scaffoldKey} listRef={list} />,
    },
  ];
  return <ElementScreen sides={sides} onOpenPage={open} titleBackground={characterSectionTheme.background} />;
}
