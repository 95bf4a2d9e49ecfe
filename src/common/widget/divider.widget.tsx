import { colors } from '../colors';
// A bare element with an inline style: long lists mount one per row while they filter.

/** A horizontal rule whose height is its thickness. */
export function DividerWidget({ thickness = 1, color = colors.rule }: { thickness?: number; color?: string }) {
  return <div role="separator" style={{ height: thickness, minHeight: thickness, width: '100%', backgroundColor: color, flexShrink: 0 }} />;
}
