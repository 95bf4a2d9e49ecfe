// "Edit Shot": changes a recorded shot of the shown date; the store reloads the list and tells it.
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { saveAndReport } from '../../../common/save_report';
import { useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import { Shot } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { ShotForm } from './shot.form';
import { committedShotWrite } from './shot_save';

/**
 * The form builds the payload; this screen adds the shown date and the shot's id, which pick the
 * row to update.
 */
export function ShotEditScreen({ dateDay, shot }: { dateDay: DateDayTuple; shot: Shot }) {
  const route = useRoute();
  const shots = useStoreRead(ShotProvider);
  const onSave = (payload: Record<string, unknown>) =>
    saveAndReport(() => committedShotWrite(() => shots.update(dateDay.date, shot.id, payload)), {
      successText: 'Successfully updated',
      // Pops without a value, unlike the add screen: the caller already knows the id and learns
      // only that the form closed.
      close: () => route?.pop(),
    });
  return <ShotForm title="Edit Shot" dateDay={dateDay} shot={shot} onSave={onSave} />;
}

/**
 * The page is named with the date as text and the shot's id, not the shot object, so its arguments
 * stay plain strings.
 */
export function openShotEditScreen(dateDay: DateDayTuple, shot: Shot): Promise<unknown> {
  return pushScreen(<ShotEditScreen dateDay={dateDay} shot={shot} />, { page: { name: 'edit_shot', args: { date: Shot.formatDate(dateDay.date), id: shot.id } } });
}
