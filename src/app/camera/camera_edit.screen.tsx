// "Edit Camera": the store puts the answer in place of the old record and updates the local copy.
import { pushScreen, useRoute } from '../../common/navigation/navigation';
import { saveAndReport } from '../../common/save_report';
import { useStoreRead } from '../../common/store/store_registry';
import type { Camera } from './camera.model';
import { CameraProvider } from './camera.provider';
import { CameraForm } from './camera.form';

export function CameraEditScreen({ camera }: { camera: Camera }) {
  const cameras = useStoreRead(CameraProvider);
  const route = useRoute();
  return (
    <CameraForm
      title="Edit Camera"
      camera={camera}
      onSave={(payload) => saveAndReport(() => cameras.update(camera.id, payload), { successText: 'Successfully updated', close: () => route?.pop() })}
    />
  );
}

export function openCameraEditScreen(camera: Camera): Promise<unknown> {
  return pushScreen(<CameraEditScreen camera={camera} />);
}
