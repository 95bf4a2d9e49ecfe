// A ring of two segments, done and remaining, starting at the top with rounded ends; the done
// segment grows in when drawn, unless the user asked for less motion.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface RingChartProps {
  /** The two segments' worths; a ring of nothing done is all remaining. */
  done: number;
  remaining: number;
  size: number;
  thickness: number;
  doneColor: string;
  remainingColor: string;
  /** How long the done segment takes to grow in, in ms. */
  animationMs?: number;
  /** Drawn in the middle. */
  children?: ReactNode;
  label: string;
}

const grow = keyframes`from { stroke-dashoffset: var(--ring-length); }`;

export function RingChart({ done, remaining, size, thickness, doneColor, remainingColor, animationMs = 300, children, label }: RingChartProps) {
  const r = (size - thickness) / 2;
  const length = 2 * Math.PI * r;
  const whole = done + remaining;
  const share = whole > 0 ? Math.min(1, Math.max(0, done / whole)) : 0;
  const doneLength = share * length;
  return (
    <Box role="img" aria-label={label} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)', display: 'block' }}>
        <circle data-segment="remaining" cx={size / 2} cy={size / 2} r={r} fill="none" stroke={remainingColor} strokeWidth={thickness} />
        {share > 0 && (
          <Box
            component="circle"
            data-segment="completed"
            data-share={share}
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={doneColor}
            strokeWidth={thickness}
            strokeLinecap="round"
            strokeDasharray={`${doneLength} ${length}`}
            style={{ ['--ring-length' as string]: `${doneLength}` }}
            sx={{
              animation: `${grow} ${animationMs}ms ease-out`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        )}
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}
