// The sheet in which the user picks a shoot day: the strip of days, and below it the picked day's
// places, times and scenes, so the user sees what the day holds before choosing it. It returns the
// chosen day, or in the add-scene mode goes on to schedule the scene there.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../common/navigation/navigation';
import { UI, useScreenSize } from '../../../common/ui';
import { DividerWidget } from '../../../common/widget/divider.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import type { Scene } from '../../scene/scene.model';
import { useStore } from '../../../common/store/store_registry';
import type { ChartDay } from './chart_day.model';
import { ChartDayProvider } from './chart_day.provider';
import { ChartDayAddSceneListWidget } from './chart_day_add_scene_list.widget';
import { ChartDayAddSceneTimingWidget } from './chart_day_add_scene_timing.widget';
import { canChoose, shownDayId, type PickerDays } from './chart_day_selector.rules';
import { ChartDayStrip } from './chart_day_strip.widget';
import { useStripOpeningScroll } from './chart_day_strip_scroll';

export const chooseDayText = 'Choose this day';

/** Schedules the scene on the chosen day; true when it was added. */
export type AddSceneToDay = (day: ChartDay, scene: Scene) => Promise<boolean | undefined>;

/** The add-scene mode's own next step: the add sheet, whose code comes with its first use. */
export const openAddSceneSheet: AddSceneToDay = async (day, scene) =>
  (await import('../chart_scene/chart_scene_add.screen')).openChartSceneAddScreen(day, scene);

export interface ChartDaySelectorProps {
  initialDayId: string;
  title?: string;
  /** The caller's own heading, shown when there is no title. */
  header?: ReactNode;
  excludedDayIds?: readonly string[];
  /** The scene to add; the add-scene mode. */
  scene?: Scene;
  returnsDay?: boolean;
  /** The add-scene mode's next step; the add sheet unless a caller says otherwise. */
  onAddScene?: AddSceneToDay;
}

export function ChartDaySelectorWidget({ initialDayId, title, header, excludedDayIds = [], scene, returnsDay = false, onAddScene = openAddSceneSheet }: ChartDaySelectorProps) {
  const chart = useStore(ChartDayProvider);
  const route = useRoute<ChartDay | boolean>();
  const { width } = useScreenSize();
  const [picked, setPicked] = useState<string | null>(initialDayId);
  const [adding, setAdding] = useState(false);
  const stripRef = useRef<HTMLDivElement>(null);
  const excluded = useMemo(() => new Set(excludedDayIds), [excludedDayIds]);

  const shootDays = chart.getItemsByType();
  const days: PickerDays = { shootDays, excludedIds: excluded };
  const shownId = shownDayId(days, picked);
  const day = shownId === null ? null : chart.findById(shownId);

  useStripOpeningScroll(stripRef, chart.getShootDayIndexById(initialDayId), width);

  const choose = async () => {
    if (day === null || !canChoose(day, excluded)) return;
    if (returnsDay && scene === undefined) {
      route?.pop(day);
      return;
    }
    if (scene === undefined || onAddScene === undefined || adding) return;
    setAdding(true);
    try {
      if (await onAddScene(day, scene)) route?.pop(true);
    } finally {
      setAdding(false);
    }
  };

  return (
    <Box role="region" aria-label={title ?? 'Select Day'} sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, gap: 1 }}>
        <IconButton aria-label="Close" onClick={() => route?.pop()}>
          <Close />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {title !== undefined ? (
            <Typography variant="h6" component="h2" noWrap>
              {title}
            </Typography>
          ) : (
            header
          )}
        </Box>
        <Box sx={{ width: 30, flexShrink: 0 }} />
      </Box>
      <DividerWidget />
      <ChartDayStrip days={shootDays} markedId={shownId} excludedIds={excludedDayIds} scrollRef={stripRef} onTap={setPicked} />
      {day === null ? (
        <NoItemsYetWidget message="No days to select" padded />
      ) : (
        <>
          <ChartDayAddSceneTimingWidget day={day} />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <Button onClick={() => void choose()} disabled={!canChoose(day, excluded) || adding} sx={{ fontWeight: 700, textTransform: 'none', fontSize: 16 }}>
              {chooseDayText}
            </Button>
          </Box>
          <DividerWidget />
          <ChartDayAddSceneListWidget day={day} />
        </>
      )}
    </Box>
  );
}

/** Opens the picker at 0.9 of the screen height; the chosen day, true after an add, or nothing. */
export function openChartDaySelector(props: ChartDaySelectorProps): Promise<ChartDay | boolean | undefined> {
  return UI.modalBottomSheet<ChartDay | boolean>(<ChartDaySelectorWidget {...props} />, { heightFactor: 0.9 });
}
