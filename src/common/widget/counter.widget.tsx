// Counts in a filled circle or a small rounded box.
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { TickBadgeWidget, tickBadgeRadius } from './tick_badge.widget';
import { colors } from '../colors';

export type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontFamily' | 'letterSpacing'>;

/** A number in a filled circle, scaled down to fit it. */
export function CircleCounter({ value, radius, color, textStyle }: {
  value: number;
  radius: number;
  color: string;
  textStyle?: TextStyle;
}) {
  const d = radius * 2;
  // An SVG scales its text to the circle the way the number must shrink to fit: long counts get smaller.
  const text = String(value);
  const box = Math.max(d, text.length * 0.62 * (Number(textStyle?.fontSize) || 14) + 8);
  return (
    <Box
      component="span"
      data-testid="circle-counter"
      sx={{ width: d, height: d, borderRadius: '50%', bgcolor: color, display: 'inline-flex', flexShrink: 0 }}
    >
      <svg width={d} height={d} viewBox={`${(d - box) / 2} ${(d - box) / 2} ${box} ${box}`} aria-label={text} role="img">
        <text
          x={d / 2}
          y={d / 2}
          textAnchor="middle"
          dominantBaseline="central"
          fill={textStyle?.color ?? colors.text}
          style={{ fontSize: 14, fontWeight: 600, fontFamily: 'Inter, system-ui, sans-serif', ...textStyle }}
        >
          {text}
        </text>
      </svg>
    </Box>
  );
}

/** A text (usually a count) in a small rounded box; the tick badge overlaps its top right corner. */
export function RectCounter({ text, color, textColor, tick = false, padding = '2px 6px', textStyle }: {
  text: ReactNode;
  color: string;
  textColor: string;
  tick?: boolean;
  padding?: string | number;
  textStyle?: TextStyle;
}) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      <Box
        component="span"
        data-testid="rect-counter"
        sx={{ borderRadius: '4px', bgcolor: color, color: textColor, p: padding, fontSize: 14, lineHeight: 1.3, ...textStyle }}
      >
        {text}
      </Box>
      {tick && (
        <Box
          component="span"
          data-testid="rect-counter-tick"
          sx={{ position: 'absolute', top: -tickBadgeRadius, right: -tickBadgeRadius }}
        >
          <TickBadgeWidget />
        </Box>
      )}
    </Box>
  );
}
