// One shot of a viewer group's card: its number, label and filtered take count, then its takes
// with an Ok clip. A tap opens "Shot Details" on it, stepping within the group.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import type { DateDayTuple } from '../date_day.model';
import type { Shot } from '../shot/shot.model';
import { noLabelText, shotTitle, takeCountText } from '../shot/shot_display';
import { cardRadius } from '../shot/shot_scene_item.widget';
import { OkTakesBox } from './ok_takes_box.widget';
import { openShotViewerScreen } from './shot_viewer.screen';
import { okClips } from './viewer_display';

export function ShotItemViewerWidget({ dateDay, shots, shot, last }: {
  dateDay: DateDayTuple | null;
  /** The group's shots, for stepping in the details. */
  shots: readonly Shot[];
  shot: Shot;
  /** The card's last row rounds its foot. */
  last: boolean;
}) {
  const title = shotTitle(shot);
  const okTakes = shot.filteredTakes.filter((t) => okClips(t.clips).length > 0);
  return (
    <Box sx={{ px: '10px', pb: last ? 1 : 0 }}>
      <ButtonBase
        data-testid="viewer-shot-row"
        onClick={() => void openShotViewerScreen(dateDay, shots, shot)}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          px: 1,
          py: 1,
          bgcolor: colors.cameraReport.card,
          borderBottom: last ? 'none' : `1px solid ${colors.divider}`,
          borderBottomLeftRadius: last ? cardRadius : 0,
          borderBottomRightRadius: last ? cardRadius : 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 28 }}>
          <Typography noWrap sx={{ fontWeight: 600, flexShrink: 0 }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, color: shot.label ? colors.text : colors.textDim }}>
            {shot.label ?? noLabelText}
          </Typography>
          <Typography noWrap sx={{ flexShrink: 0, fontSize: 13, color: colors.textMuted }}>
            {takeCountText(shot.filteredTakes.length)}
          </Typography>
          <ChevronRight sx={{ color: colors.textMuted }} />
        </Box>
        {okTakes.length > 0 && (
          <Box sx={{ mt: 0.5, mr: 4 }}>
            <OkTakesBox takes={okTakes} />
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
