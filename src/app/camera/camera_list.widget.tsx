// The camera list: the cameras that pass the search in the project's order, each row's menu with
// Sort (the whole list showing, two cameras or more) and Edit for those who may edit cameras.
import Edit from '@mui/icons-material/Edit';
import Sort from '@mui/icons-material/Sort';
import { useReducer, type Ref } from 'react';
import { User } from '../../account/user.model';
import { Message } from '../../message';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStore } from '../../common/store/store_registry';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { canSort, sortElement } from '../kit/element.actions';
import { ElementList, type ElementAction } from '../kit/element_list.widget';
import type { Camera } from './camera.model';
import type { CameraProvider as CameraStore } from './camera.provider';
import { CameraProvider } from './camera.provider';
import { openCameraEditScreen } from './camera_edit.screen';
import { CameraItemWidget } from './camera_item.widget';

/** A row's menu entries, in order; there is no delete for cameras. */
export function cameraActions(store: CameraStore, camera: Camera, can: (permission: string) => boolean, afterSort: () => void): ElementAction[] {
  const actions: ElementAction[] = [];
  if (can('camera.edit') && canSort(store.items, store.hasFilter)) {
    actions.push({
      label: 'Sort',
      icon: <Sort />,
      run: async () => {
        if (await sortElement(store.items, camera, (body) => store.sort(body))) afterSort();
      },
    });
  }
  if (can('camera.edit')) actions.push({ label: 'Edit', icon: <Edit />, run: () => void openCameraEditScreen(camera) });
  return actions;
}

export function CameraListWidget({ scaffoldKey, listRef }: { scaffoldKey?: ScaffoldKey; listRef?: Ref<VirtualListHandle> }) {
  const cameras = useStore(CameraProvider);
  // A sort tells nobody; the list draws the order it refetched once the sort is over.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ElementList<Camera>
      testId="camera-list"
      label="Cameras"
      load={() => cameras.fetch()}
      items={() => cameras.items}
      filtered={cameras.hasFilter}
      emptyText={Message.noItems('cameras', 'camera.add')}
      headTitle={(count) => `${count} camera[s]`}
      onRefresh={() => cameras.refresh(() => cameras.fetch())}
      renderRow={(camera, openMenu) => <CameraItemWidget camera={camera} onMenu={openMenu} />}
      menu={{ title: (camera) => camera.name, actions: (camera) => cameraActions(cameras, camera, (p) => User.can(p), redraw) }}
      scaffoldKey={scaffoldKey}
      listRef={listRef}
    />
  );
}
