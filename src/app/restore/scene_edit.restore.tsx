// "Edit Scene", drawn again after a reload from the scene's id: read afresh from the service, as
// the scene list does before it opens the form.
import { User } from '../../account/user.model';
import { useStoreRead } from '../../common/store/store_registry';
import { useLoad } from '../../common/use_load';
import { FormStartGate } from '../../common/widget/form/form.screen';
import type { PageRestorer } from '../kit/page_restorer';
import { loadSceneElementEditors } from '../scene/editor/scene_element_editors.slot';
import { SceneProvider } from '../scene/scene.provider';
import { SceneEditScreen } from '../scene/scene_edit.screen';

function RestoredSceneEditScreen({ id }: { id: string }) {
  const scenes = useStoreRead(SceneProvider);
  const start = useLoad(async () => {
    // The form draws the element editors, whose code comes with its first opening.
    const [scene] = await Promise.all([scenes.refreshItem(id), loadSceneElementEditors()]);
    // The list offers no Edit for a cancelled scene; a reload must not either.
    if (scene.isCancelled) throw new Error('This scene is cancelled, so it cannot be edited.');
    return scene;
  }, [scenes, id]);
  return <FormStartGate title="Edit Scene" state={start}>{(scene) => <SceneEditScreen scene={scene} />}</FormStartGate>;
}

export const restoreSceneEditScreen: PageRestorer = ({ id }) => {
  if (typeof id !== 'string' || id === '' || !User.can('scene.edit')) return null;
  return <RestoredSceneEditScreen id={id} />;
};
