// "Manage Shot": the shot the list opened (the store's current shot), stepping to the previous or
// next shot of its scene group, and its takes: add, edit, delete, and the statuses of takes and
// clips, each change asked first and stored under an overlay. The page is named by the shot it
// shows, so a reload comes back to the shot stepped to.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { colors } from '../../../common/colors';
import type { PageIdentity } from '../../../common/navigation/app_navigator';
import { pushScreen, useRoute } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { reportFailure } from '../../../common/report_failure';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { LoadingOverlay } from '../../../common/widget/loading.widget';
import { PushedScreenFrame } from '../../../common/widget/pushed_screen_frame.widget';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import { LocalChartDayProvider } from '../local_chart_day.provider';
import { dateFormat } from '../local_chart_day_selector.rules';
import { Shot } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { CardRow, MarkBadge } from './shot_card_rows.widget';
import { groupName, noLabelText, padShotOrder, removeTakeMessage } from './shot_display';
import { ManageTakeWidget } from './take/manage_take.widget';
import type { Clip, Take, TakeStatus } from '../../shot_model/take.model';
import { openTakeAddScreen } from './take/take_add.screen';
import { openTakeEditScreen } from './take/take_edit.screen';
import { statusChangeMessage } from './take/take_status.rules';

export const manageShotTitle = 'Manage Shot';

/** The page's identity: the shot, by its shoot date (whose list holds it) and its id. */
function manageShotPage(date: string, id: string): PageIdentity {
  // The date is the formatted text, not a Date: shot s1 of 6 March 2024 gives date "2024-03-06"
  // and id "s1".
  return { name: 'manage_shot', args: { date, id } };
}

/**
 * Takes the shot from the screen but asks the store for its neighbours. A step only changes the
 * store's current shot; the screen then draws this card again with the new one.
 */
