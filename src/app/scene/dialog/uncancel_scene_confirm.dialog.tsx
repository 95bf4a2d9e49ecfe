import { showDetailedConfirmDialog } from '../../../common/widget/detailed_confirm.dialog';

/** True when the user confirms uncancelling the scene of that number text. */
export function UncancelSceneConfirmDialog(number: string): Promise<boolean> {
  return showDetailedConfirmDialog({
    title: `Do you want to uncancel Scene ${number}?`,
    message: 'Once uncancelled, scene will be available for all operations',
    cancelText: 'No',
    confirmText: 'Uncancel Scene',
  });
}
