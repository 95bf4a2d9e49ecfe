// The Day tab while a day is chosen: the strip of days with the chosen one marked, where and when
// it happens and the scenes on it. A tap on another day of the strip chooses that one; a day the
// chart no longer holds sends the user back to the list.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { showFailure } from '../../../common/report_failure';
import { useScreenSize } from '../../../common/ui';
import { useStore } from '../../../common/store/store_registry';
import { ChartDayProvider } from './chart_day.provider';
import { ChartDayAddSceneListWidget } from './chart_day_add_scene_list.widget';
import { dayGoneText } from './chart_day_list_actions';
import { ChartDayLocationTimingWidget } from './chart_day_location_timing.widget';
import { ChartDayStrip } from './chart_day_strip.widget';
import { useStripOpeningScroll } from './chart_day_strip_scroll';

export function ChartDayDetailWidget({ dayId, onShowDay, onGone }: { dayId: string; onShowDay: (id: string) => void; onGone: () => void }) {
  const chart = useStore(ChartDayProvider);
  const strip = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  const held = chart.getIndexById(dayId) >= 0;
  useStripOpeningScroll(strip, chart.getShootDayIndexById(dayId), width);

  useEffect(() => {
    if (held) return;
    showFailure(dayGoneText);
    onGone();
  }, [held, onGone]);
  if (!held) return null;

  const day = chart.findById(dayId);
  return (
    <Box data-testid="day-detail" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ChartDayStrip days={chart.getItemsByType()} markedId={dayId} scrollRef={strip} onTap={onShowDay} />
      <Box sx={{ px: 2, py: 1 }}>
        <ChartDayLocationTimingWidget day={day} />
      </Box>
      <ChartDayAddSceneListWidget day={day} />
    </Box>
  );
}
