// One scene already scheduled on the picked day.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { ShootMode, TimeOfTheDay } from '../../../common/type/enum';
import type { ChartDayScene } from './chart_day_scene.model';

/**
 * The mode and the time of day are tested against null, not for truthiness, so an enum member
 * whose value is 0 or an empty text would still be drawn. The one-line summary is cut after three
 * lines by the -webkit-box trio of styles, which works only when the three are set together with
 * the hidden overflow.
 */
export function ChartDayAddSceneItemWidget({ dayScene }: { dayScene: ChartDayScene }) {
  const { scene } = dayScene;
  // Names keep the order of the scene's selected places, so House and Counter read "House,
  // Counter". With no places the join gives an empty string, which the check below uses to leave
  // the line out.
  const places = dayScene.selectedSceneStoryLocations.map((c) => c.storyLocation.name).join(', ');
  return (
    <Box data-testid="picked-day-scene" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1, px: 2, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', maxWidth: '100%' }}>
        <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
          {scene.number.toUpperCase()}
        </Typography>
        {scene.mode !== null && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{ShootMode.toDisplay(scene.mode).toUpperCase()}</Typography>}
        {scene.timeOfDay !== null && (
          <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}</Typography>
        )}
      </Box>
      {places !== '' && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{places}</Typography>}
      <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {scene.oneline}
      </Typography>
    </Box>
  );
}
