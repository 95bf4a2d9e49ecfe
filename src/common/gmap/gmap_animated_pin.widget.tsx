// The picker's pin: it stands on the map's centre, and jumps while the map moves.
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colors } from '../colors';

// One second from 0 to 1, drawn shifted by value × 10 − 10: up 10 at the start, back to rest.
const jump = keyframes`
  from { transform: translateY(-10px); }
  to { transform: translateY(0); }
`;

export function JumpingContainer({ children }: { children: ReactNode }) {
  return <Box data-testid="jumping-pin" sx={{ animation: `${jump} 1s linear infinite` }}>{children}</Box>;
}

/** A red pin of size 36 whose foot is the map's centre, with a 5 × 5 dot exactly at the centre. */
export function MapCentrePin({ moving }: { moving: boolean }) {
  const pin = <PlaceIcon sx={{ fontSize: 36, color: colors.map.pin, display: 'block' }} />;
  return (
    <Box aria-hidden sx={{ position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, pointerEvents: 'none', zIndex: 2 }}>
      <Box sx={{ position: 'absolute', left: -18, top: -36 }}>{moving ? <GmapAnimatedPin>{pin}</GmapAnimatedPin> : pin}</Box>
      <Box sx={{ position: 'absolute', left: -2.5, top: -2.5, width: 5, height: 5, bgcolor: colors.map.pinDot }} />
    </Box>
  );
}

export function GmapAnimatedPin({ children }: { children: ReactNode }) {
  return <JumpingContainer>{children}</JumpingContainer>;
}
