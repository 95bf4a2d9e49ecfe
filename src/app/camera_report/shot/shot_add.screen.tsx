// "Add Shot": a new shot of the shown date, optionally with a scene group's scenes fixed. It closes
// with the new shot's id, so the camera report can scroll to its group.
import { useState } from 'react';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import { Shot, type ShotScene } from './shot.model';
import { ShotProvider } from './shot.provider';
import { ShotForm } from './shot_form';
import { committedShotWrite } from './shot_save';

export function ShotAddScreen({ dateDay, presetShotScenes = null }: { dateDay: DateDayTuple; presetShotScenes?: readonly ShotScene[] | null }) {
  const route = useRoute<string>();
  const shots = useStoreRead(ShotProvider);
  // Drawn once per form: should one form ever save twice, the second insert is refused, not a second shot.
  const [id] = useState(() => crypto.randomUUID());
  const onSave = (payload: Record<string, unknown>) =>
    saveAndReport(() => committedShotWrite(() => shots.add(dateDay.date, { ...payload, id, date: Shot.formatDate(dateDay.date) })), {
      successText: 'Successfully added',
      close: (saved) => route?.pop(saved),
    });
  return <ShotForm title="Add Shot" dateDay={dateDay} onSave={onSave} presetShotScenes={presetShotScenes} />;
}

/** The new shot's id, or nothing when the form was left. */
export function openShotAddScreen(dateDay: DateDayTuple, presetShotScenes: readonly ShotScene[] | null): Promise<string | undefined> {
  return pushScreen<string>(<ShotAddScreen dateDay={dateDay} presetShotScenes={presetShotScenes} />);
}
