// "Edit Shot" of a recorded shot, drawn again after a reload from its date and id: the shot is
// read from the local database, so it comes back without a network.
import { User } from '../../account/user.model';
import { parseDate } from '../../common/date_text';
import { useStoreRead } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { FormStartGate } from '../../common/widget/form/form.screen';
import { DateDayTuple } from '../camera_report/date_day.model';
import { LocalChartDayProvider } from '../camera_report/local_chart_day.provider';
import { ShotProvider } from '../camera_report/shot/shot.provider';
import { ShotEditScreen } from '../camera_report/shot/shot_edit.screen';
import type { PageRestorer } from '../kit/page_restorer';

function RestoredShotEditScreen({ date, id }: { date: Date; id: string }) {
  const days = useStoreRead(LocalChartDayProvider);
  const shots = useStoreRead(ShotProvider);
  const start = useLoad(async () => {
    await days.fetch(false);
    // The day's list, as a save of this shot would fetch it: the date is the one shown next.
    await shots.fetch(date);
    const shot = shots.getShotById(id);
    // Deleted, or moved to another date, since: there is nothing left to edit here.
    if (shot === null) throw new Error('This shot is no longer in the camera report.');
    return { dateDay: new DateDayTuple(date, days.getLocalChartDayByDate(date)), shot };
  }, [days, shots, date, id]);
  return <FormStartGate title="Edit Shot" state={start}>{({ dateDay, shot }) => <ShotEditScreen dateDay={dateDay} shot={shot} />}</FormStartGate>;
}

export const restoreShotEditScreen: PageRestorer = ({ date, id }) => {
  const day = typeof date === 'string' ? parseDate(date) : null;
  if (day === null || typeof id !== 'string' || id === '' || !User.can('shot.edit')) return null;
  return <RestoredShotEditScreen date={day} id={id} />;
};
