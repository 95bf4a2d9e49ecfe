// The line above a date's shots: when they were last synced, how many there are, and the PDF
// reports of the date. Both reports are made by the server from what it holds, so the user is
// warned first when local changes have not been uploaded.
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Auth } from '../../../account/auth/auth.provider';
import { User } from '../../../account/user.model';
import { colors } from '../../../common/colors';
import { DateFormatter } from '../../../common/date_formatter';
import { pushScreen } from '../../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../../common/report_failure';
import { showConfirmDialog } from '../../../common/widget/confirm_dialog.widget';
import { PdfPageFormat } from '../../../platform/pdf';
import { SyncProvider } from '../../local/sync/sync.provider';
import { useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import { CameraReportViewerProvider } from '../viewer/camera_report_viewer.provider';
import {
  getPrintShareMenuItems,
  reportFileName,
  reportTitle,
  requestSections,
  unsyncedMessage,
  unsyncedTitle,
  type ShotReportKind,
} from './shot_report';
import { showShotReportSelectionDialog } from './shot_report_selection.dialog';

/**
 * A fixed height, so the rows below do not shift when the sync time, the count or the button is
 * absent.
 */
export const shotListHeadHeight = 40;

export interface ShotListHeadProps {
  shotCount: number;
  /** None in the viewer's scene view, which has no reports. */
  dateDay: DateDayTuple | null;
  /** The viewer's filter goes with its daily report. */
  appliesViewerFilter: boolean;
  /**
   * Null leaves the left third empty; the value is also handed to the daily report's section
   * dialog.
   */
  lastSynced: Date | null;
}

/**
 * Adapts to how many kinds the user may print: none draws nothing, one draws a button that chooses
 * it directly and carries its name, and two or more draw a button that opens a menu.
 */
function PrintShareMenu({ kinds, onChoose }: { kinds: readonly { value: ShotReportKind; label: string }[]; onChoose: (kind: ShotReportKind) => void }) {
  // Serves both as the menu's position and as its open flag: null means closed. It stands above
  // the early returns because hooks must run in the same order on every render, even when the
  // number of kinds changes.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (kinds.length === 0) return null;
  if (kinds.length === 1) {
    return (
      <IconButton aria-label={kinds[0].label} onClick={() => onChoose(kinds[0].value)} size="small">
        <PictureAsPdf />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton aria-label="Print/Share" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} size="small">
        <PictureAsPdf />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {kinds.map((kind) => (
          <MenuItem
            key={kind.value}
            onClick={() => {
              // The menu is told to close before the choice is passed on, so it does not stay open
              // behind the dialog or screen that follows.
              setAnchor(null);
              onChoose(kind.value);
            }}
          >
            {kind.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Three equal columns keep the count centred even when a side is empty; minWidth 0 lets a long
 * sync text be cut off instead of widening its column.
 */
const third = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' } as const;

export function ShotListHeadWidget({ shotCount, dateDay, appliesViewerFilter, lastSynced }: ShotListHeadProps) {
  const sync = useStoreRead(SyncProvider);
  const viewer = useStoreRead(CameraReportViewerProvider);
  const auth = useStoreRead(Auth);

  // Runs in a fixed order: sync status, warning if needed, sections for the daily report, then the
  // viewer screen. Leaving either dialog without agreeing returns early with nothing opened. The
  // report itself is not fetched here; the screen receives a loader to call.
  const printShare = async (kind: ShotReportKind, day: DateDayTuple) => {
    try {
      const status = await sync.getSyncStatus('Shot');
      // A missing status counts as nothing to upload, so no warning is shown.
      if (status?.hasItemsToPush) {
        const yes = await showConfirmDialog({ title: unsyncedTitle, message: unsyncedMessage, confirmText: 'Yes', cancelText: 'No' });
        if (!yes) return;
      }
      let loader: () => Promise<Uint8Array>;
      if (kind === 'daily_report') {
        // Undefined means the dialog was cancelled, which differs from confirming with no section
        // chosen: that goes on, and requestSections turns it into "_".
        const chosen = await showShotReportSelectionDialog(!appliesViewerFilter, lastSynced);
        if (chosen === undefined) return;
        const sections = requestSections(chosen);
        // Taken when the report is chosen and held by the loader, so running the loader again uses
        // the same sections and the same filter reference.
        const filter = appliesViewerFilter ? viewer.filter : null;
        loader = () => viewer.getDailyReport(day.date, sections, filter);
      } else {
        // This report depends on the date alone, so neither sections nor the viewer's filter are
        // passed.
        loader = () => viewer.getDitReport(day.date);
      }
      await pushScreen(
        <PdfReportViewerScreen
          title={reportTitle(kind, day)}
          fileName={reportFileName(kind, auth.user?.currentProject?.name ?? '', day)}
          pageFormat={kind === 'daily_report' ? PdfPageFormat.a4.landscape : PdfPageFormat.a4.portrait}
          loader={loader}
        />,
      );
    } catch (error) {
      // Covers the whole sequence, from a failing status check to a failing push of the screen, so
      // the click handler can drop the promise.
      reportFailure(error);
    }
  };

  // Worked out on each render, so the menu follows the permissions as they stand then. The arrow
  // function keeps User as the receiver when can is called.
  const kinds = getPrintShareMenuItems((p) => User.can(p));
  // The reports need both a date and at least one shot, while the count needs just the shot. The
  // null check also narrows dateDay, which printShare requires to be a real day.
  return (
    <Box data-testid="shot-list-head" sx={{ height: shotListHeadHeight, display: 'flex', alignItems: 'center', px: '10px', flexShrink: 0 }}>
      <Box sx={{ ...third, gap: 0.5 }}>
        {lastSynced !== null && (
          <>
            <CloudSyncOutlined sx={{ fontSize: 16, color: colors.textMuted }} />
            <Typography noWrap sx={{ fontSize: 12, color: colors.textMuted }}>
              {DateFormatter.formatFriendly(lastSynced)}
            </Typography>
          </>
        )}
      </Box>
      <Box sx={{ ...third, justifyContent: 'center' }}>
        {shotCount >= 1 && <Typography sx={{ fontWeight: 600 }}>{`${shotCount} shot[s]`}</Typography>}
      </Box>
      <Box sx={{ ...third, justifyContent: 'flex-end' }}>
        {dateDay !== null && shotCount >= 1 && <PrintShareMenu kinds={kinds} onChoose={(kind) => void printShare(kind, dateDay)} />}
      </Box>
    </Box>
  );
}
