// "Select date": every date that has shots, with its shot count and chart day, the current one
// highlighted; the list opens with the current date as its fourth row.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { colors } from '../../../common/colors';
import { useRoute } from '../../../common/navigation/navigation';
import { useStoreRead } from '../../../common/store/store_registry';
import { UI } from '../../../common/ui';
import { RectCounter } from '../../../common/widget/counter.widget';
import { VirtualList } from '../../../common/widget/list/virtual_list.widget';
import { ModalSheetFrame } from '../../../common/widget/modal_sheet_frame.widget';
import type { DateDayTuple } from '../date_day.model';
import type { LocalChartDay } from '../../shot_model/local_chart.model';
import { Shot } from '../../shot_model/shot.model';
import { CameraReportViewerProvider } from './camera_report_viewer.provider';
import { viewerShotCountText } from './viewer_display';

export const selectDateTitle = 'Select date';

/** The row the list opens at: three above the current date, so it shows fourth. */
export function dateSelectorInitialIndex(currentIndex: number): number {
  // An index of -1 means the current date is not among the listed dates, so the list opens at its
  // top.
  const index = currentIndex === -1 ? 0 : currentIndex;
  // Index 5 gives 2, which puts rows 2, 3 and 4 above the current date, and index 3 gives 0. Below
  // 3 the index is returned as it is, so the subtraction can't yield a negative row.
  return index >= 3 ? index - 3 : index;
}

/** "Day 4" for a shoot day; else its break label, else "Break" or "Schedule Break". */
export function dateDayChartLabel(day: LocalChartDay): string {
  // A shoot day returns here, so a break label on it is never looked at.
  if (day.type === 'Shoot') return day.displayName;
  // The test is for a non-empty label: an empty string falls through to the generic text just as
  // null does.
  if (day.breakLabel) return day.breakLabel;
  return day.type === 'Break' ? 'Break' : 'Schedule Break';
}

/**
 * The id is the formatted date, used to find the current row, while the tuple itself is what goes
 * back to the caller on a choice.
 */
interface Row {
  id: string;
  day: DateDayTuple;
}

/**
 * The highlight follows the `current` prop, but the opening row follows the store's
 * `currentDateIndex`. The caller has to pass the store's current date for the two to agree.
 */
export function DateDaySelectorWidget({ title, current }: { title: string; current: DateDayTuple | null }) {
  // The type argument must match the one `showDateDaySelector` opens the sheet with, since the day
  // passed to `pop` is what its promise delivers.
  const route = useRoute<DateDayTuple>();
  const viewer = useStoreRead(CameraReportViewerProvider);
  const rows: Row[] = viewer.dateDays.map((day) => ({ id: Shot.formatDate(day.date), day }));
  // Dates are compared by their formatted text, so a tuple that is a different object for the same
  // date still matches. A null current date gives a null id, which equals no row's string id, and
  // nothing is highlighted.
  const currentId = current === null ? null : Shot.formatDate(current.date);
  return (
    <ModalSheetFrame title={title} bodySx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VirtualList
        items={rows}
        testId="date-day-list"
        label="Dates"
        rememberedRow={dateSelectorInitialIndex(viewer.currentDateIndex)}
        renderItem={({ id, day }, index) => {
          // The count is asked of the store for each row as it is drawn, and a zero count leaves
          // out the badge.
          const count = viewer.getShotsCount(day);
          const date = format(day.date, 'dd MMM yyyy');
          return (
            <Box
              aria-current={id === currentId || undefined}
              sx={{
                display: 'flex',
                alignItems: 'center',
                pl: 2,
                pr: 1,
                py: 1,
                bgcolor: id === currentId ? colors.cameraReport.selectedDay : 'transparent',
                borderBottom: index === rows.length - 1 ? 'none' : `1px solid ${colors.divider}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>{date}</Typography>
                  {count > 0 && <RectCounter text={viewerShotCountText(count)} color={colors.cameraReport.dayWithShots} textColor={colors.onLight} padding="0 6px" textStyle={{ fontSize: 12 }} />}
                </Box>
                {day.chartDay !== null && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{dateDayChartLabel(day.chartDay)}</Typography>}
              </Box>
              <IconButton aria-label={`Choose ${date}`} onClick={() => route?.pop(day)} sx={{ color: colors.icon }}>
                <ChevronRight />
              </IconButton>
            </Box>
          );
        }}
      />
    </ModalSheetFrame>
  );
}

/** The chosen date day, or nothing when the sheet was closed. */
export function showDateDaySelector(current: DateDayTuple | null): Promise<DateDayTuple | undefined> {
  // The sheet gets no change callback: the choice reaches the caller only through the promise, so
  // the caller must apply it and must handle undefined.
  return UI.modalBottomSheet<DateDayTuple>(() => <DateDaySelectorWidget title={selectDateTitle} current={current} />);
}
