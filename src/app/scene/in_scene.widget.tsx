import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sceneGrey } from './scene_cancelled_marker.widget';

/** "Scenes: 2 Scenes" on an element's row; the row makes it tappable. */
export function InSceneWidget({ scenes, color }: { scenes: readonly string[]; color: string }) {
  const n = scenes.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Typography component="span" sx={{ color: sceneGrey, fontSize: 13 }}>
        {'Scenes: '}
      </Typography>
      <Typography component="span" sx={{ color, fontSize: 13 }}>
        {`${n} Scene${n >= 2 ? 's' : ''}`}
      </Typography>
    </Box>
  );
}
