import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sceneGrey } from './scene_cancelled_marker.widget';

/** "Scenes: 2 Scenes" on an element's row; the row makes it tappable. */
export function InSceneWidget({ scenes, color }: { scenes: readonly string[]; color: string }) {
  const n = scenes.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      {/* A flex item drops its trailing space; this one keeps it, so "Scenes: 2 Scenes" stays apart. */}
      <Typography component="span" sx={{ color: sceneGrey, fontSize: 13, whiteSpace: 'pre' }}>
        {'Scenes: '}
      </Typography>
      <Typography component="span" sx={{ color, fontSize: 13 }}>
        {`${n} Scene${n >= 2 ? 's' : ''}`}
      </Typography>
    </Box>
  );
}
