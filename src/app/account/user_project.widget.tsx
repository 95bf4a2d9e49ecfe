// The current project's name in the drawer header; a tap offers the user's other projects.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useAuthRegistry } from '../../account/auth_registry';
import type { PageOpener } from '../kit/page_frame.widget';
import { reportFailure } from '../../common/report_failure';
import { showSelectScreen } from '../../common/widget/select.screen';
import type { User } from '../../account/user.model';
import { getProjects, refreshAfterSwitch, switchProject } from './user_project.switch';
import { askAboutWaitingUploads, openSyncPage } from './waiting_uploads.dialog';
import { colors } from '../../common/colors';

/**
 * The user comes from the parent, so the name shown changes when the parent passes a new one. With
 * a null user the name is empty and a tap does nothing.
 */
export interface UserProjectWidgetProps {
  onOpenPage?: PageOpener;
  user: User | null;
  /** Closes the drawer that holds the widget. */
  onClose?: () => void;
}

export function UserProjectWidget({ onOpenPage, user, onClose = () => {} }: UserProjectWidgetProps) {
  const registry = useAuthRegistry();
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the tap handler: a ref changes at once, while state is seen only after the
  // next render, so a handler from an older render still reads the right value.
  const busyRef = useRef(false);
  const current = user?.currentProject ?? null;

  const _setCurrentProject = async (memberId: string) => {
    busyRef.current = true;
    setBusy(true);
    // Tells the two failures apart. If `switchProject` rejects, this stays false and the drawer
    // stays open; if only the dashboard read rejects, it is already true and the page still opens.
    let switched = false;
    try {
      await switchProject(registry, memberId);
      switched = true;
      await refreshAfterSwitch(registry);
    } catch (error) {
      // After a stored switch the new project stands even when its dashboard could not be read.
      reportFailure(error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    // Runs after the dashboard has been read or has failed, so the page does not open in the
    // middle of the refill.
    if (switched) {
      onClose();
      onOpenPage?.(0, '/dashboard');
    }
  };

  const _selectProject = async () => {
    if (!user || busyRef.current) return;
    const memberId = await showSelectScreen({ label: 'Active Project', items: getProjects(user), value: current?.memberId ?? null });
    // Choosing the current membership stops here, before the uploads question and before any
    // request.
    if (memberId === null || memberId === current?.memberId) return;
    const choice = await askAboutWaitingUploads(registry, 'switchProject');
    if (choice === 'sync') {
      onClose();
      openSyncPage(onOpenPage);
    }
    // After "sync" the project stays as it was; the user comes back and chooses again once the
    // shots are uploaded.
    if (choice !== 'go') return;
    await _setCurrentProject(memberId);
  };

  const name = current?.name ?? '';
  return (
    <ButtonBase
      onClick={() => void _selectProject()}
      disabled={busy}
      aria-label={`Project ${name}`}
      aria-busy={busy}
      sx={{ justifyContent: 'flex-start', gap: 0.75, color: colors.textSecondary, maxWidth: '100%', py: 0.5 }}
    >
      <Typography noWrap sx={{ fontSize: 14, color: 'inherit' }}>
        {name}
      </Typography>
      {busy ? <CircularProgress size={12} sx={{ color: 'inherit' }} aria-label="Switching project" /> : <ArrowForwardIos sx={{ fontSize: 12 }} />}
    </ButtonBase>
  );
}
