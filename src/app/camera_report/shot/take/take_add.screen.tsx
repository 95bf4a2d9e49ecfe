// "Add Take": a new take of a shot, with its clips; closes with true once stored.
import { useState } from 'react';
import { pushScreen, useRoute } from '../../../../common/navigation/navigation';
import { saveAndReport } from '../../../../common/save_report';
import { useStoreRead } from '../../../../common/store/store_registry';
import type { Shot } from '../../../shot_model/shot.model';
import { ShotProvider } from '../shot.provider';
import { committedShotWrite } from '../shot_save';
import { TakeForm } from './take.form';
import type { TakeSave } from './take_form.rules';

export function TakeAddScreen({ shot }: { shot: Shot }) {
  const route = useRoute<boolean>();
  const shots = useStoreRead(ShotProvider);
  // Drawn once per form: should one form ever save twice, the second insert is refused, not a second take.
  const [id] = useState(() => crypto.randomUUID());
  const onSave = (payload: TakeSave) =>
    saveAndReport(() => committedShotWrite(() => shots.addTake(shot.id, { ...payload, id })), {
      successText: 'Successfully added',
      close: () => route?.pop(true),
    });
  return <TakeForm title="Add Take" shot={shot} onSave={onSave} />;
}

export function openTakeAddScreen(shot: Shot): Promise<boolean | undefined> {
  return pushScreen<boolean>(<TakeAddScreen shot={shot} />);
}
