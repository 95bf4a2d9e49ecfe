// The Day tab of the chart screen: every entry of the chart in order, shoot days with their boxes,
// places, times and scene counts, breaks between them; each entry's action sheet, the chart
// reports and the chart settings. It opens at the ongoing day and remembers where it was left.
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import { useBusyOverlay } from '../../../common/busy_overlay';
import { colors } from '../../../common/colors';
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import { useListLoad } from '../../../common/widget/list/list_load';
import { VirtualList, type VirtualListHandle } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate, noMatchesText } from '../../../common/widget/load_gate.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { Message } from '../../../message';
import { StoryLocationProvider } from '../../story_location/story_location.provider';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import type { ChartDay } from './chart_day.model';
import { ChartDayProvider } from './chart_day.provider';
import { ChartDayBreakItemWidget } from './chart_day_break_item.widget';
import { ChartDayItemWidget } from './chart_day_item.widget';
import { chartDayListActions, dayListScroll, openingRowOf, type ChartDayListActions } from './chart_day_list.actions';
import { showsPastAlert } from './chart_day_look';
import { chartDayScreens, type ChartDayScreens } from './chart_day_screens';
import { chartReports } from './chart_report';
import { PdfMenuButton } from '../day_detail/pdf_menu.widget';

/**
 * Loads the chart through its store and draws it as a virtual list, with a fixed head for reports
 * and settings. The list widget builds one memoized set of actions from the stores, the busy
 * overlay and the caller's callbacks, then hands it to the head and the rows, so taps go through
 * the same object. Rows get their flags already worked out from the store and their neighbours.
 * The list handle, shared with the caller, lets a finished settings flow scroll to a row.
 */
export const manageDaysTitle = 'Manage Days';
/** The dark bar between two shoot days. */
export const dayGapHeight = 19;

export interface ChartDayListProps {
  scaffoldKey?: ScaffoldKey;
  /**
   * The caller creates this ref and the list is attached to it, so it is null while no list is
   * mounted.
   */
  listRef: RefObject<VirtualListHandle | null>;
  /**
   * Keep this function the same between renders: a new one rebuilds the actions, and with them the
   * head and the drawn rows.
   */
  onShowDay: (id: string) => void;
  onSearchScene: (day: ChartDay) => void;
  /**
   * The default is a module constant, so leaving it out keeps the actions stable, while an object
   * written inline would rebuild them on each render.
   */
  screens?: ChartDayScreens;
}

/**
 * The menu entries and the lookup on pick use the same permitted list, so a picked kind is found
 * there and the non-null assertion holds.
 */
function ReportControl({ actions }: { actions: ChartDayListActions }) {
  const allowed = chartReports.filter((r) => User.can(r.permission));
  return (
    <PdfMenuButton
      entries={allowed.map((r) => ({ value: r.kind, label: r.label }))}
      menuLabel="Chart reports"
      onPick={(kind) => actions.openChartReport(allowed.find((r) => r.kind === kind)!)}
    />
  );
}

const ListHead = memo(function ListHead({ actions, onSettings }: { actions: ChartDayListActions; onSettings: () => void }) {
  return (
    // The buttons stand 8 apart, so each takes taps over 48 px.
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, height: 48, gap: 1, borderBottom: `1px solid ${colors.divider}` }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {manageDaysTitle}
      </Typography>
      <ReportControl actions={actions} />
      {User.can('chart.config.edit') && (
        <IconButton aria-label="Chart settings" onClick={onSettings}>
          <Settings />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * Memoized on shallow props. What depends on other rows or on the store comes in as plain
 * booleans, so a row redraws when its neighbour or completion changes even if its day record is
 * the same.
 */
const DayListRow = memo(function DayListRow({ day, gapAbove, alert, hasSheet, actions }: {
  day: ChartDay;
  /**
   * For Shoot, Shoot, Break, Shoot only index 1 is true: index 0 has nothing above it, index 2 is
   * a break and index 3 follows one.
   */
  gapAbove: boolean;
  alert: boolean;
  hasSheet: boolean;
  actions: ChartDayListActions;
}) {
  // The shared handler is passed as it is, since an arrow made here would be a new prop for the
  // item on each draw.
  const onMore = hasSheet ? actions.openSheet : undefined;
  return (
    <div>
      {gapAbove && <div data-testid="day-gap" style={{ height: dayGapHeight, background: colors.chart.dayGap }} />}
      {day.type === 'Shoot' ? (
        <ChartDayItemWidget day={day} alert={alert} onOpen={actions.openDay} onMore={onMore} />
      ) : (
        <ChartDayBreakItemWidget entry={day} onMore={onMore} />
      )}
    </div>
  );
});

export function ChartDayListWidget({ scaffoldKey, listRef, onShowDay, onSearchScene, screens = chartDayScreens }: ChartDayListProps) {
  const chart = useStore(ChartDayProvider);
  const auth = useStoreRead(Auth);
  const storyLocations = useStoreRead(StoryLocationProvider);
  const load = useListLoad(() => chart.fetch(), [chart]);
  const { text, busy } = useBusyOverlay();
  // The rows keep their handlers while these stay the same; the chart screen keeps its two actions stable.
  const actions = useMemo(
    () => chartDayListActions({ chart, auth, storyLocations, busy, screens, scaffoldKey, showDay: onShowDay, searchScenes: onSearchScene }),
    [chart, auth, storyLocations, busy, screens, scaffoldKey, onShowDay, onSearchScene],
  );

  // The head stays as it is while the user types in the filter.
  const openSettings = useCallback(
    () =>
      void actions.openSettings().then((row) => {
        // A null row leaves the scroll position alone. The optional call covers a list that was
        // unmounted while the settings were open.
        if (row !== null) listRef.current?.scrollToIndex(row, dayListScroll);
      }),
    [actions, listRef],
  );

  // Stays empty until the load is done. The gap check in renderItem reads the previous row from
  // this same array, so both must use one list.
  const items = load.status === 'done' ? chart.items : [];
  const empty = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoItemsYetWidget message={chart.hasFilter ? noMatchesText : Message.noItems('days', 'chart.day.add')} color={colors.text} />
    </Box>
  );

  return (
    <LoadGate state={load} busy={text}>
      <VirtualList
        items={items}
        testId="day-list"
        label="Days"
        listRef={listRef}
        rememberedRow={openingRowOf(chart)}
        onTopRowChange={(index) => chart.rememberScrollIndex(index)}
        onRefresh={async () => {
          // The fetch is awaited first so listeners are told only once it has finished; if it
          // rejects, they are not notified.
          await chart.fetch();
          chart.notifyListeners();
        }}
        header={<ListHead actions={actions} onSettings={openSettings} />}
        empty={empty}
        renderItem={(day, index) => (
          <DayListRow
            day={day}
            gapAbove={index > 0 && day.type === 'Shoot' && items[index - 1].type === 'Shoot'}
            alert={showsPastAlert(day, chart.isDayShootCompleted(day.id))}
            hasSheet={actions.hasSheet(day)}
            actions={actions}
          />
        )}
      />
    </LoadGate>
  );
}
