// The header of the pages that are opened to pick or edit something: a cancel action at the start,
// the centred title and the confirming action at the end.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useRoute } from '../navigation/navigation';
import { useScreenTitle } from '../navigation/screen_title';
import { reportFailure } from '../report_failure';
import { DividerWidget } from './divider.widget';
import { colors } from '../colors';

export const modalScreenHeaderHeight = 56;

export interface ModalScreenHeaderProps {
  title: string;
  onCancel: () => void;
  /** None: the header has no action (a picker that closes through its rows). */
  actionText?: string;
  /** A promise it returns keeps the action disabled until it settles. */
  onAction?: () => unknown;
  actionEnabled?: boolean;
  actionBold?: boolean;
  /** Cancel held while the page's work runs. */
  cancelEnabled?: boolean;
  /** The bar's colour: an element area's forms wear their section's background. */
  background?: string;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';

/**
 * The confirming action acts once per tap that lands while it is idle: never while its work runs
 * (a second "Done" would add the record twice), and never once its page has begun to close.
 */
function useOnceAction(onAction: () => unknown): { busy: boolean; act: () => void } {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  // The state draws the disabled button; the ref stops a tap that lands before that draw.
  const running = useRef(false);
  const act = () => {
    if (running.current || route?.closing) return;
    const work = onAction();
    if (!isThenable(work)) return;
    running.current = true;
    setBusy(true);
    Promise.resolve(work)
      // Pages report their own failures; one that escapes still reaches the user.
      .catch(reportFailure)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return { busy, act };
}

export function ModalScreenHeader({
  title,
  onCancel,
  actionText,
  onAction,
  actionEnabled = true,
  actionBold = false,
  cancelEnabled = true,
  background = colors.background,
}: ModalScreenHeaderProps) {
  const { busy, act } = useOnceAction(onAction ?? (() => undefined));
  useScreenTitle(title);
  return (
    <Box component="header" sx={{ flexShrink: 0, bgcolor: background }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: modalScreenHeaderHeight, px: '4px' }}>
        <Box>
          <Button variant="text" onClick={onCancel} disabled={!cancelEnabled} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
        </Box>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Typography>
        <Box sx={{ textAlign: 'right' }}>
          {actionText !== undefined && (
            <Button variant="text" onClick={act} disabled={!actionEnabled || busy} sx={{ textTransform: 'none', fontWeight: actionBold ? 700 : undefined }}>
              {actionText}
            </Button>
          )}
        </Box>
      </Box>
      <DividerWidget />
    </Box>
  );
}
