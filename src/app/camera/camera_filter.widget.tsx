// The camera list's search bar: a keyword only, held in the camera store.
import { useStoreRead } from '../../common/store/store_registry';
import { FilterForm } from '../../common/widget/filter.form';
import { CameraProvider } from './camera.provider';

export const cameraFilterHeight = 100;

const noGroups = new Map<string, ReadonlyMap<string, string>>();

export function CameraFilterWidget() {
  const cameras = useStoreRead(CameraProvider);
  return <FilterForm filterGroups={noGroups} filter={cameras.filter ?? undefined} onChange={(filter) => cameras.setFilter(filter)} />;
}
