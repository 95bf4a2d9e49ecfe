// The mark of a take or clip status: a thumb in green (Ok) or grey (Keep), a red cancel mark,
// or an empty grey circle when there is none.
import Cancel from '@mui/icons-material/Cancel';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Recommend from '@mui/icons-material/Recommend';
import { colors } from '../../../../common/colors';
import type { TakeStatus } from '../../../shot_model/take.model';

export function TakeStatusIcon({ status, size = 20 }: { status: TakeStatus | null; size?: number }) {
  const sx = { fontSize: size };
  switch (status) {
    case 'Ok':
      return <Recommend data-testid="status-ok" sx={{ ...sx, color: colors.cameraReport.statusOk }} />;
    case 'Keep':
      return <Recommend data-testid="status-keep" sx={{ ...sx, color: colors.cameraReport.statusKeep }} />;
    case 'Cancelled':
      return <Cancel data-testid="status-cancelled" sx={{ ...sx, color: colors.cameraReport.statusCancelled }} />;
    default:
      return <RadioButtonUnchecked data-testid="status-none" sx={{ ...sx, color: colors.cameraReport.statusNone }} />;
  }
}
