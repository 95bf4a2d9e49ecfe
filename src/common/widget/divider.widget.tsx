import { colors } from '../colors';
// A bare element with an inline style: long lists mount one per row while they filter.

/**
 * A horizontal rule whose height is its thickness. Between the rows of a list or a list box it is
 * `decorative`: those may hold only their items.
 */
export function DividerWidget({ thickness = 1, color = colors.rule, decorative = false }: { thickness?: number; color?: string; decorative?: boolean }) {
  return <div role={decorative ? undefined : 'separator'} aria-hidden={decorative || undefined} style={{ height: thickness, minHeight: thickness, width: '100%', backgroundColor: color, flexShrink: 0 }} />;
}
