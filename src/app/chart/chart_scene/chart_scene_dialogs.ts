// The refusals the chart scene forms and their choice blocks share.
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';

/** While the full scene is on, choices may widen but never narrow. */
export const showFullSceneIsOn = () => showOkDialog({ title: 'Full scene is on', message: 'Cannot remove attributes of full scene', buttonText: 'Ok' });

export const showMinimumOneCostume = () =>
  showOkDialog({ title: 'Minimum one costume required!', message: 'This character has only one costume selected.', buttonText: 'Ok' });

export const showLocationMissing = () => showOkDialog({ title: 'Location missing!', message: 'Please select minimum one location.', buttonText: 'Ok' });
