import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRoute } from '../navigation/navigation';
import { showDialog } from '../navigation/navigation';
import { colors } from '../colors';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

const alertBlue = colors.dialogAction;
const hairline = colors.hairline;

/** An alert's text buttons, side by side with a hairline above and between them. */
export function AlertActions({ actions }: { actions: readonly { text: string; onTap: () => void; bold?: boolean }[] }) {
  return (
    <Box sx={{ display: 'flex', borderTop: `1px solid ${hairline}` }}>
      {actions.map((a, i) => (
        <ButtonBase
          key={i}
          onClick={a.onTap}
          sx={{
            flex: 1,
            minHeight: 44,
            px: 1,
            color: alertBlue,
            fontSize: 17,
            fontWeight: a.bold ? 600 : 400,
            borderLeft: i > 0 ? `1px solid ${hairline}` : 'none',
          }}
        >
          {a.text}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The head of an alert: the title in bold over the message, both centred. */
export function AlertBody({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{title}</Typography>
      {message !== '' && <Typography sx={{ fontSize: 13, mt: 0.5 }}>{message}</Typography>}
    </Box>
  );
}

export const alertWidth = 270;

/** A yes/no question: the left button closes with false, the right one with true. */
export function ConfirmDialogWidget({ title, message, confirmText, cancelText }: ConfirmDialogProps) {
  const route = useRoute<boolean>();
  return (
    <Box role="alertdialog" aria-label={title} sx={{ width: alertWidth, maxWidth: '100%' }}>
      <AlertBody title={title} message={message} />
      <AlertActions
        actions={[
          { text: cancelText, onTap: () => route?.pop(false) },
          { text: confirmText, onTap: () => route?.pop(true) },
        ]}
      />
    </Box>
  );
}

/** Asks and answers true only for the confirm button; a tap outside or back counts as "No". */
export async function showConfirmDialog(props: ConfirmDialogProps): Promise<boolean> {
  const answer = await showDialog<boolean>(<ConfirmDialogWidget {...props} />, { dismissValue: false });
  return answer === true;
}
