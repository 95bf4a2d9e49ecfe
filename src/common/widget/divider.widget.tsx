import Box from '@mui/material/Box';

/** A horizontal rule whose height is its thickness. */
export function DividerWidget({ thickness = 1, color = 'rgba(255, 255, 255, 0.12)' }: { thickness?: number; color?: string }) {
  return <Box role="separator" sx={{ height: thickness, minHeight: thickness, width: '100%', bgcolor: color, flexShrink: 0 }} />;
}
