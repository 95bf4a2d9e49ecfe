// "Shot - Sync": the shots the last download or resolution left in the failure tables. Conflicts
// are settled by choosing the server's or the device's version (either may be edited first), failed
// shots by mending them in the shot form. Choices and edits live in this page only; "Resolve" is
// the one write, and leaving drops them.
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { colors } from '../../common/colors';
import type { Json } from '../../common/json';
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { showFailure } from '../../common/report_failure';
import { useStoreRead } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { RectCounter } from '../../common/widget/counter.widget';
import { DiagonalLinesOverlayWidget } from '../../common/widget/diagonal_lines_overlay.widget';
import { LoadGate } from '../../common/widget/load_gate.widget';
import { LoadingOverlay } from '../../common/widget/loading.widget';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';
import { DateDayTuple } from '../camera_report/date_day.model';
import { DateToDayMapper } from '../camera_report/date_to_day_mapper';
import { LocalChartDayProvider } from '../camera_report/local_chart_day.provider';
import { Shot } from '../shot_model/shot.model';
import { noLabelText, padShotOrder } from '../camera_report/shot/shot_display';
import { ShotForm } from '../camera_report/shot/shot.form';
import type { LocalChartDay } from '../shot_model/local_chart.model';
import { LocalShotSyncProvider } from '../local/sync/local_shot_sync.provider';
import { SyncResolveChoice } from '../local/sync/sync.model';
import type { ShotConflictResolveModel, ShotFailedResolveModel } from './shot_resolve.model';
import {
  canResolve,
  conflictResolvedCount,
  failedUpdatedCount,
  isAllSelected,
  itemsToResolve,
  loadConflictEntries,
  loadFailedEntries,
  reloadFailedEntries,
  withChoice,
  withEdit,
  type EditTarget,
} from './shot_resolve.rules';

export const shotResolveTitle = 'Shot - Sync';
export const saveNoteText = 'Updates made to shots are saved only when you resolve.';
export const failedNoteText = 'Update failed items to fix the issues and then resolve.';

/**
 * Kept as one state object so that the lists and the flag computed from them change in the same
 * update, and no render pairs new choices with an old flag.
 */
interface PageState {
  conflicts: ShotConflictResolveModel[];
  failed: ShotFailedResolveModel[];
  /** Enables "Resolve"; recomputed on every choice and saved edit, cleared by a resolution. */
  resolvable: boolean;
  /** An edit was saved on this page; never cleared. */
  edited: boolean;
}

function Note({ text }: { text: string }) {
  return (
    <Typography sx={{ color: colors.textMuted, fontSize: 13, px: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {text}
    </Typography>
  );
}

/**
 * Hidden overflow clips the children to the rounded corners; otherwise the highlight of a chosen
 * half would show square corners in the first and last rows.
 */
function Panel({ children }: { children: ReactNode }) {
  return <Box sx={{ borderRadius: 3, bgcolor: colors.surface, overflow: 'hidden' }}>{children}</Box>;
}

function BoxTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, px: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * One version of a shot. A deleted one keeps its label and scene names readable under the crossing
 * lines, so the user can still tell which shot the choice is about. An empty label falls back to
 * the placeholder text in a dimmer colour.
 */
function ShotLines({ shot }: { shot: Shot }) {
  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: shot.label ? colors.text : colors.textDim }}>
          {shot.label || noLabelText}
        </Typography>
        {shot.shotOrder && <RectCounter text={padShotOrder(shot.shotOrder)} color={colors.counter} textColor={colors.text} />}
      </Box>
      <Typography sx={{ fontSize: 13, color: colors.textSecondary, overflowWrap: 'anywhere' }}>{shot.shotSceneName}</Typography>
      {shot.deleted && <DiagonalLinesOverlayWidget color={colors.textMuted} />}
    </Box>
  );
}

/**
 * The pressed state is exposed through aria-pressed as well as colour, so assistive technology,
 * and the tests, can read which side is chosen.
 */
function SelectorChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      size="small"
      variant={selected ? 'filled' : 'outlined'}
      color={selected ? 'primary' : 'default'}
      onClick={onTap}
      aria-pressed={selected}
      sx={{ minHeight: 32 }}
    />
  );
}

/**
 * Loading fills the page state, choices and edits change it in memory, and resolve sends it to the
 * provider and reads both lists back. The rows are drawn from that state alone, so the page shows
 * pending edits before anything is stored.
 */
