/** The painter of `DiagonalLinesOverlayWidget`: both diagonals of a width × height box. */
export const DiagonalLinesWidgetPainter = {
  strokeWidth: 2,
  lines(width: number, height: number): [number, number, number, number][] {
    return [
      [0, 0, width, height],
      [width, 0, 0, height],
    ];
  },
};

/** Crosses out whatever it covers (a deleted entry): lay it over a positioned box. */
export function DiagonalLinesOverlayWidget({ color }: { color: string }) {
  // Drawn in a 100 × 100 box stretched over the space; the stroke keeps its width while stretched.
  return (
    <svg
      data-testid="diagonal-lines"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      aria-hidden
    >
      {DiagonalLinesWidgetPainter.lines(100, 100).map(([x1, y1, x2, y2], i) => (
        <line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={color}
          strokeWidth={DiagonalLinesWidgetPainter.strokeWidth}
          vectorEffect="non-scaling-stroke"
        />
      ))}
    </svg>
  );
}
