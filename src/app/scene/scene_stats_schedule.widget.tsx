// Where a scene stands on the chart, inside its statistics sheet: its scheduling state and one block
// per day it is placed on, in the server's order.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Place from '@mui/icons-material/Place';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppTheme } from '../../common/app_theme';
import { SceneStatus } from '../../common/type/enum';
import type { StatChartDayScene } from '../../common/type/stats.model';
import { RectCounter } from '../../common/widget/counter.widget';
import { DividerWidget } from '../../common/widget/divider.widget';
import { StatsItemBoxWidget } from '../../common/widget/stats/stats_item_box.widget';
import { ChartDaySceneShootingStatusIconWidget, isMarkedStatus } from '../kit/chart_day_scene_shooting_status_icon.widget';
import { chartDateText } from '../../common/chart_date';
import { schedulingStatusOf } from '../models/scene_schedule.rules';
import type { StatScene } from './scene_stats.model';
import { colors } from '../../common/colors';

const teal = colors.sceneStatus.full;
const orange = colors.sceneStatus.partial;
const grey = colors.textMuted;
const blue = colors.schedule.label;

/**
 * The scene filter's rule, so the sheet and the chart's status filter never disagree: the scene's
 * own flag decides "Fully Scheduled"; a full-scene day record alone does not.
 */
export function getSceneStatus(stats: Pick<StatScene, 'isFullyScheduled' | 'chartDayScenes'>): SceneStatus {
  return schedulingStatusOf(stats, stats.chartDayScenes.length);
}

/** "Day 3", then ", 12/03/2026" with a start date, then ", " and the timing when there is one. */
export function getDateAndTime(record: StatChartDayScene): string {
  let text = `Day ${record.chartDay.day}`;
  if (record.chartDay.startDate !== null) text += `, ${chartDateText(record.chartDay.startDate)}`;
  if (record.timing !== '') text += `, ${record.timing}`;
  return text;
}

function DayBlock({ record }: { record: StatChartDayScene }) {
  const places = record.chartDaySceneStoryLocations.filter((sl) => sl.isSelected);
  return (
    <Box data-testid="stats-schedule-day">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: grey }}>
        <ScheduleOutlined sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14, color: grey }}>{getDateAndTime(record)}</Typography>
        {record.shootingStatus !== null && isMarkedStatus(record.shootingStatus) && (
          <ChartDaySceneShootingStatusIconWidget shootingStatus={record.shootingStatus} iconSize={24} listStyle filled={false} />
        )}
      </Box>
      {record.note && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '6px', color: grey, minWidth: 0 }}>
          <InfoOutlined sx={{ fontSize: 18 }} />
          <Typography noWrap sx={{ fontSize: 12, color: grey }}>
            {record.note}
          </Typography>
        </Box>
      )}
      {places.map((sl) => (
        <Box key={sl.id} sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '6px', minWidth: 0 }}>
          <Place sx={{ fontSize: 18, color: grey }} />
          <Typography noWrap sx={{ color: colors.schedule.location, fontSize: 14 }}>
            {sl.storyLocation.name}
          </Typography>
          {sl.storyLocation.location && (
            <Typography noWrap sx={{ color: blue, fontSize: 14 }}>
              [{sl.storyLocation.location.derivedLabel}]
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

export function SceneStatsScheduleWidget({ stats }: { stats: StatScene }) {
  const status = getSceneStatus(stats);
  const records = stats.chartDayScenes;
  return (
    <StatsItemBoxWidget>
      <Box data-testid="stats-schedule" sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        {AppTheme.getSceneStatusIcon(status, 40)}
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: status === 'FullyScheduled' ? teal : orange }}>
          {SceneStatus.toDisplay(status)}
        </Typography>
        {records.length > 0 && (
          <Box sx={{ ml: '5px' }}>
            <RectCounter text={records.length} color={colors.counter} textColor={colors.textSecondary} />
          </Box>
        )}
      </Box>
      {records.length > 0 && <Box sx={{ height: 15 }} />}
      {records.map((record, i) => (
        <Fragment key={`${record.id}:${i}`}>
          {i > 0 && (
            <Box sx={{ my: 1 }}>
              <DividerWidget />
            </Box>
          )}
          <DayBlock record={record} />
        </Fragment>
      ))}
    </StatsItemBoxWidget>
  );
}
