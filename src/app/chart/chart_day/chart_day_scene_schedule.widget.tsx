// A scene's schedule across the chart: every day and time it is on, with notes and the story
// locations chosen for that day. Read from the cached chart; it sends nothing.
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppTheme } from '../../../common/app_theme';
import { SceneStatus } from '../../../common/type/enum';
import { UI } from '../../../common/ui';
import { RectCounter } from '../../../common/widget/counter.widget';
import { useStoreRead } from '../../../common/store/store_registry';
import type { Scene } from '../../scene/scene.model';
import { takenIconPath } from '../../scene/scene_cancelled_marker.widget';
import { ChartDayProvider } from './chart_day.provider';
import { ChartDaySceneShootingStatusIconWidget, isMarkedStatus } from '../../kit/chart_day_scene_shooting_status_icon.widget';
import { ChartDaySceneTiming, timingGrey } from './chart_day_scene_timing.widget';
import { fullyColor, partlyColor } from './scene_schedule_status.widget';
import { colors } from '../../../common/colors';

/**
 * Shared by the rule under the sheet's header and the separators between entries, so both change
 * together.
 */
const lineColor = colors.schedule.line;
/**
 * Colours the bracketed location label, setting it apart from the story location's own name.
 */
const labelBlue = colors.schedule.label;

/**
 * The scrolling content of the sheet: a status header with a counter, then one block per placement
 * of the scene. Each block has the day line, an icon if the status is a marked one, the note if it
 * is not empty, and the story locations selected for that day. A location's bracketed label
 * appears only when the story location has a real location attached.
 */
export function ChartDaySceneScheduleList({ scene }: { scene: Scene }) {
  const chart = useStoreRead(ChartDayProvider);
  // Drives the icon, the upper-case text and the colour of the header. Any status other than
  // FullyScheduled takes partlyColor, and that includes a scene on no day.
  const status = chart.getSceneStatus(scene);
  // One entry per placement, pairing the day with the day scene, so a scene placed twice on a day
  // yields two entries that repeat the day line. With no placements the list is empty and the
  // header stands alone with a counter of 0.
  const entries = chart.getSceneScheduledDays(scene);
  // The index in the key keeps keys distinct even if a day scene id were repeated. Separators are
  // drawn before each entry except the first, so four entries get three. Text rows carry minWidth
  // 0 so that a long note or place name is cut with an ellipsis instead of widening the row.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {AppTheme.getSceneStatusIcon(status, 18)}
        <Typography sx={{ fontWeight: 700, color: status === 'FullyScheduled' ? fullyColor : partlyColor }}>
          {SceneStatus.toDisplay(status).toUpperCase()}
        </Typography>
        <RectCounter text={entries.length} color={colors.scheduleCounter} textColor={colors.textSecondary} />
      </Box>
      <Box sx={{ height: 15 }} />
      {entries.map(({ chartDay, chartDayScene }, i) => (
        <Fragment key={`${chartDayScene.id}:${i}`}>
          {i > 0 && <Box sx={{ ml: '23px', my: 1, borderTop: `1px solid ${lineColor}` }} />}
          <Box data-testid="schedule-entry">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <ChartDaySceneTiming day={chartDay} timing={chartDayScene.timing} />
              {chartDayScene.shootingStatus !== null && isMarkedStatus(chartDayScene.shootingStatus) && (
                <ChartDaySceneShootingStatusIconWidget shootingStatus={chartDayScene.shootingStatus} iconSize={24} listStyle filled={false} />
              )}
            </Box>
            {chartDayScene.note && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px', color: timingGrey, minWidth: 0 }}>
                <InfoOutlined sx={{ fontSize: 18 }} />
                <Typography noWrap sx={{ fontSize: 12, color: timingGrey }}>
                  {chartDayScene.note}
                </Typography>
              </Box>
            )}
            {chartDayScene.selectedSceneStoryLocations.map((sl) => (
              <Box key={sl.id} sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px', minWidth: 0 }}>
                <Place sx={{ fontSize: 20, color: timingGrey }} />
                <Typography noWrap sx={{ color: fullyColor, fontSize: 14 }}>
                  {sl.storyLocation.name}
                </Typography>
                {sl.storyLocation.location && (
                  <Typography noWrap sx={{ color: labelBlue, fontSize: 14 }}>
                    [{sl.storyLocation.location.derivedLabel}]
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The frame around the list. It leaves closing to its caller through onClose, so it holds no
 * knowledge of the sheet it sits in.
 */
export function ChartDaySceneScheduleWidget({ scene, onClose }: { scene: Scene; onClose: () => void }) {
  // The 40-pixel box at the right of the header offsets the close button, keeping the title near
  // the centre. Only the lower box scrolls, so the title and the close button stay in view over a
  // long schedule. The region's label uses the display name as it is, while the heading shows it
  // in capitals.
  return (
    <Box role="region" aria-label={`Schedule of ${scene.displayName}`} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.schedule.background }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: '4px' }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', minWidth: 0 }}>
          <Typography variant="h6" component="h2" noWrap>
            {scene.displayName.toUpperCase()}
          </Typography>
          {scene.isTaken && <Box component="img" src={takenIconPath} alt="Taken" sx={{ width: 80, ml: '15px' }} />}
        </Box>
        <Box sx={{ width: 40 }} />
      </Box>
      <Box sx={{ borderTop: `1px solid ${lineColor}` }} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ChartDaySceneScheduleList scene={scene} />
      </Box>
    </Box>
  );
}

/** The schedule sheet at 0.6 of the screen height; its result is not used. */
export function showSceneSchedule(scene: Scene): Promise<unknown> {
  // The builder is handed the sheet's own route, and popping that route is what the close button
  // does.
  return UI.modalBottomSheet((route) => <ChartDaySceneScheduleWidget scene={scene} onClose={() => route.pop()} />, { heightFactor: 0.6 });
}
