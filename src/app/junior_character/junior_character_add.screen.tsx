/*
 * Wires the empty junior character form to the store of the scene being edited: saving builds a
 * record, adds it and closes the page. The change stays in that store until the scene itself is
 * saved. The clock is a parameter so that the creation time can be fixed from outside.
 */
import { Notify } from '../../common/notify';
import { useRoute } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { JuniorCharacterForm } from './junior_character.form';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';

/** Adds a temporary record to the scene being edited; closes with true. */
export function JuniorCharacterAddScreen({ now = () => new Date() }: { now?: () => Date }) {
  const route = useRoute<boolean>();
  const store = useStoreRead(SceneJuniorCharacterManageProvider);
  return (
    <JuniorCharacterForm
      title="Add Junior Character"
      onSave={(values) => {
        store.add(store.newRecord(values, now()));
        Notify.snackbar('Added! Save scene to make changes permanent.', { type: 'info' });
        route?.pop(true);
      }}
    />
  );
}
