// Today's scenes on a shoot day: the scheduled ones with their status and, once shooting has
// begun, their shot counts and the scenes and free-text scenes shot without being scheduled. Each
// row opens the matching statistics sheet.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Pause from '@mui/icons-material/Pause';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { User } from '../../account/user.model';
import { showFailure } from '../../common/report_failure';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { UI } from '../../common/ui';
import { DividerWidget } from '../../common/widget/divider.widget';
import { dayStatsSheets, type DayStatsSheets, type SheetTarget } from '../kit/day_stats_sheets';
import { EpisodeCodeBoxWidget } from '../episode/episode_code_box.widget';
import { openSceneStats } from '../scene/scene_stats.widget';
import type { DashboardChartDay, DashboardChartDayScene, DashboardScene } from './dashboard.model';
import { dashboardColors, gradients } from './dashboard_colors';
import {
  getCustomScenes,
  getCustomSceneShotsCount,
  getDayScenesHaveStatus,
  getSceneShotsCount,
  getShootingStatusLabel,
  getUnscheduledScenes,
  hasShots,
  headingText,
  shotCountText,
  type StatusGlyph,
} from './dashboard_today_schedule.rules';
import { GradientBoxWidget } from './gradient_box.widget';
import { visuallyHidden } from '../../common/widget/visually_hidden';

/**
 * Shown in place of the rows only when the day has neither scheduled scenes nor shots.
 */
export const noScenesScheduled = 'No scenes scheduled!';

const grey = dashboardColors.label;
const sheetHeight = 0.9;

/** Opens an area's sheet once its code is there; a failed fetch of the code says so. */
function openSheet<A>(target: SheetTarget<A>, args: A): void {
  // A target without `load` makes this a no-op. `showFailure` is the second argument of `then`, so
  // it hears only a failed load; an error thrown while building or opening the sheet does not
  // reach it. Nothing is returned, so callers cannot wait for the sheet.
  target.load?.().then((build) => void UI.modalBottomSheet(build(args), { heightFactor: sheetHeight }), showFailure);
}

/**
 * A flex item does not shrink below its text by default; `minWidth: 0` lifts that, so a long text
 * ends in an ellipsis instead of pushing its neighbours out.
 */
const cellText = { fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The episode box, the number without the episode, the mode and the time of day, on one line. */
export function SceneInfo({ scene }: { scene: DashboardScene }) {
  // The scene number has `flexShrink: 0` and keeps its full width, so in a narrow cell the mode
  // and time of day are cut first. Both are compared with null rather than tested for truth, so a
  // falsy enum value would still be shown.
  return (
    <Box data-testid="scene-info" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      {scene.episode && <EpisodeCodeBoxWidget cancelled={false} episode={scene.episode} />}
      <Typography sx={{ ...cellText, fontWeight: 600, flexShrink: 0 }}>{scene.numberWithoutEpisode.toUpperCase()}</Typography>
      {scene.mode !== null && <Typography sx={cellText}>{ShootMode.toDisplay(scene.mode).toUpperCase()}</Typography>}
      {scene.timeOfDay !== null && <Typography sx={cellText}>{TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}</Typography>}
    </Box>
  );
}

/**
 * When `shotCountText` gives null nothing is drawn, but the caller's cell stays in the row and
 * keeps the column's width.
 */
function ShotCount({ count }: { count: number }) {
  const text = shotCountText(count);
  return text === null ? null : <Typography sx={{ color: grey, fontSize: 13, whiteSpace: 'nowrap' }}>{text}</Typography>;
}

/**
 * The `Record` type makes the compiler demand an icon for each `StatusGlyph`, so a new glyph fails
 * to compile until it is added here. The elements are built once and shared by the rows.
 */
const glyphs: Record<StatusGlyph, ReactNode> = {
  filming: <Videocam sx={{ color: dashboardColors.filming, fontSize: 18 }} />,
  paused: <Pause sx={{ color: grey, fontSize: 18 }} />,
  done: <CheckCircleOutline sx={{ color: dashboardColors.done, fontSize: 18 }} />,
};

function StatusInfo({ daySceneStatus }: { daySceneStatus: DashboardChartDayScene['shootingStatus'] }) {
  const status = getShootingStatusLabel(daySceneStatus);
  // A status without a label leaves its cell blank; the cell itself remains, so the row's other
  // columns do not shift.
  if (status === null) return null;
  return (
    <Box data-testid="scene-status" data-glyph={status.glyph} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
      <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>{status.label}</Typography>
      {glyphs[status.glyph]}
    </Box>
  );
}

interface Cell {
  /**
   * Used as the CSS `flex` number, so it counts against the sum of the row's weights: 4, 2 and 2
   * give a half, a quarter and a quarter of the width left after the gaps.
   */
  readonly weight: number;
  readonly content: ReactNode;
}

/**
 * A row at least 38 high whose cells share the width by weight; tappable when it has an action, and
 * then 48 high, so that two tappable rows one above the other do not share their hit areas.
 */
function Row({ cells, onTap, label }: { cells: readonly Cell[]; onTap?: () => void; label: string }) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: onTap ? 48 : 38, width: '100%', gap: '8px', px: '12px', boxSizing: 'border-box', textAlign: 'left' }}>
      {cells.map((cell, i) => (
        <Box key={i} data-weight={cell.weight} sx={{ flex: cell.weight, minWidth: 0 }}>
          {cell.content}
        </Box>
      ))}
    </Box>
  );
  // Without an action the row is a plain box that carries the name as `aria-label`. The button
  // below has no such label, because one would replace its visible text as the accessible name.
  if (!onTap) return <Box data-testid="schedule-row" aria-label={label}>{content}</Box>;
  return (
    <ButtonBase data-testid="schedule-row" onClick={onTap} sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48 }}>
      {/* Named by what it shows, after the scene's name: a voice user says what is on screen. */}
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
      {content}
    </ButtonBase>
  );
}

