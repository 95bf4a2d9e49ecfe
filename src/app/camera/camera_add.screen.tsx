// "Add Camera": the store appends the camera and writes its local copy; the screen closes with true
// so the list can bring the new last row into view.
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import { CameraProvider } from './camera.provider';
import { CameraForm } from './camera.form';

export function CameraAddScreen() {
  const cameras = useStoreRead(CameraProvider);
  const route = useRoute<boolean>();
  return <CameraForm title="Add Camera" onSave={(payload) => saveAndReport(() => cameras.add(payload), { successText: 'Successfully added', close: () => route?.pop(true) })} />;
}

/** True once a camera was saved. */
export function openCameraAddScreen(): Promise<boolean | undefined> {
  return pushScreen<boolean>(<CameraAddScreen />);
}
