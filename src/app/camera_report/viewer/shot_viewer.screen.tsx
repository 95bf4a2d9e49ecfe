// "Shot Details": one shot of the server's camera report, read-only, with steps to the previous
// and next shot of its group, the full details on request, and its filtered takes.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { Fragment, useState, type ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { pushScreen } from '../../../common/navigation/navigation';
import { useStoreRead } from '../../../common/store/store_registry';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { PushedScreenFrame } from '../../../common/widget/pushed_screen_frame.widget';
import type { DateDayTuple } from '../date_day.model';
import type { Shot } from '../../shot_model/shot.model';
import { CardRow, MarkBadge } from '../shot/shot_card_rows.widget';
import { groupName, noLabelText, padShotOrder } from '../shot/shot_display';
import { CameraReportViewerProvider } from './camera_report_viewer.provider';
import { TakeViewerWidget } from './take_list_viewer.widget';

export const shotDetailsTitle = 'Shot Details';
const dateFormat = 'dd MMM yyyy';
/**
 * Shared by the card's own rows and the rows under "more", so the values line up in one column
 * when the details open.
 */
const labelWidth = 70;
/**
 * The line clamp takes effect only together with the -webkit-box display, the vertical orientation
 * and the hidden overflow, so the four belong together. With pre-wrap, line breaks typed in the
 * text are kept and use up some of the five lines.
 */
