// The page of "/camera": the project's cameras with their search bar, and "+" for those who may add.
import { useRef } from 'react';
import { User } from '../../account/user.model';
import type { ScaffoldKey } from '../../common/navigation/scaffold';
import { useStoreRead } from '../../common/store/store_registry';
import { Curves } from '../../common/widget/list/scroll_animator';
import type { VirtualListHandle } from '../../common/widget/list/virtual_list.widget';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import type { PageOpener } from '../kit/page_frame.widget';
import { CameraProvider } from './camera.provider';
import { openCameraAddScreen } from './camera_add.screen';
import { CameraFilterWidget, cameraFilterHeight } from './camera_filter.widget';
import { CameraListWidget } from './camera_list.widget';

export function CameraScreen({ scaffoldKey, open }: { scaffoldKey?: ScaffoldKey; open?: PageOpener }) {
  const cameras = useStoreRead(CameraProvider);
  const list = useRef<VirtualListHandle>(null);

  const add = async () => {
    if ((await openCameraAddScreen()) !== true) return;
    // The store has appended the camera and the list draws it on the store's notice; scroll once it is there.
    setTimeout(() => list.current?.scrollToEnd({ durationMs: 2000, curve: Curves.fastOutSlowIn }), 0);
  };

  const sides: ElementScreenSide[] = [
    {
      label: 'Camera',
      visible: User.can('camera.view'),
      hasFilter: () => cameras.hasFilter,
      filterBar: <CameraFilterWidget />,
      filterHeight: cameraFilterHeight,
      add: User.can('camera.add') ? { label: 'Add Camera', onAdd: () => void add() } : undefined,
      body: () => <CameraListWidget scaffoldKey={scaffoldKey} listRef={list} />,
    },
  ];
  return <ElementScreen sides={sides} onOpenPage={open} />;
}
