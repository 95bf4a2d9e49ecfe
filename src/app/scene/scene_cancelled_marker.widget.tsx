import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const sceneGrey = '#929292';

/** Shown in place of a cancelled scene's schedule, and of its editor in the navigator. */
export function SceneCancelledMarkerWidget() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', width: '100%', minWidth: 0 }}>
      <CancelOutlined sx={{ color: sceneGrey, fontSize: 16 }} />
      <Typography noWrap sx={{ color: sceneGrey, fontSize: 13, minWidth: 0 }}>
        Cancelled Scene
      </Typography>
    </Box>
  );
}
