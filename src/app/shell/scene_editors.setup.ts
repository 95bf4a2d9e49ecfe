// Hands the scene form the element areas' editors. Their table names every element area, which
// stand above the scene area, so only this top may plug it in; its code comes when first asked for.
import { SceneElementEditorSlot } from '../scene/editor/scene_element_editors.slot';

export function installSceneEditors(): void {
  SceneElementEditorSlot.provide(() => import('./scene_element_editors').then((m) => m.sceneElementEditorTable));
}
