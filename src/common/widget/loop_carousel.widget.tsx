// A carousel of whole cards that loops without end, with a dot per card that jumps to it. It can
// stand upright with the following card above the one on show, and can move on by itself.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { minTouchTarget } from '../access_styles';
import { afterPaint } from '../after_paint';
import { colors } from '../colors';
import { useReducedMotion } from '../use_reduced_motion';

/** What the auto-play needs of the carousel: the events it listens to and the step it takes. */
export interface AutoPlayTarget {
  on(event: 'select' | 'pointerDown' | 'pointerUp', listener: () => void): unknown;
  off(event: 'select' | 'pointerDown' | 'pointerUp', listener: () => void): unknown;
  scrollNext(jump?: boolean): void;
}

type Timers = { setTimeout: (fn: () => void, ms: number) => unknown; clearTimeout: (handle: unknown) => void };

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Moves the carousel on every `intervalMs` after it last came to a card, never while a finger
 * holds it. Returns the stop; nothing runs when `intervalMs` is null.
 */
export function startAutoPlay(target: AutoPlayTarget, intervalMs: number | null, timers: Timers = realTimers): () => void {
  if (intervalMs === null) return () => {};
  let timer: unknown = null;
  let held = false;
  const arm = () => {
    timers.clearTimeout(timer);
    timer = held ? null : timers.setTimeout(() => target.scrollNext(), intervalMs);
  };
  const hold = () => {
    held = true;
    timers.clearTimeout(timer);
    timer = null;
  };
  const release = () => {
    held = false;
    arm();
  };
  target.on('select', arm);
  target.on('pointerDown', hold);
  target.on('pointerUp', release);
  arm();
  return () => {
    timers.clearTimeout(timer);
    target.off('select', arm);
    target.off('pointerDown', hold);
    target.off('pointerUp', release);
  };
}

export interface CarouselSlide {
  readonly key: string;
  /** The card's name, read out for its dot. */
  readonly label: string;
  readonly content: ReactNode;
}

export interface LoopCarouselProps {
  slides: readonly CarouselSlide[];
  label: string;
  height: number;
  axis?: 'x' | 'y';
  /** Upright only: the following card lies above the one on show. */
  reverse?: boolean;
  /** Moves on by itself this often while it has more than one card; none keeps it still. */
  autoPlayMs?: number;
  /** The scroll's length when moved by a dot or the auto-play, in the carousel's own units. */
  duration?: number;
  /** Dots in a column beside the cards, or in a row below them. */
  dots: 'side' | 'below';
  /** With a single card and no dots, the cards keep this margin at the right. */
  soleCardMargin?: number;
}

const dotSize = 20;
/** What a row of dots moved under the cards adds below them: the row, and its taps' reach under it. */
const movedDotsHeight = dotSize + (minTouchTarget - dotSize) / 2;

/** Whether a column of dots beside cards this high leaves each dot less than a finger's slot. */
function sideDotsMoveBelow(height: number, count: number, dots: 'side' | 'below'): boolean {
  return dots === 'side' && count > 1 && Math.floor(height / count) < minTouchTarget;
}

/** The height a carousel adds under its cards: its dots, when they are drawn there in place of beside. */
export function carouselDotsHeight(height: number, count: number, dots: 'side' | 'below'): number {
  return sideDotsMoveBelow(height, count, dots) ? movedDotsHeight : 0;
}

/**
 * Dots stand closer than a finger: each one's hit area is its own slot along the dots' line (the
 * touch minimum where the line has room), so a tap never lands on the neighbour's card.
 */
function Dot({ label, current, onTap, along, pitch }: { label: string; current: boolean; onTap: () => void; along: 'column' | 'row'; pitch: number }) {
  const slot = along === 'column' ? { width: dotSize, height: pitch, '&::before': { top: 0, bottom: 0 } } : { width: pitch, height: dotSize, '&::before': { left: 0, right: 0 } };
  return (
    <ButtonBase aria-label={label} aria-current={current} onClick={onTap} sx={{ ...slot, borderRadius: '50%' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: current ? colors.pageDotCurrent : colors.pageDot }} />
    </ButtonBase>
  );
}

/**
 * The carousel's viewport, handed to the carousel once the cards have been painted. Its start
 * measures the cards, which lays out the whole page: in the commit that drew the cards it doubled
 * the length of that task, and once they are painted the layout is there already.
 */
