// The shooting status of one scene on a day: the statuses the day allows, the offer to mark the
// scene taken when this was its last open part, and the warning when a taken scene leaves
// Completed. It sends nothing: it closes with the choice, false for no change.
import Check from '@mui/icons-material/Check';
import Movie from '@mui/icons-material/Movie';
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { colors } from '../../../common/colors';
import { showDialog, useRoute } from '../../../common/navigation/navigation';
import { useStoreRead } from '../../../common/store/store_registry';
import { ShootMode, TimeOfTheDay, type DaySceneShootingStatus } from '../../../common/type/enum';
import { DetailedConfirmDialog } from '../../../common/widget/detailed_confirm.dialog';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { chartDateText } from '../../../common/chart_date';
import type { ChartDay } from '../chart_day/chart_day.model';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { dayBoxLabel, ongoingDayColor } from '../chart_day/chart_day_look';
import type { ChartDayScene } from '../chart_day/chart_day_scene.model';
import { showSceneSchedule } from '../chart_day/chart_day_scene_schedule.widget';
import { SceneScheduleStatusWidget } from '../chart_day/scene_schedule_status.widget';
import type { StatusDialogRequest } from './day_detail.actions';
import { rimmedLightText } from '../../../common/access_styles';
import {
  saveOutcome,
  shootingStatusOptions,
  showsMarkAsTaken,
  showsToBeTakenNote,
  statusMissingMessage,
  statusMissingTitle,
  toBeTakenNote,
  type DaySceneShootingStatusDialogData,
} from './shooting_status.rules';

/** "dd/MM/yy". */
const shortDate = (date: Date) => {
  // The slices rely on a ten-character "dd/MM/yyyy" text: characters 0 to 5 are kept, 6 and 7 (the
  // century) are dropped, and the rest is appended. "05/03/2024" becomes "05/03/" plus "24".
  // Another format from `chartDateText` would be cut in the wrong place.
  const text = chartDateText(date);
  return `${text.slice(0, 6)}${text.slice(8)}`;
};

/**
 * `ongoingDayColor` decides two things together: when it gives a colour, that fills the box and
 * the label gets the rimmed light text, and when it gives null, the box takes the page background
 * and the label keeps its normal style. Change both together, or the label may become hard to read
 * on its ground. The date strip appears only for a day with a start date.
 */
function DayBox({ day }: { day: ChartDay }) {
  return (
    <Box sx={{ width: 70, flexShrink: 0 }}>
      <Box data-testid="status-day-box" sx={{ bgcolor: ongoingDayColor(day) ?? colors.background, textAlign: 'center', py: 1 }}>
        <Typography className="day-box__label" sx={{ fontSize: 11, ...(ongoingDayColor(day) === null ? undefined : rimmedLightText) }}>{dayBoxLabel(day)}</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.1 }}>{day.day}</Typography>
      </Box>
      {day.startDate !== null && (
        <Typography sx={{ bgcolor: colors.listGap, textAlign: 'center', fontSize: 11, py: '2px' }}>{shortDate(day.startDate)}</Typography>
      )}
    </Box>
  );
}

/**
 * The one line may run to two lines when the day has a start date and to one when it has none,
 * because the day box beside it is shorter without its date strip. The schedule button opens on
 * top of the dialog and leaves the current choice alone.
 */
function SceneIntro({ day, dayScene }: { day: ChartDay; dayScene: ChartDayScene }) {
  const { scene } = dayScene;
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 700, minWidth: 0 }}>
          {scene.number.toUpperCase()}
        </Typography>
        {scene.mode !== null && scene.mode !== 'Unknown' && <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{ShootMode.toDisplay(scene.mode).toUpperCase()}</Typography>}
        {scene.timeOfDay !== null && scene.timeOfDay !== 'Unknown' && (
          <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}</Typography>
        )}
        <ButtonBase aria-label={`${scene.displayName} schedule`} onClick={() => void showSceneSchedule(scene)} sx={{ minWidth: 24, minHeight: 24 }}>
          <SceneScheduleStatusWidget scene={scene} />
        </ButtonBase>
      </Box>
      <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: day.startDate !== null ? 2 : 1, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {scene.oneline}
      </Typography>
    </Box>
  );
}

