// A local scene as the shot's scene panel and its picker both show it, and the notice for a
// removed one; below both, since the panel opens the picker and the picker draws the panel's lines.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { ShootMode, TimeOfTheDay } from '../../../common/type/enum';
import type { LocalScene } from '../../shot_model/local_chart.model';

export const sceneRemovedText = 'Scene removed! Save shot to make the changes permanent.';

const dimmed = { color: colors.textMuted, fontSize: 13 } as const;

/** A local scene's number in capitals, its mode and time of day dimmed, then its one-line. */
export function LocalSceneLines({ scene, onelineLines }: { scene: LocalScene; onelineLines: number }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, textTransform: 'uppercase' }}>
          {scene.number}
        </Typography>
        {scene.mode !== null && <Typography sx={{ ...dimmed, textTransform: 'uppercase' }}>{ShootMode.toDisplay(scene.mode)}</Typography>}
        {scene.timeOfDay !== null && <Typography sx={{ ...dimmed, textTransform: 'uppercase' }}>{TimeOfTheDay.toDisplay(scene.timeOfDay)}</Typography>}
      </Box>
      <Typography sx={{ ...dimmed, display: '-webkit-box', WebkitLineClamp: onelineLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{scene.oneline}</Typography>
    </Box>
  );
}
