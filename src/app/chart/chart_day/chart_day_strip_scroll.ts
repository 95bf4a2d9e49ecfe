// The strip's opening scroll: it brings the starting day towards the middle over two seconds, once
// the strip is on the page; leaving the sheet stops it.
import { useEffect, useRef, type RefObject } from 'react';
import { animateScroll, Curves, type AnimationEnvironment } from '../../../common/widget/list/scroll_animator';
import { stripBoxWidth } from './chart_day_strip.widget';

export const stripScrollMs = 2000;

/**
 * Where the strip scrolls to show the day at `index`: nowhere while the day fits on the first
 * screen (or is not on the strip), else that day less half a screen of boxes.
 */
export function stripOpeningOffset(index: number, screenWidth: number): number | null {
  const fit = Math.floor(screenWidth / stripBoxWidth);
  if (index < 0 || index < fit) return null;
  return Math.max(0, (index - Math.floor(fit / 2)) * stripBoxWidth);
}

/** Runs once, after the first drawing, when the strip's element is attached. */
export function useStripOpeningScroll(strip: RefObject<HTMLElement | null>, index: number, screenWidth: number, environment?: AnimationEnvironment): void {
  const opening = useRef({ index, screenWidth, environment });
  useEffect(() => {
    const el = strip.current;
    const { index: start, screenWidth: width, environment: env } = opening.current;
    const to = stripOpeningOffset(start, width);
    if (!el || to === null) return;
    return animateScroll(
      {
        from: el.scrollLeft,
        to: () => to,
        write: (left) => {
          el.scrollLeft = left;
        },
        durationMs: stripScrollMs,
        curve: Curves.fastOutSlowIn,
      },
      env,
    );
  }, [strip]);
}
