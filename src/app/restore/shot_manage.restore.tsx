// "Manage Shot" of a recorded shot, drawn again after a reload from its date and id: the shot is
// read from the local database, so it comes back without a network. The camera report under it
// opens on that date, as it showed when the shot was opened from it, so the page's date line, its
// stepping and the take forms over it all stand on the shot's own date.
import { User } from '../../account/user.model';
import { parseDate } from '../../common/date_text';
import { useStoreRead } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { LocalChartDayProvider } from '../camera_report/local_chart_day.provider';
import { ShotProvider } from '../camera_report/shot/shot.provider';
import { manageShotTitle, ShotManageScreen } from '../camera_report/shot/shot_manage.screen';
import type { PageRestorer } from '../kit/page_restorer';

function RestoredShotManageScreen({ date, id }: { date: Date; id: string }) {
  const days = useStoreRead(LocalChartDayProvider);
  const shots = useStoreRead(ShotProvider);
  const start = useLoad(async () => {
    days.openOn(date);
    await days.fetch(false);
    await shots.fetch(date);
    // Deleted, or moved to another date, since: there is nothing left to manage here.
    if (shots.getShotById(id) === null) throw new Error('This shot is no longer in the camera report.');
    shots.setCurrentShotId(id);
  }, [days, shots, date, id]);
  if (start.status === 'done') return <ShotManageScreen />;
  return (
    <PushedScreenFrame title={manageShotTitle}>
      <LoadGate state={start}>{null}</LoadGate>
    </PushedScreenFrame>
  );
}

/** The permission the camera report's page asks, from whose rows the page is opened. */
const reportPermission = 'shot.manage';

export const restoreShotManageScreen: PageRestorer = ({ date, id }) => {
  const day = typeof date === 'string' ? parseDate(date) : null;
  if (day === null || typeof id !== 'string' || id === '' || !User.can(reportPermission)) return null;
  return <RestoredShotManageScreen date={day} id={id} />;
};
