// Asks before every scene of one day moves onto another.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Box from '@mui/material/Box';
import { showDetailedConfirmDialog, type DetailedConfirmDialogProps } from '../../../../common/widget/detailed_confirm.dialog';
import { DialogDayBlock, type DialogDay } from './day_dialog_parts.widget';

/** The total counts a scene standing on both days twice: it is on the target twice afterwards. */
export function moveScenesNote(a: DialogDay, b: DialogDay): string {
  const n = a.sceneNumbers.length;
  const total = n + b.sceneNumbers.length;
  return `This action will move all ${n} scenes of ${a.label} to ${b.label}. After this ${a.label} will be empty and ${b.label} will be having a total of ${total} scenes.`;
}

export function moveScenesConfirmProps(a: DialogDay, b: DialogDay): DetailedConfirmDialogProps {
  return {
    title: `Move all scenes of ${a.label} to ${b.label}?`,
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <DialogDayBlock day={a} />
        <ArrowDownward data-testid="move-icon" sx={{ fontSize: 48 }} />
        <DialogDayBlock day={b} />
      </Box>
    ),
    cancelText: 'Cancel',
    confirmText: 'Move Scenes',
    tip: moveScenesNote(a, b),
  };
}

export function MoveScenesConfirmDialog(a: DialogDay, b: DialogDay): Promise<boolean> {
  return showDetailedConfirmDialog(moveScenesConfirmProps(a, b));
}
