/*
 * Draws a titled message as an alert dialog whose single button pops its own route, with a helper
 * that opens it through `showDialog`.
 */
import Box from '@mui/material/Box';
import { showDialog, useRoute } from '../navigation/navigation';
import { AlertActions, AlertBody, alertWidth } from './confirm_dialog.widget';

export interface OkDialogProps {
  title: string;
  message: string;
  buttonText: string;
}

/** A message with one button that closes it. */
export function OkDialogWidget({ title, message, buttonText }: OkDialogProps) {
  const route = useRoute();
  return (
    <Box role="alertdialog" aria-label={title} sx={{ width: alertWidth, maxWidth: '100%' }}>
      <AlertBody title={title} message={message} />
      <AlertActions actions={[{ text: buttonText, onTap: () => route?.pop() }]} />
    </Box>
  );
}

/**
 * Whatever `showDialog` resolves with is dropped, so callers learn that it settled and not how.
 */
export async function showOkDialog(props: OkDialogProps): Promise<void> {
  await showDialog(<OkDialogWidget {...props} />);
}
