/*
 * Opens the junior character form filled from an existing record and puts the edited version back
 * into the store of the scene being edited. As with adding, the scene still has to be saved
 * afterwards.
 */
import { Notify } from '../../common/notify';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import type { JuniorCharacter } from '../models/junior_character.model';
import { JuniorCharacterForm } from './junior_character.form';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';

/** Replaces the record in the scene being edited, keeping its place and creation time; closes with true. */
export function JuniorCharacterEditScreen({ juniorCharacter, now = () => new Date() }: { juniorCharacter: JuniorCharacter; now?: () => Date }) {
  const route = useRoute<boolean>();
  const store = useStoreRead(SceneJuniorCharacterManageProvider);
  return (
    <JuniorCharacterForm
      title="Edit Junior Character"
      juniorCharacter={juniorCharacter}
      onSave={(values) => {
        // The store throws when it no longer holds this id; the notice and the closing are then
        // skipped and the page stays open.
        store.update(juniorCharacter.edited(values, now()));
        Notify.snackbar('Updated! Save scene to make changes permanent.', { type: 'info' });
        route?.pop(true);
      }}
    />
  );
}