function usePaintedViewport(viewport: (node: HTMLElement | null) => void): (node: HTMLElement | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const started = useRef(false);
  useEffect(
    () =>
      afterPaint(() => {
        started.current = true;
        viewport(node.current);
      }),
    [viewport],
  );
  return useCallback(
    (element: HTMLElement | null) => {
      node.current = element;
      if (started.current) viewport(element);
    },
    [viewport],
  );
}

export function LoopCarousel({ slides, label, height, axis = 'x', reverse = false, autoPlayMs, duration = 25, dots, soleCardMargin = 0 }: LoopCarouselProps) {
  const count = slides.length;
  const reversed = reverse && axis === 'y';
  // Upright and reversed, the cards stand in the opposite order and the first is the lowest.
  const toDom = (index: number) => (reversed ? count - 1 - index : index);
  const [startCarousel, carousel] = useEmblaCarousel({ loop: true, axis, duration, startIndex: toDom(0) });
  const viewport = usePaintedViewport(startCarousel);
  const [current, setCurrent] = useState(0);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const snap = carousel.selectedScrollSnap();
      setCurrent(reversed ? count - 1 - snap : snap);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, reversed, count]);

  // A dot tapped before the carousel has started takes it to its card as it starts.
  const asked = useRef<number | null>(null);
  useEffect(() => {
    if (!carousel || asked.current === null) return;
    carousel.scrollTo(asked.current, true);
    asked.current = null;
  }, [carousel]);

  // Cards that move by themselves are motion too: with less motion asked for, they stay put.
  useEffect(() => {
    if (!carousel || count < 2 || reducedMotion) return;
    return startAutoPlay(carousel, autoPlayMs ?? null);
  }, [carousel, count, autoPlayMs, reducedMotion]);

  const ordered = reversed ? [...slides].reverse() : slides;
  const withDots = count > 1;
  // A column of dots beside cards too low for a finger's slot per dot goes under them as a row,
  // where each dot keeps a slot of the touch minimum.
  const dotsAt = sideDotsMoveBelow(height, count, dots) ? 'below' : dots;
  const dotList = withDots && (
    <Box
      role="group"
      aria-label="Pick a card"
      sx={
        dotsAt === 'side'
          ? { display: 'flex', flexDirection: 'column', justifyContent: 'center', px: '2px' }
          : { display: 'flex', justifyContent: 'center', pb: dotsAt === dots ? 0 : `${movedDotsHeight - dotSize}px` }
      }
    >
      {slides.map((slide, i) => (
        <Dot
          key={slide.key}
          label={`Show ${slide.label}`}
          current={i === current}
          along={dotsAt === 'side' ? 'column' : 'row'}
          pitch={dotsAt === 'side' ? Math.max(20, Math.min(minTouchTarget, Math.floor(height / count))) : minTouchTarget}
          onTap={() => {
            if (carousel) carousel.scrollTo(toDom(i), reducedMotion);
            else asked.current = toDom(i);
          }}
        />
      ))}
    </Box>
  );

  return (
    <Box role="region" aria-roledescription="carousel" aria-label={label} sx={{ display: 'flex', flexDirection: dotsAt === 'side' ? 'row' : 'column', height: dotsAt === 'side' ? height : undefined }}>
      {/* Positioned, so that the offsets the carousel measures as it starts count from the same box
          whether the track is moved or not (a moved track is its cards' offset parent). */}
      <Box ref={viewport} sx={{ position: 'relative', overflow: 'hidden', height, flex: dotsAt === 'side' ? 1 : undefined, minWidth: 0, mr: withDots ? 0 : `${soleCardMargin}px` }}>
        {/* Until the carousel has started, the track stands where it will put it: at the first card
            (the carousel counts in whole pixels, as the cards' offsets are). */}
        <Box sx={{ display: 'flex', flexDirection: axis === 'y' ? 'column' : 'row', height: '100%', transform: axis === 'y' && toDom(0) > 0 ? `translate3d(0, ${-Math.round(toDom(0) * height)}px, 0)` : undefined }}>
          {ordered.map((slide) => (
            <Box
              key={slide.key}
              role="group"
              aria-roledescription="slide"
              aria-label={slide.label}
              aria-hidden={slides[current]?.key !== slide.key}
              sx={{ flex: '0 0 100%', minWidth: 0, minHeight: 0, height: axis === 'y' ? height : '100%' }}
            >
              {slide.content}
            </Box>
          ))}
        </Box>
      </Box>
      {dotList}
    </Box>
  );
}
