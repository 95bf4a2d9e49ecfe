// The add and edit screens of a character: the one form, saved through the store.
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { Character } from './character.model';
import { CharacterProvider } from './character.provider';
import { CharacterForm } from './character_form';

export function CharacterAddScreen() {
  const route = useRoute<boolean>();
  const characters = useStoreRead(CharacterProvider);
  return (
    <CharacterForm
      title="Add Character"
      onSave={(body) => saveAndReport(() => characters.add(body), { successText: 'Successfully added', close: () => route?.pop(true) })}
    />
  );
}

export function CharacterEditScreen({ character }: { character: Character }) {
  const route = useRoute();
  const characters = useStoreRead(CharacterProvider);
  return (
    <CharacterForm
      title="Edit Character"
      character={character}
      onSave={(body) => saveAndReport(() => characters.update(character.id, body), { successText: 'Successfully updated', close: () => route?.pop() })}
    />
  );
}

/** True when a character was added. */
export function openCharacterAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<CharacterAddScreen />);
}

export function openCharacterEditScreen(character: Character): Promise<unknown> {
  return pushScreen(<CharacterEditScreen character={character} />);
}
