// "Add Shot": a new shot of the shown date, optionally with a scene group's scenes fixed. It closes
// with the new shot's id, so the camera report can scroll to its group.
import { useState } from 'react';
import { User } from '../../../account/user.model';
import { parseDate } from '../../../common/date_text';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { useStoreRead } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { FormStartGate } from '../../../common/widget/form/form.screen';
import { DateDayTuple } from '../date_day.model';
import { LocalChartDayProvider } from '../local_chart_day.provider';
import type { PageRestorer } from '../../kit/page_restorer';
import { Shot, type ShotScene } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { ShotForm } from './shot.form';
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
  // A scene group's form is not named: its fixed scenes would not survive a reload.
  const page = presetShotScenes === null ? { name: 'add_shot', args: { date: Shot.formatDate(dateDay.date) } } : undefined;
  return pushScreen<string>(<ShotAddScreen dateDay={dateDay} presetShotScenes={presetShotScenes} />, { page });
}

/** "Add Shot" of a date, drawn again after a reload once the chart days are read. */
function RestoredShotAddScreen({ date }: { date: Date }) {
  const days = useStoreRead(LocalChartDayProvider);
  const start = useLoad(async () => {
    await days.fetch(false);
    return new DateDayTuple(date, days.getLocalChartDayByDate(date));
  }, [days, date]);
  return <FormStartGate title="Add Shot" state={start}>{(dateDay) => <ShotAddScreen dateDay={dateDay} />}</FormStartGate>;
}

export const restoreShotAddScreen: PageRestorer = ({ date }) => {
  const day = typeof date === 'string' ? parseDate(date) : null;
  if (day === null || !User.can('shot.add')) return null;
  return <RestoredShotAddScreen date={day} />;
};
