import { showDetailedConfirmDialog } from '../../../common/widget/detailed_confirm.dialog';

/** True when the user confirms cancelling the scene of that number text. */
export function CancelSceneConfirmDialog(number: string): Promise<boolean> {
  return showDetailedConfirmDialog({
    title: `Do you want to cancel Scene ${number}?`,
    message: 'Canceled scenes wont appear in chart section',
    cancelText: 'No',
    confirmText: 'Cancel Scene',
  });
}
