// "Edit Take": changes a recorded take and its clips.
import { pushScreen, useRoute } from '../../../../common/navigation/navigation';
import { saveAndReport } from '../../../../common/save_report';
import { useStoreRead } from '../../../../common/store/store_registry';
import type { Shot } from '../../../shot_model/shot.model';
import { ShotProvider } from '../shot.provider';
import { committedShotWrite } from '../shot_save';
import type { Take } from '../../../shot_model/take.model';
import { TakeForm } from './take.form';
import type { TakeSave } from './take_form.rules';

/**
 * The payload holds the whole take as the form shows it, not just the changes. The take to update
 * comes from the props; clips recorded with it keep their ids, and a letter added to the shot
 * since arrives with a null id to be inserted.
 */
export function TakeEditScreen({ shot, take }: { shot: Shot; take: Take }) {
  const route = useRoute();
  const shots = useStoreRead(ShotProvider);
  const onSave = (payload: TakeSave) =>
    saveAndReport(() => committedShotWrite(() => shots.updateTake(shot.id, take.id, payload)), {
      successText: 'Successfully updated',
      // Pops without a value, so a caller can't tell a save from leaving the screen.
      close: () => route?.pop(),
    });
  return <TakeForm title="Edit Take" shot={shot} take={take} onSave={onSave} />;
}

export function openTakeEditScreen(shot: Shot, take: Take): Promise<unknown> {
  return pushScreen(<TakeEditScreen shot={shot} take={take} />);
}
