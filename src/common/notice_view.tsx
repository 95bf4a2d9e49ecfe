// Draws one notice at the foot of the screen; the host in notify.tsx decides which and when.
import InfoIcon from '@mui/icons-material/Info';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import type { Dispatch, SetStateAction } from 'react';
import { colors } from './colors';
import { noticeDurationMs } from './notice_duration';
import type { NotifyType, Shown } from './notify';

function LevelIcon({ type }: { type: NotifyType }) {
  switch (type) {
    case 'success':
      return <ThumbUpIcon data-testid="notify-success" sx={{ color: colors.success }} />;
    case 'error':
      return <InfoIcon data-testid="notify-error" sx={{ color: colors.errorIcon }} />;
    default:
      return <InfoIcon data-testid="notify-info" sx={{ color: colors.noticeInfo }} />;
  }
}

export function NoticeView({ shown, setShown }: { shown: Shown; setShown: Dispatch<SetStateAction<Shown | null>> }) {
  const close = () => setShown((s) => (s && s.id === shown.id ? { ...s, open: false } : s));
  return (
    <Snackbar
      // A new key per notice: the replaced one goes at once instead of playing its exit.
      key={shown.id}
      open={shown.open}
      autoHideDuration={noticeDurationMs(shown.text, shown.type)}
      onClose={(_event, reason) => {
        // Only its own time or CLOSE ends a notice: an Escape meant for a dialog leaves it.
        if (reason === 'timeout') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => setShown((s) => (s && s.id === shown.id ? null : s)) } }}
      sx={{ bottom: { xs: 'calc(16px + env(safe-area-inset-bottom, 0px))' } }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: colors.noticeBackground, backgroundImage: 'none', borderRadius: '20px', boxShadow: 'none', flexWrap: 'nowrap' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <LevelIcon type={shown.type} />
            <Typography component="span" sx={{ color: colors.text, overflowWrap: 'anywhere' }}>
              {shown.text}
            </Typography>
          </Box>
        }
        action={
          <Button size="small" onClick={close} sx={{ color: 'primary.main' }}>
            CLOSE
          </Button>
        }
      />
    </Snackbar>
  );
}