export function DaySceneShootingStatusDialog({ chartDay, chartDayScene, isInProgressConflict, note }: StatusDialogRequest) {
  const route = useRoute<DaySceneShootingStatusDialogData | false>();
  const chart = useStoreRead(ChartDayProvider);
  // The dialog opens only for a day scene with a status.
  const current = chartDayScene.shootingStatus as DaySceneShootingStatus;
  // Null here means "back to automatic", not "nothing chosen". Starting from the current status
  // makes an immediate Save count as no change in normal mode. In conflict mode a scene in
  // progress starts with no row marked, since only Paused and Completed are listed, and Save is
  // refused until one of them is picked.
  const [chosen, setChosen] = useState<DaySceneShootingStatus | null>(current);
  // Starts on, and outlives the switch itself: turn it off, pick Paused, then Completed again, and
  // the switch comes back still off.
  const [markAsTaken, setMarkAsTaken] = useState(true);
  const { scene } = chartDayScene;
  const options = shootingStatusOptions(chartDay, current, isInProgressConflict);
  // Worked out again on each render from `chosen`, so the switch appears as soon as Completed is
  // picked and goes away with another pick. This day scene's own id is passed along because the
  // question is about the scene's other parts; its own status is not Completed yet at that moment.
  const switchShown = showsMarkAsTaken({
    isFullyScheduled: scene.isFullyScheduled,
    current,
    chosen,
    othersCompleted: chart.isAllDayScenesCompleted(scene.id, chartDayScene.id),
  });

  const save = () => {
    // A hidden switch must not leak its value into the answer. `markAsTaken` is true from the
    // start, so without this guard choosing Paused would close with `markAsTaken: true`; passing
    // undefined leaves the field out.
    const outcome = saveOutcome(chosen, current, isInProgressConflict, switchShown ? markAsTaken : undefined);
    if (outcome.kind === 'refused') {
      void showOkDialog({ title: statusMissingTitle, message: statusMissingMessage, buttonText: 'Ok' });
      // Returning before the pop keeps the dialog open beneath the message, so the user can still
      // choose.
      return;
    }
    // False stands for "nothing to send", while data with a null `shootingStatus` is a real change
    // back to automatic. The two must stay distinct for the caller.
    route?.pop(outcome.kind === 'unchanged' ? false : outcome.data);
  };

  // Both the to-be-taken note and the switch follow `chosen` live. For a taken scene at Completed,
  // picking Paused brings up the note and picking Completed again removes it.
  const content = (
    <Box>
      {note !== undefined && (
        <Typography sx={{ fontSize: 14, px: '25px', mb: 1.5, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{note}</Typography>
      )}
      {showsToBeTakenNote(scene.isTaken, current, chosen) && (
        <Box sx={{ display: 'flex', gap: 1, px: '25px', mb: 1.5 }}>
          <TipsAndUpdatesOutlined sx={{ color: colors.chart.detail.choice }} />
          <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{toBeTakenNote}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', bgcolor: colors.chart.detail.row }}>
        <DayBox day={chartDay} />
        <SceneIntro day={chartDay} dayScene={chartDayScene} />
      </Box>
      <Box role="radiogroup" aria-label="Shooting status" sx={{ px: '25px', mt: 1 }}>
        {options.map((option, i) => {
          // Compared by key and not by label, so a null choice marks the automatic row. The rules
          // add at most one option with a null key, which also keeps the 'auto' React key unique.
          const marked = option.key === chosen;
          return (
            <Fragment key={option.key ?? 'auto'}>
              {i > 0 && <DividerWidget />}
              <ButtonBase
                role="radio"
                aria-checked={marked}
                onClick={() => setChosen(option.key)}
                sx={{ width: '100%', minHeight: 48, display: 'flex', justifyContent: 'space-between', textAlign: 'left' }}
              >
                <Typography>{option.label}</Typography>
                {marked && <Check data-testid="status-check" sx={{ color: colors.chart.detail.choice }} />}
              </ButtonBase>
            </Fragment>
          );
        })}
      </Box>
      {switchShown && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '25px', minHeight: 48 }}>
          <Typography>Mark scene as taken</Typography>
          <Switch name="markAsTaken" checked={markAsTaken} onChange={(_e, on) => setMarkAsTaken(on)} slotProps={{ input: { 'aria-label': 'Mark scene as taken' } }} />
        </Box>
      )}
    </Box>
  );

  // The content sets its own 25px side padding on the texts and rows but none on the grey day
  // strip, which is why the dialog is asked for full-width content.
  return (
    <DetailedConfirmDialog
      title="Shooting Status"
      icon={<Movie />}
      content={content}
      cancelText="Cancel"
      confirmText="Save"
      fullWidthContent
      onConfirm={save}
    />
  );
}

/**
 * The promise can give three kinds of result: data for a change, false for no change, and
 * undefined. Check for both false and undefined before reading `shootingStatus`.
 */
export function showShootingStatusDialog(request: StatusDialogRequest): Promise<DaySceneShootingStatusDialogData | false | undefined> {
  return showDialog<DaySceneShootingStatusDialogData | false>(<DaySceneShootingStatusDialog {...request} />);
}
