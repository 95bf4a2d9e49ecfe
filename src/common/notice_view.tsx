// Draws one notice at the foot of the screen; the host in notify.tsx decides which and when.
import InfoIcon from '@mui/icons-material/Info';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useMemo, type Dispatch, type SetStateAction } from 'react';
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

/** The gap between a notice and the foot of the screen, or the bar it floats above. */
const noticeGap = 16;

/**
 * How far up from the foot of the screen the bars marked `noticeFloor` reach, counting only those
 * on show: on top at their middle (the notice aside), not covered by a screen or sheet.
 */
export function floorHeight(doc: Document = document): number {
  const view = doc.defaultView;
  if (!view) return 0;
  let reach = 0;
  for (const bar of doc.querySelectorAll('[data-notice-floor]')) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < view.innerHeight - 1) continue;
    const hit = doc.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((el) => !el.closest('[data-notice]'));
    if (hit === undefined || !bar.contains(hit)) continue;
    reach = Math.max(reach, view.innerHeight - box.top);
  }
  return reach;
}

export function NoticeView({ shown, setShown }: { shown: Shown; setShown: Dispatch<SetStateAction<Shown | null>> }) {
  const close = () => setShown((s) => (s && s.id === shown.id ? { ...s, open: false } : s));
  // Measured as each notice comes: the bars under it are the ones on show then.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again for each notice, not each drawing
  const floor = useMemo(() => floorHeight(), [shown.id]);
  return (
    <Snackbar
      // A new key per notice: the replaced one goes at once instead of playing its exit.
      key={shown.id}
      data-notice=""
      open={shown.open}
      autoHideDuration={noticeDurationMs(shown.text, shown.type)}
      onClose={(_event, reason) => {
        // Only its own time or CLOSE ends a notice: an Escape meant for a dialog leaves it.
        if (reason === 'timeout') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => setShown((s) => (s && s.id === shown.id ? null : s)) } }}
      sx={{ bottom: { xs: floor > 0 ? `${floor + noticeGap / 2}px` : `calc(${noticeGap}px + env(safe-area-inset-bottom, 0px))` } }}
    >
      <SnackbarContent
        role="status"
        // Black at 54% over whatever it floats on, blurred under it, so no text shows through.
        sx={{ backgroundColor: colors.noticeBackground, backdropFilter: 'blur(12px)', backgroundImage: 'none', borderRadius: '20px', boxShadow: 'none', flexWrap: 'nowrap' }}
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
