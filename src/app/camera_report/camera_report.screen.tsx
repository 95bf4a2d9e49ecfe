// "/camera_report_manage": the camera report of one shoot date, recorded on the device. The title
// steps through the dates; the body lists the date's shots by scene group. Everything here reads
// and writes the local database, so the screen works without a network.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { useLoad } from '../../common/use_load';
import { cubicBezier } from '../../common/widget/list/scroll_animator';
import type { GroupedVirtualListHandle } from '../../common/widget/list/grouped_virtual_list.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import type { PageContext } from '../kit/area_page';
import { SyncProvider } from '../local/sync/sync.provider';
import { useStore, useStoreRead } from '../../common/store/store_registry';
import { PageFrame } from '../kit/page_frame.widget';
import { DayNavigatorWidget } from './day_navigator.widget';
import { LocalChartDayProvider } from './local_chart_day.provider';
import { showLocalChartDaySelector } from './local_chart_day_selector.widget';
import { Shot, type ShotScene } from '../shot_model/shot.model';
import { ShotProvider } from './shot/shot.provider';
import { openShotAddScreen } from './shot/shot_add.screen';
import { ShotListWidget } from './shot/shot_list.widget';

/**
 * Both the visible caption and the accessible name of the action, so the two can't drift apart.
 */
export const addShotText = 'Add Shot';

// The standard ease-in-out: a slow start and a slow stop.
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

function AddShotAction({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={addShotText} sx={{ flexDirection: 'column', px: 1, color: colors.icon, borderRadius: 1 }}>
      <AddCircleOutline sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 11 }}>
        {addShotText}
      </Box>
    </ButtonBase>
  );
}

/**
 * What the start load hands to the list. lastSynced is null both when no sync status is stored for
 * shots and when the stored one has no push date.
 */
interface ScreenStart {
  downloaded: boolean;
  lastSynced: Date | null;
}

export function CameraReportScreen({ open }: Pick<PageContext, 'open'>) {
  // The title and the list key are both worked out from days.currentDate during render, so this
  // screen has to render again whenever the provider notifies of a new date.
  const days = useStore(LocalChartDayProvider);
  const sync = useStoreRead(SyncProvider);
  const shots = useStoreRead(ShotProvider);
  const list = useRef<GroupedVirtualListHandle>(null);
  // Every rebuild draws a new list, which fetches the shown date's shots again.
  const [build, setBuild] = useState(0);
  // Index of the scene group to scroll to once the list reports its shots loaded; null means no
  // scroll is waiting.
  const [scrollTo, setScrollTo] = useState<number | null>(null);

  // The forced days.fetch() reloads the chart days and chooses the shoot date afresh, unless a
  // page has asked to open on a date. The title holds back the day navigator until this is done,
  // because the selected date can still change while it runs.
  const start = useLoad<ScreenStart>(async () => {
    // Sent together: the database answers them one after the other without a round trip between.
    const [downloaded, status] = await Promise.all([sync.hasSynced(['Chart', 'Camera']), sync.getStoredSyncStatus('Shot'), days.fetch()]);
    return { downloaded, lastSynced: status?.pushDate ?? null };
  }, []);

  // The updater form counts from the latest value, which matters because addShot calls this after
  // an await, from the closure of an earlier render.
  const rebuild = () => setBuild((n) => n + 1);

  // The title action passes null; the list passes the scene group the shot is to be added to. The
  // list is rebuilt even when the add screen returns no id. With an id, the index of the shot's
  // group is kept for onLoaded to scroll to; -1 leaves the list where it is.
  const addShot = async (group: readonly ShotScene[] | null) => {
    const id = await openShotAddScreen(days.currentDate, group);
    setScrollTo(null);
    rebuild();
    if (id === undefined) return;
    const index = shots.getShotSceneGroupIndexByShotId(id);
    if (index !== -1) setScrollTo(index);
  };

  const selectDay = async () => {
    // Off the chart there is no day to mark, so the selector gets null and opens at the top.
    const current = days.getLocalChartDayByDate(days.currentDate.date);
    const chosen = await showLocalChartDaySelector(current?.id ?? null);
    // Closing the sheet gives undefined and leaves the date alone. A chosen day moves the report
    // to the day's start date, even if the report stood on a later date of the same span.
    if (chosen) days.setChartDay(chosen);
  };

  const dateDay = days.currentDate;
  const title = (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'center' }}>
      {start.status === 'done' && (
        <DayNavigatorWidget dateDay={dateDay} onPrevious={() => days.previousDay()} onNext={() => days.nextDay()} onSelect={() => void selectDay()} />
      )}
    </Box>
  );
  const actions = User.can('shot.add') ? <AddShotAction onTap={() => void addShot(null)} /> : null;

  // The list's key joins the date and the build count, so a step to another date or a rebuild each
  // mounts a new list. Without the count, adding a shot on the same date would leave the old list
  // in place.
  return (
    <PageFrame title="" switcher={title} onOpenPage={open} actions={actions}>
      <LoadGate state={start}>
        {({ downloaded, lastSynced }) => (
          <ShotListWidget
            key={`${Shot.formatDate(dateDay.date)}/${build}`}
            listRef={list}
            dateDay={dateDay}
            downloaded={downloaded}
            lastSynced={lastSynced}
            onAddShot={(group) => void addShot(group)}
            onClosePopup={rebuild}
            onLoaded={() => {
              // The wait is cleared before scrolling so that a later load doesn't scroll again.
              // The call below still has the index, since scrollTo is this render's constant and
              // setScrollTo doesn't change it.
              if (scrollTo === null) return;
              setScrollTo(null);
              list.current?.scrollToGroup(scrollTo, { durationMs: 1000, curve: easeInOut });
            }}
          />
        )}
      </LoadGate>
    </PageFrame>
  );
}
