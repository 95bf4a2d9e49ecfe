// A message with one "Ok" button, for the pickers' "Please select ..." notes.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../navigation/navigation';

/**
 * Ok pops the dialog's route with no result, and the trailing then turns whatever showDialog
 * resolves with into undefined, so a caller can wait for the closing but learns nothing about how
 * it came. A rejection still reaches the caller, as no handler here catches it.
 */
export function showOkMessage(title: string, message: string): Promise<void> {
  return showDialog<void>((route) => (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)' }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="text" onClick={() => route.pop()} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}
