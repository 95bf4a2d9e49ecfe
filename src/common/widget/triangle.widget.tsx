/** The painter of `Triangle`: apex at the top centre, base along the bottom edge. */
export const DrawTriangle = {
  path(width: number, height: number): string {
    return `M ${width / 2} 0 L ${width} ${height} L 0 ${height} Z`;
  },
};

/** A small filled triangle pointing up (callers use 25 × 12). */
export function Triangle({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }} aria-hidden>
      <path d={DrawTriangle.path(width, height)} fill={color} />
    </svg>
  );
}
