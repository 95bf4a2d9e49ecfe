// "/camera_report_view": the camera report as the server holds it, by day or by scene, filtered.
// It loads everything anew each time it opens and warns when this device still has shots to upload.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { colors } from '../../../common/colors';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { useLoad } from '../../../common/use_load';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { ToggleSwitch } from '../../../common/widget/toggle_switch.widget';
import type { PageContext } from '../../kit/area_page';
import { SyncProvider } from '../../local/sync/sync.provider';
import { PageFrame } from '../../kit/page_frame.widget';
import type { DateDayTuple } from '../date_day.model';
import { DayNavigatorWidget } from '../day_navigator.widget';
import { CameraReportFilterWidget } from './camera_report_filter.widget';
import { CameraReportViewerProvider, CameraReportViewerScreenType } from './camera_report_viewer.provider';
import { showDateDaySelector } from './date_day_selector.widget';
import { ShotDayListViewerWidget } from './shot_day_list_viewer.widget';
import { noShotsText } from './viewer_display';

export const unsyncedWarningText = "You have Shot updates yet to be synced to server. Those updates won't reflect here.";

function NoShots() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoItemsYetWidget message={noShotsText} />
    </Box>
  );
}

/** The bar over the Day view's list; drawn again only when the date changes, not the filter. */
const DayNavigatorBar = memo(function DayNavigatorBar({ dateDay, hasPrevious, hasNext }: { dateDay: DateDayTuple; hasPrevious: boolean; hasNext: boolean }) {
  // The store is needed here for its methods; what the bar draws comes through the props that memo
  // compares. Setting a filter leaves dateDay the same object and both flags equal, so typing a
  // keyword skips this bar.
  const viewer = useStoreRead(CameraReportViewerProvider);
  const selectDate = async () => {
    const chosen = await showDateDaySelector(dateDay);
    // Closing the sheet without a choice leaves date and filter as they are. A choice goes through
    // setDateDay, which drops the filter even when the same date is picked again.
    if (chosen) viewer.setDateDay(chosen);
  };
  // previousDay and nextDay throw at either end of the dates, so the two flags must come from the
  // same provider state as dateDay. On the last of five dates, index 4, hasNext is false.
  return (
    <Box data-testid="viewer-day-navigator" sx={{ display: 'flex', justifyContent: 'center', py: 0.5, borderBottom: `1px solid ${colors.divider}`, flexShrink: 0 }}>
      <DayNavigatorWidget
        dateDay={dateDay}
        hasPrevious={hasPrevious}
        hasNext={hasNext}
        onPrevious={() => viewer.previousDay()}
        onNext={() => viewer.nextDay()}
        onSelect={() => void selectDate()}
      />
    </Box>
  );
});

export function CameraReportDayViewerWidget() {
  const viewer = useStore(CameraReportViewerProvider);
  // Has to stand before currentDate, which throws while no date is loaded.
  if (!viewer.hasDateDays) return <NoShots />;
  const dateDay = viewer.currentDate;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DayNavigatorBar dateDay={dateDay} hasPrevious={viewer.hasPreviousDay} hasNext={viewer.hasNextDay} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ShotDayListViewerWidget type="Day" dateDay={dateDay} />
      </Box>
    </Box>
  );
}

/**
 * Passes no date, so the list covers the shots of the whole project. Because the key follows the
 * provider's version, scroll positions must be stored without notifying, or the list would be
 * rebuilt while it is being scrolled.
 */
export function CameraReportFullViewerWidget() {
  const viewer = useStore(CameraReportViewerProvider);
  if (!viewer.hasDateDays) return <NoShots />;
  // A new list at every change, so that it opens again at the Scene view's remembered group.
  return <ShotDayListViewerWidget key={viewer.version} type="Scene" dateDay={null} />;
}

function UnsyncedWarning() {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: colors.surface, flexShrink: 0 }}>
      <ErrorOutline sx={{ color: colors.errorIcon }} />
      <Typography sx={{ fontSize: 13 }}>{unsyncedWarningText}</Typography>
    </Box>
  );
}

/**
 * Holds the view and the panel's visibility, while date, filter and shots live in the provider.
 * The view components subscribe to that provider themselves, so this frame needs no redraw when
 * the filter changes.
 */
export function CameraReportViewerScreen({ open }: Pick<PageContext, 'open'>) {
  const viewer = useStoreRead(CameraReportViewerProvider);
  const sync = useStoreRead(SyncProvider);
  const [type, setType] = useState<CameraReportViewerScreenType>('Day');
  // Read before the load drops it: a filter left from the last visit opens the (then empty) panel.
  const [panelShown, setPanelShown] = useState(() => viewer.hasFilter);
  // Runs once per mount. Fetch comes first and discards the previous visit's filter, dates and
  // scroll positions; if it fails, the sync status is not asked for. A missing status counts as
  // nothing to upload.
  const load = useLoad(async () => {
    await viewer.fetch();
    const status = await sync.getSyncStatus('Shot');
    return { unsynced: status?.hasItemsToPush ?? false };
  }, []);

  // Pressing the view already shown returns early and so keeps its filter. Otherwise the filter is
  // cleared before hasFilter is read, which closes the panel; read the other way round, an active
  // filter would leave it open. clearFilter does not notify, so the redraw comes from the state
  // setters.
  const choose = (index: number) => {
    const next = CameraReportViewerScreenType.values[index];
    if (next === type) return;
    viewer.clearFilter();
    setType(next);
    setPanelShown(viewer.hasFilter);
  };

  // The page waits for the load because load.value is read further down and the views need the new
  // dates.
  if (load.status !== 'done') return <LoadGate state={load} />;
  // The toggle reports an index that choose looks up in CameraReportViewerScreenType.values, so
  // the labels must stay in the same order as those values.
  const toggle = (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'center' }}>
      <ToggleSwitch ariaLabel="Shots by" labels={['Day', 'Scene']} initialIndex={CameraReportViewerScreenType.values.indexOf(type)} onToggle={choose} minWidth={80} borderWidth={2} cornerRadius={16} />
    </Box>
  );
  // Hides or shows the panel without touching the filter: a hidden panel goes on narrowing the
  // list, and opening it again shows the keyword still set.
  const search = (
    <IconButton aria-label={panelShown ? 'Hide filter' : 'Show filter'} aria-pressed={panelShown} onClick={() => setPanelShown((shown) => !shown)} sx={{ color: colors.icon }}>
      {panelShown ? <SearchOff /> : <Search />}
    </IconButton>
  );
  // The minHeight of 0 lets the flex children shrink below their content, so a long list scrolls
  // inside its own box instead of pushing the panel and the warning off the page.
  return (
    <PageFrame title="" switcher={toggle} onOpenPage={open} actions={search} centerTitle>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {panelShown && <CameraReportFilterWidget type={type} />}
        {load.value.unsynced && <UnsyncedWarning />}
        <Box sx={{ flex: 1, minHeight: 0 }}>{type === 'Day' ? <CameraReportDayViewerWidget /> : <CameraReportFullViewerWidget />}</Box>
      </Box>
    </PageFrame>
  );
}