const clamp5 = { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' } as const;

/** The rows under "more": each optional one under its own divider. */
function FullDetails({ shot }: { shot: Shot }) {
  const viewer = useStoreRead(CameraReportViewerProvider);
  // The rows are gathered in a list first so that each can be drawn under its own divider; the
  // camera opens the list and the date closes it, whatever optional rows come between. The keys
  // must stay distinct, as React tells the rows apart by them.
  const rows: { key: string; label: string; value: ReactNode }[] = [{ key: 'cam', label: 'Cam', value: <Typography>{shot.camera}</Typography> }];
  if (shot.cgMark || shot.diMark) {
    rows.push({ key: 'mark', label: 'Mark', value: <>{shot.cgMark && <MarkBadge text="CG" />}{shot.diMark && <MarkBadge text="DI" />}</> });
  }
  // A note needs both its mark and some text: a shot with cgNote filled in but cgMark off gets no
  // CG Note row. The DI note follows the same rule.
  if (shot.cgMark && shot.cgNote) rows.push({ key: 'cg', label: 'CG Note', value: <Typography sx={clamp5}>{shot.cgNote}</Typography> });
  if (shot.diMark && shot.diNote) rows.push({ key: 'di', label: 'DI Note', value: <Typography sx={clamp5}>{shot.diNote}</Typography> });
  // Tested against null, unlike the notes above, so an empty action still gets its row.
  if (shot.action !== null) rows.push({ key: 'action', label: 'Action', value: <Typography sx={clamp5}>{shot.action}</Typography> });
  // The day is looked up by this shot's own date, so it follows the shot when the user steps.
  // Without a day, or with one whose chartDay is not set, the date stands alone.
  const day = viewer.getDateDayByDate(shot.date);
  const dayLabel = day?.chartDay ? ` (${day.dayLabel ?? ''})` : '';
  rows.push({ key: 'date', label: 'Date', value: <Typography data-testid="shot-date">{format(shot.date, dateFormat) + dayLabel}</Typography> });
  return (
    <>
      {rows.map((row) => (
        <Fragment key={row.key}>
          <DividerWidget />
          <CardRow label={row.label} labelWidth={labelWidth}>
            {row.value}
          </CardRow>
        </Fragment>
      ))}
    </>
  );
}

/**
 * Holds no state: the screen owns both the shot on display and whether the details are open, and
 * the card asks for changes through onShow and onToggleFull.
 */
function ShotCard({ shot, shots, full, onShow, onToggleFull }: {
  shot: Shot;
  shots: readonly Shot[];
  full: boolean;
  onShow: (shot: Shot) => void;
  onToggleFull: () => void;
}) {
  const viewer = useStoreRead(CameraReportViewerProvider);
  // A neighbour is null at that end of the list. With one of them null its button stays in place
  // but disabled; with both null the pair of buttons is left out.
  const { previous, next } = viewer.getTraversalInfo(shots, shot);
  return (
    <Box data-testid="viewer-shot-card" sx={{ bgcolor: colors.cameraReport.card, borderRadius: '10px', overflow: 'hidden' }}>
      <Typography component="h2" noWrap sx={{ fontWeight: 600, px: 1.5, py: 1.25 }}>{`Scene ${groupName(shot.shotScenes)}`}</Typography>
      <DividerWidget />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardRow label="Shot" labelWidth={labelWidth}>
            <Typography data-testid="shot-order">{padShotOrder(shot.shotOrder)}</Typography>
          </CardRow>
          <CardRow label="Label" labelWidth={labelWidth}>
            <Typography noWrap data-testid="shot-label" sx={{ color: shot.label ? colors.text : colors.textDim }}>
              {shot.label ?? noLabelText}
            </Typography>
          </CardRow>
        </Box>
        {(previous !== null || next !== null) && (
          <Box sx={{ display: 'flex', flexDirection: 'column', pr: 1 }}>
            <Button size="small" startIcon={<ArrowBack />} disabled={previous === null} onClick={() => previous && onShow(previous)} sx={{ textTransform: 'none', color: colors.text }}>
              Prev Shot
            </Button>
            <Button size="small" endIcon={<ArrowForward />} disabled={next === null} onClick={() => next && onShow(next)} sx={{ textTransform: 'none', color: colors.text }}>
              Next Shot
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button size="small" onClick={onToggleFull} endIcon={full ? <ExpandLess /> : <ExpandMore />} aria-expanded={full} sx={{ textTransform: 'none', color: colors.textMuted }}>
          {full ? 'less' : 'more'}
        </Button>
      </Box>
      {full && <FullDetails shot={shot} />}
    </Box>
  );
}

/**
 * Stepping replaces the shot inside this screen and pushes no further screen, so going back leaves
 * the viewer at once, however many shots were stepped through. The list in shots stays the one
 * given at opening.
 */
export function ShotViewerScreen({ dateDay, shots, shot: first }: { dateDay: DateDayTuple | null; shots: readonly Shot[]; shot: Shot }) {
  // The given shot is just the starting value; from then on setShot decides which one is drawn.
  const [shot, setShot] = useState(first);
  // Held for the screen and not per shot, so details opened on one shot stay open on the next.
  const [full, setFull] = useState(false);
  // The line under the title comes from the day the opener passed and does not change with
  // stepping. A null dateDay, or one without a dayLabel, leaves the title alone.
  const dayLabel = dateDay?.dayLabel ?? null;
  const title = (
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>{shotDetailsTitle}</span>
      {dateDay !== null && dayLabel !== null && (
        <Box component="span" sx={{ fontSize: 13, color: colors.textMuted }}>{`${dayLabel} - ${format(dateDay.date, dateFormat)}`}</Box>
      )}
    </Box>
  );
  // The visible title is an element, so the plain text is passed separately as documentTitle.
  return (
    <PushedScreenFrame title={title} documentTitle={shotDetailsTitle} centerTitle bodySx={{ overflowY: 'auto', p: '10px' }}>
      <ShotCard shot={shot} shots={shots} full={full} onShow={setShot} onToggleFull={() => setFull((f) => !f)} />
      <Box sx={{ height: 10 }} />
      <Box data-testid="viewer-takes-card" sx={{ bgcolor: colors.cameraReport.card, borderRadius: '10px', overflow: 'hidden' }}>
        {/* A new take list per shot: an expanded take belongs to the shot it was opened on. */}
        <TakeViewerWidget key={shot.id} shot={shot} />
      </Box>
    </PushedScreenFrame>
  );
}

/**
 * Hands back the promise of pushScreen unchanged, so a caller can wait on it. The order of shots
 * is the order Prev Shot and Next Shot work from.
 */
export function openShotViewerScreen(dateDay: DateDayTuple | null, shots: readonly Shot[], shot: Shot): Promise<unknown> {
  return pushScreen(<ShotViewerScreen dateDay={dateDay} shots={shots} shot={shot} />);
}
