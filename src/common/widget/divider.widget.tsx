import Box from '@mui/material/Box';

// Sizes go in as px texts: the style system reads a bare number up to 1 as a fraction (1 = 100 %).

/** A horizontal rule whose height is its thickness. */
export function DividerWidget({ thickness = 1, color = 'rgba(255, 255, 255, 0.12)' }: { thickness?: number; color?: string }) {
  return <Box role="separator" sx={{ height: `${thickness}px`, minHeight: `${thickness}px`, width: '100%', bgcolor: color, flexShrink: 0 }} />;
}
