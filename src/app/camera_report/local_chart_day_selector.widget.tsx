// "Select day": the local chart days with their shot counts, searchable, each with a button that
// makes its start date the shown date. It opens with the selected day near the top.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { colors } from '../../common/colors';
import { useRoute } from '../../common/navigation/navigation';
import { UI } from '../../common/ui';
import { useLoad } from '../../common/use_load';
import { RectCounter } from '../../common/widget/counter.widget';
import { VirtualList } from '../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { ModalSheetFrame } from '../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../common/widget/no_items_yet.widget';
import { SearchFieldWidget } from '../../common/widget/search_field.widget';
import type { LocalChartDay } from '../shot_model/local_chart.model';
import { SyncProvider } from '../local/sync/sync.provider';
import { useStoreRead } from '../../common/store/store_registry';
import type { ItemShotCount } from './item_shot_count.model';
import { LocalChartDayProvider } from './local_chart_day.provider';
import {
  chartDayDates,
  chartDayLabel,
  chartNotDownloadedText,
  noChartDaysText,
  selectDayTitle,
  selectorInitialIndex,
  shotWord,
} from './local_chart_day_selector.rules';

/**
 * Only the arrow button chooses the day; a tap elsewhere on the row does nothing. The count badge
 * and the highlighted date colour both need at least one shot, so a day with 0 shows just its
 * dates and label.
 */
function DayRow({ day, count, selected, last, onChoose }: { day: LocalChartDay; count: number; selected: boolean; last: boolean; onChoose: () => void }) {
  const dates = chartDayDates(day);
  return (
    <Box
      aria-current={selected || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        pl: 2,
        pr: 1,
        py: 1,
        bgcolor: selected ? colors.cameraReport.selectedDay : 'transparent',
        borderBottom: last ? 'none' : `1px solid ${colors.divider}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 600, color: count > 0 ? colors.cameraReport.dayWithShots : colors.text }}>{dates}</Typography>
          {count > 0 && <RectCounter text={`${count} ${shotWord(count)}`} color={colors.cameraReport.dayWithShots} textColor={colors.textSecondary} padding="0 6px" textStyle={{ fontSize: 12 }} />}
        </Box>
        <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{chartDayLabel(day)}</Typography>
      </Box>
      <IconButton aria-label={`Choose ${dates}`} onClick={onChoose} sx={{ color: colors.icon }}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

/**
 * Gathered in one load, so the list first appears with its counts and opening row already known.
 */
interface Loaded {
  chartSynced: boolean;
  counts: ItemShotCount;
  initialIndex: number;
}

/**
 * Loads the days and counts once, then filters the loaded days by the keyword at each render.
 * Choosing a row pops the sheet's route with that day, which becomes the result of
 * showLocalChartDaySelector; the widget itself never changes the shown date.
 */
export function LocalChartDaySelectorWidget({ title, selectedId }: { title: string; selectedId: string | null }) {
  const route = useRoute<LocalChartDay>();
  const days = useStoreRead(LocalChartDayProvider);
  const sync = useStoreRead(SyncProvider);
  const [keyword, setKeyword] = useState('');
  const load = useLoad<Loaded>(async () => {
    const chartSynced = await sync.hasSynced(['Chart']);
    // This has to finish before the two steps below: the counts are assigned to days through the
    // provider's mapper and the index comes from its items. With no days loaded, every count would
    // be 0 and the index -1. Passing false keeps days already loaded and the date the report
    // stands on, which a forced fetch would choose anew.
    await days.fetch(false);
    const counts = await days.getAllShotCount();
    // The index is a place in the unfiltered list, which is what shows while the keyword is still
    // empty. The sixth day, index 5, opens the list on row 2; an id that isn't found gives -1 and
    // so row 0.
    const initialIndex = selectedId === null ? 0 : selectorInitialIndex(days.getIndexById(selectedId));
    return { chartSynced, counts, initialIndex };
  }, []);
  // Read from the provider at every render rather than kept in state, so typing filters at once
  // without another load, and the render after the load sees the fetched days.
  const items = days.getFilteredItems([], keyword);

  // The empty message depends on whether the chart was ever synced: if so, there are no matching
  // days, otherwise the user is asked to download it. The last row is judged on the filtered
  // items, so the bottom border is left off correctly during a search too.
  return (
    <ModalSheetFrame title={title} bodySx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, py: 1.5, flexShrink: 0 }}>
        <SearchFieldWidget value={keyword} onChange={setKeyword} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate state={load}>
          {({ chartSynced, counts, initialIndex }) => (
            <VirtualList
              items={items}
              testId="chart-day-list"
              label="Chart days"
              rememberedRow={initialIndex}
              empty={<NoItemsYetWidget message={chartSynced ? noChartDaysText : chartNotDownloadedText} padded />}
              renderItem={(day, index) => (
                <DayRow
                  day={day}
                  count={counts.getChartDayShotCount(day.id)}
                  selected={day.id === selectedId}
                  last={index === items.length - 1}
                  onChoose={() => route?.pop(day)}
                />
              )}
            />
          )}
        </LoadGate>
      </Box>
    </ModalSheetFrame>
  );
}

/** The chosen chart day, or nothing when the sheet was closed. */
export function showLocalChartDaySelector(selectedId: string | null): Promise<LocalChartDay | undefined> {
  // A closed sheet yields undefined, so callers must test the result before using it. A null
  // selectedId means no row is marked and the list opens at the top.
  return UI.modalBottomSheet<LocalChartDay>(() => <LocalChartDaySelectorWidget title={selectDayTitle} selectedId={selectedId} />);
}
