// The OK takes of a shot in a small box each: "Take 03," then the take's Ok clips one per line,
// then "OK". The viewer's rows and the statistics lists both show them.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import { okClips, okTakeLead } from './viewer_display';

export interface OkTake {
  readonly no: number;
  readonly clips: readonly { readonly card: string; readonly clip: string; readonly status: string | null }[];
}

export function OkTakeBox({ take }: { take: OkTake }) {
  return (
    <Box data-testid="ok-take" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1, py: 0.5, borderRadius: '6px', bgcolor: colors.field }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, flexShrink: 0 }}>{okTakeLead(take.no)}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {okClips(take.clips).map((clip, i) => (
          <Typography key={i} noWrap sx={{ fontSize: 13, color: colors.textSecondary }}>{`${clip.card} ${clip.clip}`}</Typography>
        ))}
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.cameraReport.statusOk, flexShrink: 0 }}>OK</Typography>
    </Box>
  );
}

export function OkTakesBox({ takes }: { takes: readonly OkTake[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {takes.map((take) => (
        <OkTakeBox key={take.no} take={take} />
      ))}
    </Box>
  );
}
