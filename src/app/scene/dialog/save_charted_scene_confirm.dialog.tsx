// Asked before saving element changes of a scene that is on the shooting chart.
import { showDetailedConfirmDialog } from '../../../common/widget/detailed_confirm.dialog';

export const saveChartedSceneTitle = 'Do you want to save the updates?';

/** True for "Save"; "Cancel" and a dismissal answer false. */
export function SaveChartedSceneConfirmDialog(message: string, tip: string): Promise<boolean> {
  return showDetailedConfirmDialog({ title: saveChartedSceneTitle, message, tip, cancelText: 'Cancel', confirmText: 'Save' });
}
