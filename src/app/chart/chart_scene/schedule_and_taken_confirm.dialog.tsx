// Asked when a scene whose day scenes are all completed is marked fully scheduled: taken as well?
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../../../common/navigation/navigation';
import { dialogMessageSx, dialogTitleSx } from '../../../common/widget/custom_action.dialog';
import { colors } from '../../../common/colors';

/**
 * Cancel has no value of its own here: it closes the dialog with undefined, so callers must treat
 * undefined as no decision and not as ScheduleOnly.
 */
export type ScheduleAndTakenConfirmDialogChoice = 'ScheduleAndTaken' | 'ScheduleOnly';

/**
 * Changes no scene itself; it only hands the choice back through the route that shows it.
 */
export function ScheduleAndTakenConfirmDialog({ displayName }: { displayName: string }) {
  // The type argument has to match the one given to showDialog below, since the popped value
  // becomes that promise's result. Without a route the buttons do nothing.
  const route = useRoute<ScheduleAndTakenConfirmDialogChoice>();
  // Leaving out the choice pops undefined, which is what the Cancel button relies on.
  const button = (text: string, choice?: ScheduleAndTakenConfirmDialogChoice) => (
    <Button variant="contained" onClick={() => route?.pop(choice)} sx={{ bgcolor: colors.button, textTransform: 'none', fontWeight: 700, fontSize: 16 }}>
      {text}
    </Button>
  );
  return (
    <Box role="dialog" aria-label="Scheduled and Taken" sx={{ width: 400, maxWidth: '100%', maxHeight: 500, overflowY: 'auto', boxSizing: 'border-box', p: '25px' }}>
      <Typography sx={dialogTitleSx}>Scheduled and Taken</Typography>
      <Box sx={{ height: 8 }} />
      <Typography sx={dialogMessageSx}>{`Do you also want to mark ${displayName} as Taken?`}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '20px' }}>
        {button('Fully Scheduled and Taken', 'ScheduleAndTaken')}
        {button('Fully Scheduled', 'ScheduleOnly')}
        {button('Cancel')}
      </Box>
    </Box>
  );
}

/**
 * Resolves with the choice once the dialog is closed; the caller carries out the marking.
 */
export function showScheduleAndTakenConfirmDialog(displayName: string): Promise<ScheduleAndTakenConfirmDialogChoice | undefined> {
  return showDialog<ScheduleAndTakenConfirmDialogChoice>(<ScheduleAndTakenConfirmDialog displayName={displayName} />);
}
