// The scenes already scheduled on the picked day, so the user sees what the day holds.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { colors } from '../../../common/colors';
import { RectCounter } from '../../../common/widget/counter.widget';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import type { ChartDay } from './chart_day.model';
import { ChartDayAddSceneItemWidget } from './chart_day_add_scene_item.widget';

/**
 * Shown instead of the scroll area when the day holds no scene; the counter above it then reads 0.
 */
export const noScenesYetText = 'No scenes yet!';

/**
 * The counter and the rows read the same array, so they can't disagree. Only the inner box
 * scrolls, keeping the heading in view: flex 1 with minHeight 0, on both the outer and the inner
 * box, lets them shrink below their content. That needs a parent that is a flex column of limited
 * height, as in the day detail. Rows are keyed by scene entry id, so ids must be unique within a
 * day.
 */
export function ChartDayAddSceneListWidget({ day }: { day: ChartDay }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
        <Typography>
          Scenes in <b>{day.displayName}</b>
        </Typography>
        <RectCounter text={day.chartDayScenes.length} color={colors.counter} textColor={colors.textHalf} />
      </Box>
      <DividerWidget />
      {day.chartDayScenes.length === 0 ? (
        <NoItemsYetWidget message={noScenesYetText} color={colors.text} padded />
      ) : (
        <Box data-testid="picked-day-scenes" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {day.chartDayScenes.map((s) => (
            <Fragment key={s.id}>
              <ChartDayAddSceneItemWidget dayScene={s} />
              <DividerWidget />
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