function ShotCard({ shot, full, onToggleFull }: { shot: Shot; full: boolean; onToggleFull: () => void }) {
  const shots = useStoreRead(ShotProvider);
  const { prevShotId, nextShotId } = shots.getTraversalInfo();
  // A shot alone in its group has no neighbour on either side and gets no buttons. With a
  // neighbour on one side both buttons show, and the one that leads nowhere is disabled.
  const stepping = prevShotId !== null || nextShotId !== null;
  // The disabled button already blocks a null id; the check also narrows the type for the store
  // call.
  const step = (id: string | null) => {
    if (id !== null) shots.setCurrentShotId(id);
  };
  // Rows for the expanded card. The camera is always among them, the marks only when at least one
  // is set, and the action only when its text is not empty.
  const extra: ReactNode[] = [<CardRow key="cam" label="Cam">{shot.camera}</CardRow>];
  if (shot.cgMark || shot.diMark) {
    extra.push(
      <CardRow key="mark" label="Mark">
        {shot.cgMark && <MarkBadge text="CG" />}
        {shot.diMark && <MarkBadge text="DI" />}
      </CardRow>,
    );
  }
  // A long action is cut after five lines, so the takes below stay within reach.
  if (shot.action) {
    extra.push(
      <CardRow key="action" label="Action">
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{shot.action}</Typography>
      </CardRow>,
    );
  }
  return (
    <Box data-testid="shot-card" sx={{ bgcolor: colors.cameraReport.card, borderRadius: '10px', mx: '10px', mt: 1, overflow: 'hidden' }}>
      <Typography component="h2" noWrap sx={{ fontWeight: 600, px: 1.5, py: 1.25 }}>{`Scene ${groupName(shot.shotScenes)}`}</Typography>
      <DividerWidget />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardRow label="Shot">
            <Typography data-testid="shot-order">{padShotOrder(shot.shotOrder)}</Typography>
          </CardRow>
          <CardRow label="Label">
            <Typography noWrap sx={{ color: shot.label ? colors.text : colors.textDim }}>{shot.label ?? noLabelText}</Typography>
          </CardRow>
        </Box>
        {stepping && (
          <Box sx={{ display: 'flex', flexDirection: 'column', pr: 1 }}>
            <Button size="small" startIcon={<ArrowBack />} disabled={prevShotId === null} onClick={() => step(prevShotId)} sx={{ textTransform: 'none', color: colors.text }}>
              Prev Shot
            </Button>
            <Button size="small" endIcon={<ArrowForward />} disabled={nextShotId === null} onClick={() => step(nextShotId)} sx={{ textTransform: 'none', color: colors.text }}>
              Next Shot
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button size="small" onClick={onToggleFull} endIcon={full ? <ExpandLess /> : <ExpandMore />} sx={{ textTransform: 'none', color: colors.textMuted }}>
          {full ? 'less' : 'more'}
        </Button>
      </Box>
      {full &&
        extra.map((row, i) => (
          <Fragment key={i}>
            <DividerWidget />
            {row}
          </Fragment>
        ))}
    </Box>
  );
}

export function ShotManageScreen() {
  const shots = useStore(ShotProvider);
  const days = useStoreRead(LocalChartDayProvider);
  // Held by the screen and not by the card, next to the shot it applies to, so an expanded card
  // stays expanded while stepping.
  const [full, setFull] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  // The state draws the overlay; the ref stops a second tap that lands before that draw.
  const working = useRef(false);
  // Null when the store has no current shot. The frame and the title are still drawn then, but
  // neither the card nor the takes.
  const shot = shots.getCurrentShot();
  const route = useRoute();
  // Plain strings for the effect below: a changed shot object with the same id and date does not
  // set the page again.
  const shownId = shot?.id ?? null;
  const shownDate = shot === null ? null : Shot.formatDate(shot.date);
  // Stepping shows another shot on the same page: the page's identity follows it, in place.
  useEffect(() => {
    // Renames the route instead of pushing one, so going back after several steps leaves the
    // screen at once rather than walking through the shots.
    if (shownId !== null && shownDate !== null) route?.setPage(manageShotPage(shownDate, shownId));
  }, [route, shownId, shownDate]);

  const dateDay = days.currentDate;
  // A day without a label drops out before the join, so the line is just "06 Mar 2024" with no
  // stray dash in front.
  const subtitle = [dateDay.dayLabel, format(dateDay.date, dateFormat)].filter((p) => p !== null).join(' - ');

  /** Asks, then stores under the overlay; one change at a time. */
  const change = async (question: { title: string; message: string }, overlay: string, write: () => Promise<void>, done: string) => {
    // The ref changes at once, while state would show its new value only at the next draw. It is
    // set before the first wait, so a second tap finds it set even while the question is still
    // open.
    if (working.current) return;
    working.current = true;
    try {
      // Answering "No" returns from inside the try, so the finally block still runs and the next
      // change is possible.
      if (!(await showConfirmDialog({ ...question, confirmText: 'Yes', cancelText: 'No' }))) return;
      // Comes after the answer, so the overlay does not cover the question.
      setBusy(overlay);
      // The success notice waits for the write; a write that fails goes to the catch and shows the
      // error instead.
      await write();
      Notify.snackbar(done, { type: 'success' });
    } catch (error) {
      reportFailure(error);
    } finally {
      // Runs after success, refusal and failure alike. Without it one failed write would block all
      // later changes on this screen and leave the overlay up.
      working.current = false;
      setBusy(null);
    }
  };

  // The ids come from the shot and take that were on screen at the tap, so the write goes to the
  // take the question named.
  const deleteTake = (current: Shot, take: Take) =>
    void change({ title: 'Are you sure?', message: removeTakeMessage(take) }, 'Deleting...', () => shots.removeTake(current.id, take.id), 'Successfully removed');

  // Two nulls carry meaning here: no clip means all clips of the take, and no status means clear
  // it. A clip set to Ok and a null status ask "Clear Ok status of Take 1: A001 C0001".
  const setStatus = (current: Shot, take: Take, clip: Clip | null, status: TakeStatus | null) =>
    void change(
      { title: 'Do you want to continue?', message: statusChangeMessage(take, clip, status) },
      'Updating...',
      () => (clip === null ? shots.setAllClipStatus(current.id, take.id, status) : shots.setClipStatus(current.id, clip.id, status)),
      'Successfully updated',
    );

  // Two lines, built from spans with block display so that they may sit inside a heading. The
  // frame gets the plain title separately, because a document title has to be text.
  const title = (
    <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
      <Box component="span" sx={{ display: 'block' }}>
        {manageShotTitle}
      </Box>
      <Box component="span" data-testid="manage-shot-date" sx={{ display: 'block', fontSize: 12, color: colors.textMuted, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {subtitle}
      </Box>
    </Box>
  );

  return (
    <PushedScreenFrame title={title} documentTitle={manageShotTitle}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {shot !== null && (
          <>
            <ShotCard shot={shot} full={full} onToggleFull={() => setFull((f) => !f)} />
            <ManageTakeWidget
              shot={shot}
              onAdd={() => openTakeAddScreen(shot)}
              onEdit={(take) => openTakeEditScreen(shot, take)}
              onDelete={(take) => deleteTake(shot, take)}
              onStatus={(take, clip, status) => setStatus(shot, take, clip, status)}
            />
          </>
        )}
      </Box>
      {busy !== null && (
        <LoadingOverlay text={busy} />
      )}
    </PushedScreenFrame>
  );
}

/** Opens on the store's current shot, which the caller has set to this one. */
export function openShotManageScreen(shot: Shot): Promise<unknown> {
  // The shot given here only names the page; the screen itself draws the store's current shot. The
  // name is built by the same function the effect uses, so the first draw sets an equal one.
  return pushScreen(<ShotManageScreen />, { page: manageShotPage(Shot.formatDate(shot.date), shot.id) });
}
