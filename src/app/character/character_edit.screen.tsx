// The add and edit screens of a character: the one form, saved through the store. The photos the
// form removed are deleted on the server only once the save went through, and nothing waits for it.
import { useGalleryStore } from '../../common/image_gallery/photo_source';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { Json } from '../../common/json';
import type { Character } from '../models/character.model';
import { CharacterProvider } from './character.provider';
import { CharacterForm } from './character.form';

function useSave(store: (body: Json) => Promise<void>, successText: string, close: () => void) {
  const gallery = useGalleryStore();
  return (body: Json) =>
    saveAndReport(
      async () => {
        await store(body);
        gallery.deleteMarkedImagesAsync().catch(() => {});
      },
      { successText, close },
    );
}

export function CharacterAddScreen() {
  const route = useRoute<boolean>();
  const characters = useStoreRead(CharacterProvider);
  const save = useSave((body) => characters.add(body), 'Successfully added', () => route?.pop(true));
  return <CharacterForm title="Add Character" onSave={save} />;
}

export function CharacterEditScreen({ character }: { character: Character }) {
  const route = useRoute();
  const characters = useStoreRead(CharacterProvider);
  const save = useSave((body) => characters.update(character.id, body), 'Successfully updated', () => route?.pop());
  return <CharacterForm title="Edit Character" character={character} onSave={save} />;
}

/** True when a character was added. */
export function openCharacterAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<CharacterAddScreen />);
}

export function openCharacterEditScreen(character: Character): Promise<unknown> {
  return pushScreen(<CharacterEditScreen character={character} />);
}