export function LocalShotResolveConflictScreen() {
  const route = useRoute();
  const shots = useStoreRead(LocalShotSyncProvider);
  const days = useStoreRead(LocalChartDayProvider);
  const [page, setPage] = useState<PageState>({ conflicts: [], failed: [], resolvable: false, edited: false });
  const [chartDays, setChartDays] = useState<readonly LocalChartDay[]>([]);
  const [loading, setLoading] = useState(false);

  // Both lists are read first, then the chart days, which only the edit form needs. Spreading the
  // previous state keeps the two flags if the load runs again.
  const load = useLoad(async () => {
    const conflicts = await loadConflictEntries(shots);
    const failed = await loadFailedEntries(shots);
    setPage((p) => ({ ...p, conflicts, failed }));
    await days.fetch(false);
    // Copied so that React gets a new array and renders, whatever the provider does with its own.
    setChartDays([...days.items]);
  }, [shots, days]);

  // Takes a function rather than a finished list, so that each change builds on the newest state
  // even when two taps land before a render.
  const choose = (change: (conflicts: ShotConflictResolveModel[]) => ShotConflictResolveModel[]) =>
    setPage((p) => {
      const conflicts = change(p.conflicts);
      // Computed from the changed list; using the previous one would leave the button one tap
      // behind.
      return { ...p, conflicts, resolvable: canResolve(conflicts, p.failed) };
    });

  // Opens the form on one version and puts the mended shot back in the place named by the target:
  // the remote or local half of a conflict, or a failed entry. Nothing is stored until Resolve.
  const edit = async (shot: Shot, target: EditTarget) => {
    // The form wants the date together with its chart day, looked up in the days loaded with the
    // page.
    const dateDay = new DateDayTuple(shot.date, new DateToDayMapper(chartDays).getDayByDate(shot.date));
    const record = await pushScreen<Json>(<ShotResolveEditScreen dateDay={dateDay} shot={shot} />);
    // Undefined means the form was left without saving, so the page stays as it was.
    if (record === undefined) return;
    let mended: Shot;
    try {
      // The form returns plain JSON, while the lists hold Shot objects. Parsing can throw, and it
      // happens outside the state update so that a bad record ends in a notice with the page
      // unchanged.
      mended = Shot.fromJson(record);
    } catch (error) {
      showFailure(error);
      return;
    }
    // Applied to the lists as they are now, not as they were when the form opened.
    setPage((p) => {
      const next = withEdit(p, target, mended);
      // The entry may have gone while the form was open. Returning the same object tells React
      // that nothing changed, so the edit is dropped and the edited note does not appear.
      if (!next.found) return p;
      return { conflicts: next.conflicts, failed: next.failed, resolvable: canResolve(next.conflicts, next.failed), edited: true };
    });
  };

  // Sends the choices and edits, then rebuilds both lists from what is still in the failure
  // tables. If any step throws, the page state is not replaced, so the user's choices and edits
  // remain for another attempt.
  const resolve = async () => {
    setLoading(true);
    try {
      // The page value here is the one from the render in which Resolve was pressed, and the
      // reload below is handed the same lists.
      await shots.resolveItems(itemsToResolve(page.conflicts, page.failed));
      // Gets the entries as they were sent, besides the provider, so it has to run before the new
      // lists replace them. It also follows resolveItems, since reading earlier would bring back
      // shots that are about to be settled.
      const failed = await reloadFailedEntries(shots, page.conflicts, page.failed);
      const conflicts = await loadConflictEntries(shots);
      // Resolve stays disabled until the next choice or saved edit, because what is left has not
      // been dealt with yet.
      setPage((p) => ({ ...p, conflicts, failed, resolvable: false }));
      // Both lists must be empty: with no conflicts but one failed shot left, the page stays open
      // and shows that shot.
      if (conflicts.length === 0 && failed.length === 0) route?.pop();
    } catch (error) {
      showFailure(error);
    } finally {
      // Needed on failure too, or the overlay would stay and the button could not be pressed
      // again.
      setLoading(false);
    }
  };

  // Draws one side of a conflict row. The server's side is shown as Theirs and the device's as
  // Yours; a deleted version can be chosen but not edited, so its edit button is left out.
  const half = (entry: ShotConflictResolveModel, side: SyncResolveChoice) => {
    // The entry is found by the remote shot's id whichever side is tapped, so both halves of a row
    // change the same choice.
    const shot = side === 'Remote' ? entry.remote : entry.local;
    const display = SyncResolveChoice.toDisplay(side);
    // False for both halves while no choice has been made, so neither is highlighted at first.
    const chosen = entry.choice === side;
    return (
      <Box
        data-testid={`conflict-${display}`}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          bgcolor: chosen ? colors.pressActive : 'transparent',
          borderRight: side === 'Remote' ? `1px solid ${colors.divider}` : undefined,
        }}
      >
        <ShotLines shot={shot} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <SelectorChip label={display} selected={chosen} onTap={() => choose((list) => withChoice(list, entry.remote.id, side))} />
          {!shot.deleted && (
            <IconButton
              aria-label={`Edit ${display} of ${shot.label || noLabelText}`}
              onClick={() => void edit(shot, side === 'Remote' ? 'remote' : 'local')}
              sx={{ color: colors.icon, ml: 'auto' }}
            >
              <Edit fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
    );
  };

  // The two chips on top set one side for every conflict at once, while the chips in the rows
  // change a single entry. With one conflict the title goes from 0/1 to Conflict (1/1) as soon as
  // a side is chosen.
  const conflictBox = (conflicts: readonly ShotConflictResolveModel[]) => (
    <Box data-testid="conflict-box" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <BoxTitle text={`Conflict (${conflictResolvedCount(conflicts)}/${conflicts.length})`} />
      <Box sx={{ display: 'flex', gap: 1, p: 1, borderRadius: 3, bgcolor: colors.surface }}>
        {(['Remote', 'Local'] as const).map((side) => (
          <SelectorChip key={side} label={`Select ${SyncResolveChoice.toDisplay(side)}`} selected={isAllSelected(conflicts, side)} onTap={() => choose((list) => list.map((c) => c.setChoice(side)))} />
        ))}
      </Box>
      <Panel>
        {conflicts.map((entry, i) => (
          <Fragment key={entry.remote.id}>
            {i > 0 && <Divider sx={{ borderColor: colors.divider }} />}
            <Box data-testid="conflict-row" sx={{ display: 'flex' }}>
              {half(entry, 'Remote')}
              {half(entry, 'Local')}
            </Box>
          </Fragment>
        ))}
      </Panel>
    </Box>
  );

  // Failed shots have no sides to choose from: the edit button is the only action, and the title
  // counts the updated ones. The stored error message is shown when there is one, so the user
  // knows what to mend.
  const failedBox = (failed: readonly ShotFailedResolveModel[]) => (
    <Box data-testid="failed-box" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <BoxTitle text={`Failed (${failedUpdatedCount(failed)}/${failed.length})`} />
      <Note text={failedNoteText} />
      <Panel>
        {failed.map((entry, i) => (
          <Fragment key={entry.shot.id}>
            {i > 0 && <Divider sx={{ borderColor: colors.divider }} />}
            <Box data-testid="failed-row" sx={{ display: 'flex', gap: 1, p: 1.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontSize: 14, color: entry.shot.label ? colors.text : colors.textDim }}>
                  {entry.shot.label || noLabelText}
                </Typography>
                <Typography sx={{ fontSize: 13, color: colors.textSecondary, overflowWrap: 'anywhere' }}>{entry.shot.shotSceneName}</Typography>
                {entry.shot.syncErrorMessage && <Typography sx={{ fontSize: 13, color: colors.error, overflowWrap: 'anywhere' }}>{entry.shot.syncErrorMessage}</Typography>}
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
                {entry.shot.shotOrder && <RectCounter text={padShotOrder(entry.shot.shotOrder)} color={colors.counter} textColor={colors.text} />}
                <IconButton aria-label={`Edit failed ${entry.shot.label || noLabelText}`} onClick={() => void edit(entry.shot, 'failed')} sx={{ color: colors.icon }}>
                  <Edit fontSize="small" />
                </IconButton>
              </Box>
            </Box>
          </Fragment>
        ))}
      </Panel>
    </Box>
  );

  // The button is disabled during a resolution as well as when nothing is resolvable. Each box is
  // left out when its list is empty, so a page without entries shows neither title nor note about
  // failures.
  return (
    <PushedScreenFrame
      title={shotResolveTitle}
      centerTitle
      actions={
        <Button onClick={() => void resolve()} disabled={!page.resolvable || loading} sx={{ textTransform: 'none' }}>
          Resolve
        </Button>
      }
    >
      <Box data-testid="shot-resolve-screen" sx={{ height: '100%', overflowY: 'auto' }}>
        <LoadGate<void> state={load}>
          {() => (
            <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: 2 }}>
              {page.edited && <Note text={saveNoteText} />}
              {page.conflicts.length > 0 && conflictBox(page.conflicts)}
              {page.failed.length > 0 && failedBox(page.failed)}
            </Box>
          )}
        </LoadGate>
      </Box>
      {loading && (
        <LoadingOverlay text="Loading..." />
      )}
    </PushedScreenFrame>
  );
}

/** The shot form in full-record mode: Save hands the mended record back and writes nothing. */
function ShotResolveEditScreen({ dateDay, shot }: { dateDay: DateDayTuple; shot: Shot }) {
  // This route belongs to the pushed form, not to the list below it, so popping it returns the
  // record to the waiting edit call.
  const route = useRoute<Json>();
  return <ShotForm title="Edit Shot" dateDay={dateDay} shot={shot} fullRecord onSave={async (record) => route?.pop(record)} />;
}

/**
 * Like the chart screen, it pops without a value, so a caller can await the closing but learns
 * nothing about the outcome.
 */
export function openShotResolveScreen(): Promise<unknown> {
  return pushScreen(<LocalShotResolveConflictScreen />);
}
