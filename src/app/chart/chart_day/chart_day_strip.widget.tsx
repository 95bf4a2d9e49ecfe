// The horizontal strip of shoot days with the current day marked, in the day picker and the day
// detail. Boxes are drawn only around the visible part, so a chart of hundreds of days costs no more
// than a short one; the caller owns the scrolling element and decides what a tap does.
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type RefObject } from 'react';
import { colors } from '../../../common/colors';
import { useStoreRead } from '../../../common/store/store_registry';
import { chartShortDateText } from '../../../common/chart_date';
import type { ChartDay } from './chart_day.model';
import { dayBoxLabel, ongoingDayColor, showsPastAlert } from './chart_day_look';
import { ChartDayProvider } from './chart_day.provider';
import { rimmedLightText } from '../../../common/access_styles';

export const stripBoxWidth = 70;
/** Boxes drawn beyond each side of the visible part. */
const overscan = 4;

/** The marked day in teal, else the ongoing colours, else none. */
export function getDayBoxColor(day: ChartDay, markedId: string | null): string | null {
  if (day.id === markedId) return colors.chart.marked;
  return ongoingDayColor(day);
}

/** The boxes to draw for a scroll position and a visible width: [first, end). */
export function drawnRange(count: number, scrollLeft: number, width: number): [number, number] {
  const first = Math.max(0, Math.floor(scrollLeft / stripBoxWidth) - overscan);
  const end = Math.min(count, Math.ceil((scrollLeft + width) / stripBoxWidth) + overscan);
  return [first, Math.max(first, end)];
}

export interface ChartDayStripProps {
  days: readonly ChartDay[];
  markedId: string | null;
  excludedIds?: readonly string[];
  /** The strip's scrolling element, which the caller scrolls. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onTap: (id: string) => void;
}

// The grey date on the marked teal (about 2:1 by design) gets a light rim, so its letters stand off the fill.
const onFillDate = { fontWeight: 700, textShadow: `0 0 2px ${colors.text}, 0 0 1px ${colors.text}` } as const;

function DayBox({ day, marked, excluded, alert, onTap }: { day: ChartDay; marked: string | null; excluded: boolean; alert: boolean; onTap: (id: string) => void }) {
  const color = getDayBoxColor(day, marked);
  const text = excluded ? colors.chart.excluded : colors.text;
  return (
    <ButtonBase
      data-testid="strip-day"
      aria-label={day.displayName}
      aria-pressed={day.id === marked}
      aria-disabled={excluded || undefined}
      onClick={excluded ? undefined : () => onTap(day.id)}
      disableRipple={excluded}
      sx={{
        width: stripBoxWidth,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: color ?? 'transparent',
        cursor: excluded ? 'default' : 'pointer',
      }}
    >
      {/* The box is named by its day, as voice users call it; its label and date are drawn as
          generated content, for the eye only, so the name holds all the text the box shows. */}
      <Typography data-text={dayBoxLabel(day)} sx={{ fontSize: 11, color: text, lineHeight: 1.2, '&::before': { content: 'attr(data-text)' }, ...(color ? rimmedLightText : undefined) }} />
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: text, lineHeight: 1.1 }}>{day.day}</Typography>
      {day.startDate !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
          <Typography
            data-text={chartShortDateText(day.startDate)}
            // On a coloured box the grey date keeps its colour and gains weight and a rim of the text colour.
            sx={{ fontSize: 11, color: excluded ? colors.chart.excluded : colors.chart.stripDate, '&::before': { content: 'attr(data-text)' }, ...(color ? onFillDate : undefined) }}
          />
          {alert && <ErrorIcon data-testid="day-alert" aria-label="Scenes not completed" sx={{ fontSize: 12, color: colors.chart.alert }} />}
        </Box>
      )}
    </ButtonBase>
  );
}

export function ChartDayStrip({ days, markedId, excludedIds = [], scrollRef, onTap }: ChartDayStripProps) {
  const chart = useStoreRead(ChartDayProvider);
  const [view, setView] = useState({ left: 0, width: 0 });
  const excluded = new Set(excludedIds);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setView({ left: el.scrollLeft, width: el.clientWidth || window.innerWidth });
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      el.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [scrollRef]);

  const [first, end] = drawnRange(days.length, view.left, view.width);
  const height = chart.chartConfig?.startDate ? 78 : 70;
  return (
    <Box
      ref={scrollRef}
      data-testid="day-strip"
      role="group"
      aria-label="Days"
      sx={{ height, overflowX: 'auto', overflowY: 'hidden', bgcolor: colors.chart.dayBox, borderBottom: `1px solid ${colors.chart.marked}`, scrollbarWidth: 'none', flexShrink: 0 }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: days.length * stripBoxWidth }}>
        <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: first * stripBoxWidth, display: 'flex' }}>
          {days.slice(first, end).map((day) => (
            <DayBox
              key={day.id}
              day={day}
              marked={markedId}
              excluded={excluded.has(day.id)}
              alert={showsPastAlert(day, chart.isDayShootCompleted(day.id))}
              onTap={onTap}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
