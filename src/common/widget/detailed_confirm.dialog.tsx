/*
 * Asks a yes-or-no question in a wide panel and turns the outcome into a boolean.
 * `showDetailedConfirmDialog` hands the component to `showDialog` and awaits the value its route
 * is popped with: the cancel button pops false, the confirm button pops true unless the caller
 * took confirming over with `onConfirm`. The panel, title and message styles are shared with the
 * custom action dialog. The route is optional, so the component can also be rendered on its own,
 * where a press that would pop does nothing.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog, useRoute } from '../navigation/navigation';
import { dialogMessageSx, dialogPanelSx, dialogTitleSx } from './custom_action.dialog';
import { colors } from '../colors';

export interface DetailedConfirmDialogProps {
  /** The dialog's name where it has no title: the question its content asks. */
  ariaLabel?: string;
  /**
   * Also controls the gap before the content: without a title that gap is left out, even when a
   * message is shown.
   */
  title?: string;
  /**
   * Drawn only beside a title, which is then held to one line instead of being clamped at two.
   */
  icon?: ReactNode;
  message?: string;
  content?: ReactNode;
  cancelText: string;
  confirmText: string;
  /**
   * Shown under the buttons and cut after five lines.
   */
  tip?: string;
  /** The content reaches the panel's edges; the texts keep their inset. */
  fullWidthContent?: boolean;
  /**
   * Adds 15 above the panel's own padding of 25, so the first element starts 40 down.
   */
  topGap?: boolean;
  /** Run by the confirm button in place of closing with true; the caller closes the dialog. */
  onConfirm?: () => void;
}

/**
 * Pixels between the panel's edge and its texts, used for the vertical padding as well.
 */
const inset = 25;

/**
 * A button of fixed width, so that both answers are equally wide whatever their texts.
 */
function WideButton({ text, onTap }: { text: string; onTap: () => void }) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures after the label is in the DOM but before the browser paints, so a
  // long text does not flash unfaded. The button's width is fixed, which leaves the text as the
  // one dependency.
  useLayoutEffect(() => {
    const el = label.current;
    // Because the label cannot wrap and hides its overflow, `scrollWidth` is the full text and
    // `clientWidth` the room it got. Of the 150 pixels, 10 go to padding on each side, so a text
    // 160 wide in the remaining 130 sets the fade.
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <Button
      variant="contained"
      onClick={onTap}
      sx={{ width: 150, flexShrink: 0, px: '10px', bgcolor: colors.button, textTransform: 'none', justifyContent: 'center' }}
    >
      <Box
        component="span"
        ref={label}
        sx={{
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // A text too long for the button fades out at its end.
          maskImage: overflows ? `linear-gradient(to right, ${colors.fadeMask} 80%, transparent)` : 'none',
        }}
      >
        {text}
      </Box>
    </Button>
  );
}

export function DetailedConfirmDialog({
  title,
  icon,
  message,
  content,
  cancelText,
  confirmText,
  tip,
  fullWidthContent = false,
  topGap = false,
  onConfirm,
  ariaLabel,
}: DetailedConfirmDialogProps) {
  const route = useRoute<boolean>();
  // With full-width content the panel drops its side padding and each text block brings the inset
  // itself. Otherwise this must be 0, or the texts would sit 25 + 25 = 50 from the edge.
  const textInset = fullWidthContent ? `${inset}px` : 0;
  return (
    <Box
      role="dialog"
      aria-label={ariaLabel ?? title}
      sx={{ ...dialogPanelSx, py: `${inset}px`, px: fullWidthContent ? 0 : `${inset}px` }}
    >
      {topGap && <Box data-testid="top-gap" sx={{ height: 15 }} />}
      {title !== undefined && (
        <Box sx={{ px: textInset }}>
          {icon === undefined ? (
            <Typography sx={dialogTitleSx}>{title}</Typography>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px', minWidth: 0 }}>
              {icon}
              <Typography noWrap sx={{ fontSize: 22, fontWeight: 700 }}>
                {title}
              </Typography>
            </Box>
          )}
        </Box>
      )}
      {message !== undefined && (
        <Box sx={{ px: textInset }}>
          <Box data-testid="message-gap" sx={{ height: 3 }} />
          <Typography sx={dialogMessageSx}>{message}</Typography>
        </Box>
      )}
      {title !== undefined && <Box data-testid="heading-gap" sx={{ height: 15 }} />}
      {content !== undefined && (
        <>
          {content}
          <Box sx={{ height: 25 }} />
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', px: textInset }}>
        <WideButton text={cancelText} onTap={() => route?.pop(false)} />
        <WideButton text={confirmText} onTap={() => (onConfirm ? onConfirm() : route?.pop(true))} />
      </Box>
      {tip !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '25px', px: textInset }}>
          <LightbulbOutlined sx={{ color: colors.textFaint }} />
          <Typography
            sx={{
              fontSize: 14,
              color: colors.textFaint,
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tip}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Shows the dialog; true only when it closed confirmed (dismissal counts as "No"). */
export async function showDetailedConfirmDialog(props: DetailedConfirmDialogProps): Promise<boolean> {
  // The comparison with true also maps a route popped without a value to false. With `onConfirm`,
  // the promise stays pending after the confirm button until something closes the dialog, and it
  // gives true only if that caller pops with true.
  return (await showDialog<boolean>(<DetailedConfirmDialog {...props} />, { dismissValue: false })) === true;
}
