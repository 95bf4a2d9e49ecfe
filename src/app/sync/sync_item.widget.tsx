// One sync item's card on the Sync screen: its name, how its last download (and, for the shots,
// upload) went, and "Resolve issues" when a download left something to decide.
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '../../common/colors';
import { DateFormatter } from '../../common/date_formatter';
import type { SyncItemInfo } from '../local/sync/sync_item.model';

export const notDownloadedText = 'Not downloaded yet';
export const upToDateText = '(Up to date)';
export const resolveIssuesText = 'Resolve issues';

const iconSx = { fontSize: 20, flexShrink: 0 } as const;

export function buildSyncItemIcon(name: string): ReactNode {
  if (name === 'Chart') return <DateRangeOutlined sx={iconSx} />;
  if (name === 'Camera') return <VideocamOutlined sx={iconSx} />;
  if (name === 'Shot') return <VideoFileOutlined sx={iconSx} />;
  return null;
}

export function buildPullStatusIcon(status: string | null): ReactNode {
  if (status === 'Success') return <CheckCircleOutlined data-testid="sync-success" sx={{ ...iconSx, color: colors.sync.success }} />;
  if (status === 'Failed') return <CancelOutlined data-testid="sync-failed" sx={{ ...iconSx, color: colors.sync.failed }} />;
  if (status === 'MergeConflict') return <WarningAmber data-testid="sync-conflict" sx={{ ...iconSx, color: colors.sync.conflict }} />;
  return null;
}

function StatusLine({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      {/* Beside the action column the date needs two lines on a phone: it wraps, it is never cut. */}
      <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
    </Box>
  );
}

function ErrorText({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: colors.error, overflowWrap: 'anywhere' }}>{text}</Typography>;
}

export interface SyncItemWidgetProps {
  info: SyncItemInfo;
  onResolve?: () => void;
  /** The failure tables hold rows of the item for the project: resolving is offered whatever the status says. */
  hasIssues?: boolean;
  /** While a sync runs a resolution would only queue behind it. */
  resolveDisabled?: boolean;
  isUpToDate: boolean;
  now?: Date;
}

export function SyncItemWidget({ info, onResolve, hasIssues = false, resolveDisabled = false, isUpToDate, now }: SyncItemWidgetProps) {
  const status = info.status;
  const pullStatus = status?.pullStatus ?? null;
  const pullDate = status?.pullDate ?? null;
  // The engine's text on a download that ended in a conflict (shots it could not read) is news too.
  const pullError = pullStatus === 'Failed' || pullStatus === 'MergeConflict' ? (status?.pullError ?? null) : null;
  const pushError = status?.pushStatus === 'Failed' ? (status.pushError ?? null) : null;
  return (
    <Box data-testid={`sync-item-${info.name}`} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {buildSyncItemIcon(info.name)}
        <Typography sx={{ fontWeight: 600 }}>{info.name}</Typography>
        {isUpToDate && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{upToDateText}</Typography>}
        {info.isSyncing && <CircularProgress size={14} aria-label={`${info.name} syncing`} />}
      </Box>
      {pullStatus === null || pullDate === null ? (
        <StatusLine icon={<PriorityHigh sx={{ ...iconSx, color: colors.sync.conflict }} />} label={notDownloadedText} />
      ) : (
        <StatusLine icon={buildPullStatusIcon(pullStatus)} label={`Last downloaded on ${DateFormatter.formatFriendly(pullDate, now)}`} />
      )}
      {pullError !== null && <ErrorText text={pullError} />}
      {(pullStatus === 'MergeConflict' || hasIssues) && onResolve && (
        <Box>
          <Button variant="contained" size="small" onClick={onResolve} disabled={resolveDisabled}>
            {resolveIssuesText}
          </Button>
        </Box>
      )}
      {info.hasPush && status?.pushStatus && status.pushDate && (
        <StatusLine icon={buildPullStatusIcon(status.pushStatus)} label={`Last uploaded on ${DateFormatter.formatFriendly(status.pushDate, now)}`} />
      )}
      {info.hasPush && pushError !== null && <ErrorText text={pushError} />}
    </Box>
  );
}
