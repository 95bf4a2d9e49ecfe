// One scene scheduled on the open day: its header (number, mode, time of day, where it stands on
// the chart, places, one line, timing and note), the serial badge, the shots taken on the day and
// the shooting-status marks. The header is also the scene head of the day-scene edit page.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { ShootMode, TimeOfTheDay } from '../../../common/type/enum';
import { CircleCounter } from '../../../common/widget/counter.widget';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayScene } from '../chart_day/chart_day_scene.model';
import { ChartDaySceneShootingStatusBannerWidget } from '../chart_day/chart_day_scene_shooting_status_banner.widget';
import { ChartDaySceneShootingStatusIconWidget, isMarkedStatus } from '../../kit/chart_day_scene_shooting_status_icon.widget';
import { ChartDaySceneShootingStatusInProgressIcon } from '../chart_day/chart_day_scene_shooting_status_in_progress_icon.widget';
import { SceneScheduleDotsWidget } from '../chart_day/scene_schedule_dots.widget';
import { SceneScheduleStatusWidget } from '../chart_day/scene_schedule_status.widget';
import { shotCountText } from './day_detail.rules';

const grey = colors.textMuted;
const d = colors.chart.detail;

/**
 * The three callbacks are optional, and each one switches its own area between live and plain.
 * Without `onTap` the title and the details stay ordinary boxes, without `onScheduleTap` the
 * schedule area is a span with no label, and without `onMore` the menu button is left out. A
 * caller that passes none of them gets a read-only header.
 */