/**
 * Stands where scheduled rows show their status. Rows for unscheduled and free-text scenes thus
 * also add up to 4 + 2 + 2, and their shot counts line up with scheduled rows that show both
 * columns.
 */
const emptyCell: Cell = { weight: 2, content: null };

/**
 * Rows come in a fixed order: scheduled, unscheduled, free text. `sheets` decides which scheduled
 * and free-text rows can be tapped, since a target without `load` leaves its row plain; passing
 * another set replaces the default ones.
 */
export function DashboardTodayScheduleWidget({ today, sheets = dayStatsSheets }: { today: DashboardChartDay; sheets?: DayStatsSheets }) {
  // Decided for the whole day, not per scene, so that all scheduled rows have the same columns; a
  // scene without shots still gets its count cell.
  const shots = hasShots(today);
  const withStatus = getDayScenesHaveStatus(today);
  const unscheduled = getUnscheduledScenes(today);
  const customScenes = getCustomScenes(today);
  // Asked once per build of the list.
  const canSeeShotStats = User.can('shot.stats');

  // A scene with at least one shot opens on the Shot tab, one with none on General.
  const onChartDaySceneTap = (daySceneId: string, scene: DashboardScene, hasSceneShots: boolean) =>
    openSheet(sheets.daySceneStats, {
      title: `${today.displayName} - ${scene.displayName}`,
      daySceneId,
      isOnGoing: true,
      initialTab: hasSceneShots ? 'Shot' : 'General',
    });
  const onCustomSceneTap = (customScene: string) => openSheet(sheets.customSceneShots, { title: `${customScene} - Shots`, customScene });

  const scheduledRows = today.chartDayScenes.map((ds) => {
    const count = getSceneShotsCount(today, ds.scene);
    // The scene cell takes over the shot column's weight when that is absent: 4 + 2 + 2 with shots
    // and status, 6 + 2 with status alone. The status column therefore keeps a quarter of the
    // width either way.
    const cells: Cell[] = [{ weight: shots ? 4 : 6, content: <SceneInfo scene={ds.scene} /> }];
    if (shots) cells.push({ weight: 2, content: <ShotCount count={count} /> });
    if (withStatus) cells.push({ weight: 2, content: <StatusInfo daySceneStatus={ds.shootingStatus} /> });
    // Left undefined when the sheet cannot be loaded, which makes `Row` render without a button.
    const onTap = sheets.daySceneStats.load ? () => onChartDaySceneTap(ds.id, ds.scene, count >= 1) : undefined;
    return <Row key={ds.id} cells={cells} onTap={onTap} label={ds.scene.displayName} />;
  });

  // These rows go through `openSceneStats` with the scene's own id, as they have no day scene
  // whose id `daySceneStats` could take. They do not depend on `sheets` and start on the Shot tab.
  const unscheduledRows = unscheduled.map((scene) => (
    <Row
      key={scene.id}
      cells={[{ weight: 4, content: <SceneInfo scene={scene} /> }, { weight: 2, content: <ShotCount count={getSceneShotsCount(today, scene)} /> }, emptyCell]}
      onTap={() => void openSceneStats(scene.id, 'Shot')}
      label={scene.displayName}
    />
  ));

  // The text is both the React key and the argument for count and sheet, so this list relies on
  // `getCustomScenes` returning each text once. A tap needs both the permission and a loadable
  // sheet.
  const customRows = customScenes.map((text) => (
    <Row
      key={text}
      cells={[
        { weight: 4, content: <Typography sx={cellText}>{text}</Typography> },
        { weight: 2, content: <ShotCount count={getCustomSceneShotsCount(today, text)} /> },
        emptyCell,
      ]}
      onTap={canSeeShotStats && sheets.customSceneShots.load ? () => onCustomSceneTap(text) : undefined}
      label={text}
    />
  ));

  // Both conditions are needed: a day with nothing scheduled but with shots must still list what
  // was shot.
  const empty = today.chartDayScenes.length === 0 && !shots;
  return (
    <GradientBoxWidget topColor={gradients.grey[0]} bottomColor={gradients.grey[1]} data-testid="today-schedule">
      <Box sx={{ bgcolor: dashboardColors.headingBlue, display: 'flex', alignItems: 'center', gap: 1, px: '12px', py: '10px' }}>
        <CalendarMonth sx={{ fontSize: 20 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          {headingText(today)}
        </Typography>
      </Box>
      <Box sx={{ py: '4px' }}>
        {empty ? (
          <Typography sx={{ color: grey, fontSize: 14, px: '12px', py: '10px' }}>{noScenesScheduled}</Typography>
        ) : (
          <>
            {scheduledRows.map((row, i) => (
              <Fragment key={i}>
                {i > 0 && <DividerWidget />}
                {row}
              </Fragment>
            ))}
            {[...unscheduledRows, ...customRows].map((row, i) => (
              <Fragment key={`extra-${i}`}>
                <DividerWidget />
                {row}
              </Fragment>
            ))}
          </>
        )}
      </Box>
    </GradientBoxWidget>
  );
}
