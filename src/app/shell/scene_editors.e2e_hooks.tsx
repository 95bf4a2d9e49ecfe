// Opens the "Manage ..." pages for the browser tests, which the scene lists of the element areas
// will open once they exist. Only the e2e build imports this.
import { pushScreen } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { SceneProvider } from '../scene/scene.provider';
import { SceneStoryVehicleManageScreen } from '../story_vehicle/scene_story_vehicle_manage.widget';

export interface SceneEditorTestHooks {
  /** "Manage Vehicle" at the scene with this display name in the scene list as it is filtered now. */
  openManageVehicle(displayName: string): void;
}

declare global {
  interface Window {
    slatebookSceneEditors?: SceneEditorTestHooks;
  }
}

function ManageVehicleAt({ displayName }: { displayName: string }) {
  const scenes = useStoreRead(SceneProvider);
  const position = scenes.items.findIndex((s) => s.displayName === displayName);
  return <SceneStoryVehicleManageScreen position={Math.max(0, position)} />;
}

export function installSceneEditorHooks(): void {
  window.slatebookSceneEditors = {
    openManageVehicle: (displayName) => void pushScreen(<ManageVehicleAt displayName={displayName} />),
  };
}