export function ChartDaySceneIntroWidget({ dayScene, onMore, onTap, onScheduleTap }: {
  dayScene: ChartDayScene;
  /**
   * Besides showing the button, this decides the right padding: 0 when the button is there, since
   * it brings its own 12px margin, and 2 when the text has to keep its own distance from the edge.
   */
  onMore?: () => void;
  onTap?: () => void;
  onScheduleTap?: () => void;
}) {
  const { scene } = dayScene;
  // With no location selected this is an empty string, and the places line is then not rendered.
  // Two locations named Kitchen and Garden give "Kitchen, Garden".
  const places = dayScene.selectedSceneStoryLocations.map((c) => c.storyLocation.name).join(', ');
  // Named by what they show, so a voice user says what is on screen.
  const tapProps = onTap ? { component: ButtonBase, onClick: onTap } : {};
  // `tapProps` is spread on two separate boxes, the title and the details, with the schedule area
  // and the menu button as siblings. One big button around everything would nest buttons inside a
  // button, which HTML does not allow. The repeated `minWidth: 0` lets the flex children shrink
  // below their text width, so the `noWrap` texts end in an ellipsis instead of pushing the
  // schedule dots and the menu button out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '15px', pr: onMore ? 0 : 2, minWidth: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0, pb: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box {...tapProps} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, minHeight: 52, flexShrink: 1, justifyContent: 'flex-start' }}>
            <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {scene.number.toUpperCase()}
            </Typography>
            {scene.mode !== null && scene.mode !== 'Unknown' && (
              <Typography noWrap sx={{ fontSize: 13, color: grey }}>{ShootMode.toDisplay(scene.mode).toUpperCase()}</Typography>
            )}
            {scene.timeOfDay !== null && scene.timeOfDay !== 'Unknown' && (
              <Typography noWrap sx={{ fontSize: 13, color: grey }}>{TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}</Typography>
            )}
          </Box>
          <Box
            component={onScheduleTap ? ButtonBase : 'span'}
            {...(onScheduleTap ? { onClick: onScheduleTap, 'aria-label': `${scene.displayName} schedule` } : {})}
            sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, minHeight: 52, justifyContent: 'flex-start' }}
          >
            <SceneScheduleStatusWidget scene={scene} />
            <SceneScheduleDotsWidget scene={scene} currentDaySceneId={dayScene.id} />
          </Box>
        </Box>
        <Box {...tapProps} data-testid="day-scene-details" sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
          {places !== '' && (
            <Typography data-testid="day-scene-places" sx={{ fontSize: 14, color: grey }}>
              {places}
            </Typography>
          )}
          <Typography sx={{ fontSize: 15, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {scene.oneline}
          </Typography>
          {dayScene.timing !== '' && <Typography sx={{ fontSize: 12, color: grey, mt: '2px' }}>{dayScene.timing}</Typography>}
          {dayScene.note !== null && dayScene.note !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px', minWidth: 0 }}>
              <InfoOutlined sx={{ fontSize: 14, color: colors.scenePlaces }} />
              <Typography noWrap sx={{ fontSize: 12, color: colors.scenePlaces }}>
                {dayScene.note}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      {onMore && (
        <IconButton aria-label={`${scene.displayName} actions`} onClick={onMore} sx={{ mt: '2px', mr: '12px', ml: 1, width: 48, height: 48 }}>
          <MoreVert />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Wraps the intro in a row that adds what depends on the day: the shot line, the serial badge and
 * the status marks. It keeps no state, so what it shows follows from the props alone.
 */
export function ChartDaySceneItemWidget({ day, dayScene, serial, shotCount, onMore, onStatistics, onScheduleTap }: {
  day: ChartDay;
  dayScene: ChartDayScene;
  /**
   * Drawn in the small circle in the top right corner. The circle ignores pointer events, because
   * it lies over the corner where the menu button sits and would otherwise swallow taps meant for
   * that button.
   */
  serial: number;
  /** Absent while the day's shots are not loaded. */
  shotCount: number | null;
  onMore?: () => void;
  /**
   * Handed to the intro as `onTap`, so a tap on either the title or the details runs it. Taps on
   * the schedule area go to `onScheduleTap` instead.
   */
  onStatistics: () => void;
  onScheduleTap: () => void;
}) {
  // May be null. The row then has no shot line and no status mark, and `data-status` is an empty
  // string.
  const status = dayScene.shootingStatus;
  // Drives two things in the row, the 5px coloured left border and the icon in the bottom right
  // corner.
  const inProgress = status === 'InProgress';
  // `position: relative` makes the row the frame for the absolutely placed badge and marks. The
  // shot line has three outcomes when a status is set: a count of 0 leaves it out, a count of 5
  // shows the label and the number, and null keeps an empty strip 24px high, so the row does not
  // change height when a count above 0 arrives.
  const row = (
    <Box
      data-testid="day-scene-row"
      data-scene={dayScene.scene.number}
      data-status={status ?? ''}
      sx={{ position: 'relative', bgcolor: d.row, borderTop: `1px solid ${d.rowRule}`, borderLeft: inProgress ? `5px solid ${colors.shooting.completed}` : undefined, pb: '6px' }}
    >
      <ChartDaySceneIntroWidget dayScene={dayScene} onMore={onMore} onTap={onStatistics} onScheduleTap={onScheduleTap} />
      {shotCount !== 0 && status !== null && (
        <Box data-testid="shot-line" sx={{ height: 24, display: 'flex', alignItems: 'center', ml: '15px' }}>
          {shotCount !== null && (
            <>
              <Typography sx={{ fontSize: 12, color: d.shotLabel, bgcolor: d.shotLabelGround, px: 1, height: 24, lineHeight: '24px' }}>
                {`# Shots Taken (${day.displayName})`}
              </Typography>
              <Typography data-testid="shot-count" sx={{ fontSize: 12, fontWeight: 700, bgcolor: colors.shotCountBox, color: colors.text, px: 1, height: 24, lineHeight: '24px' }}>
                {shotCountText(shotCount)}
              </Typography>
            </>
          )}
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 4, right: 4, pointerEvents: 'none' }}>
        <CircleCounter value={serial} radius={8} color={d.serial} textStyle={{ fontSize: 11 }} />
      </Box>
      {inProgress && (
        <Box sx={{ position: 'absolute', bottom: 4, right: 8, pointerEvents: 'none' }}>
          <ChartDaySceneShootingStatusInProgressIcon />
        </Box>
      )}
      {status !== null && isMarkedStatus(status) && (
        <Box sx={{ position: 'absolute', bottom: 6, right: 40, transform: 'rotate(-0.8rad)', pointerEvents: 'none' }}>
          <ChartDaySceneShootingStatusIconWidget shootingStatus={status} iconSize={22} listStyle filled={false} />
        </Box>
      )}
    </Box>
  );
  // The banner receives the status even when it is null, so the choice of what to draw around the
  // row is left to it.
  return <ChartDaySceneShootingStatusBannerWidget shootingStatus={status} child={row} />;
}
