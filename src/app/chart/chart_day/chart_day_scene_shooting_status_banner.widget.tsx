// A corner ribbon over a day scene that was paused or completed on set.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DaySceneShootingStatus } from '../../../common/type/enum';
import { isMarkedStatus, shootingStatusColor } from '../../kit/chart_day_scene_shooting_status_icon.widget';
import { colors } from '../../../common/colors';

/**
 * Wraps the child rather than drawing beside it, so the ribbon is placed against the child's own
 * box.
 */
export function ChartDaySceneShootingStatusBannerWidget({ shootingStatus, child }: {
  shootingStatus: DaySceneShootingStatus | null | undefined;
  child: ReactNode;
}) {
  // An unmarked, null or undefined status returns the child with no extra box, leaving its layout
  // untouched.
  if (!isMarkedStatus(shootingStatus)) return <>{child}</>;
  // The strip hangs 34 pixels past the right edge and is rotated; overflow hidden trims it to a
  // corner ribbon. With pointerEvents none, clicks on it reach the row beneath.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {child}
      <Box
        data-testid="shooting-status-banner"
        sx={{
          position: 'absolute',
          right: -34,
          bottom: 14,
          width: 120,
          transform: 'rotate(-45deg)',
          bgcolor: shootingStatusColor(shootingStatus),
          color: colors.text,
          textAlign: 'center',
          fontSize: '10.2px',
          fontWeight: 900,
          lineHeight: 1.0,
          py: '3px',
          pointerEvents: 'none',
        }}
      >
        {DaySceneShootingStatus.toDisplay(shootingStatus)}
      </Box>
    </Box>
  );
}
