// The pulsing red mark of the one day scene being shot now: its opacity rises from 0 to 1 over two
// seconds and falls back over the next two, for as long as it is on screen.
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import { useEffect, useRef } from 'react';
import { colors } from '../../../common/colors';
import { prefersReducedMotion } from '../../../common/motion';

export const inProgressColor = colors.shooting.inProgress;
export const inProgressPeriodMs = 2000;

/** The animation value at a moment: a triangle wave between 0 and 1, one way per period. */
export function inProgressOpacityAt(elapsedMs: number): number {
  const phase = (elapsedMs % (2 * inProgressPeriodMs)) / inProgressPeriodMs;
  return phase <= 1 ? phase : 2 - phase;
}

export function ChartDaySceneShootingStatusInProgressIcon() {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    // The Web Animations API plays on the compositor and is cancelled with the element.
    const element = ref.current;
    // Asked for less motion, the mark stays lit.
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: inProgressPeriodMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    // Cancelling rejects `finished`; browsers mark that rejection handled, not every test DOM does.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return (
    <RadioButtonChecked
      ref={ref}
      data-testid="shooting-status-in-progress"
      aria-label="InProgress"
      sx={{ fontSize: 22, color: inProgressColor }}
    />
  );
}
