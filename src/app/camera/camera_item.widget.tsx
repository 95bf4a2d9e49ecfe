// One row of the camera list: brand and model on one line, and the button of its action menu.
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import type { Camera } from './camera.model';

export function CameraItemWidget({ camera, onMenu }: { camera: Camera; onMenu: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, minHeight: 56 }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {camera.name}
      </Typography>
      <IconButton aria-label={`Actions of ${camera.name}`} onClick={onMenu} sx={{ color: colors.icon }}>
        <MoreHoriz />
      </IconButton>
    </Box>
  );
}
