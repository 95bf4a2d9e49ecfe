// The one way to show a short notice. A single host draws it; a new notice replaces the shown one
// at once rather than queueing behind it.
import InfoIcon from '@mui/icons-material/Info';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { defineEnum } from './type/enum_core';
import { colors } from './colors';

export type NotifyType = 'info' | 'success' | 'error';
// An unknown level text reads as the default level.
export const NotifyType = defineEnum<NotifyType>('NotifyType', ['info', 'success', 'error'], {}, 'info');

export interface SnackbarMessenger {
  show(text: string, type: NotifyType): void;
  hide(): void;
}

const messengerHandle: { current: SnackbarMessenger | null } = { current: null };

/** How long a success or an info notice stays. */
export const notifyDurationMs = 1000;

/** An error notice stays at least this long, and longer for a long text. */
export const errorNoticeMinMs = 4000;
const errorCharsPerSecond = 15;

/**
 * How long a notice stays unless CLOSE is tapped: a second for a success or an info; for a failure
 * long enough to read it (a second per 15 characters, at least 4 s), as one gone in a second is unread.
 */
export function noticeDurationMs(text: string, type: NotifyType): number {
  if (type !== 'error') return notifyDurationMs;
  return Math.max(errorNoticeMinMs, Math.ceil(text.length / errorCharsPerSecond) * 1000);
}

export const Notify = {
  snackbar(text: string, options: { messenger?: SnackbarMessenger; type?: NotifyType } = {}): void {
    const messenger = options.messenger ?? messengerHandle.current;
    if (!messenger) throw new Error('Notify.snackbar needs a notice host: none is mounted and none was given');
    messenger.hide();
    messenger.show(text, options.type ?? 'info');
  },
};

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

interface Shown {
  id: number;
  text: string;
  type: NotifyType;
  open: boolean;
}

/** Draws the notices; mount once (`AppOverlays` does). */
export function SnackbarHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let nextId = 1;
    const messenger: SnackbarMessenger = {
      show: (text, type) => setShown({ id: nextId++, text, type, open: true }),
      hide: () => setShown((s) => (s && s.open ? { ...s, open: false } : s)),
    };
    messengerHandle.current = messenger;
    return () => {
      if (messengerHandle.current === messenger) messengerHandle.current = null;
    };
  }, []);

  if (!shown) return null;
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
