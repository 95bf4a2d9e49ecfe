// Asks before a day is emptied of its scenes.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { DialogDate, SceneNumbersText, type DialogDay } from './day_dialog_parts.widget';

/**
 * Builds the props without opening anything, so the texts can be checked on their own. The label
 * feeds the body, the button and the tip: a day labelled "Day 3" gets the button "Empty Day 3".
 */
export function removeScenesConfirmProps(day: DialogDay): DetailedConfirmDialogProps {
  return {
    title: 'Remove All Scenes',
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', px: '25px' }}>
        <SceneNumbersText numbers={day.sceneNumbers} wrap />
        <Typography sx={{ fontWeight: 700 }}>from</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{day.label}</Typography>
        <DialogDate date={day.startDate} />
      </Box>
    ),
    cancelText: 'Cancel',
    confirmText: `Empty ${day.label}`,
    tip: `This action will remove all scenes from ${day.label} and ${day.label} will be empty.`,
  };
}

/**
 * Only asks; no scene is removed here. The caller has to wait for the boolean and carry out the
 * removal itself.
 */
export function RemoveScenesConfirmDialog(day: DialogDay): Promise<boolean> {
  return showDetailedConfirmDialog(removeScenesConfirmProps(day));
}
