// The app's top hands the scene form the element areas' editors (.tsx: modules of its own, as the slot keeps its table).
import { describe, expect, it } from 'vitest';
import { loadSceneElementEditors } from '../scene/editor/scene_element_editors.slot';
import { sceneElementEditorTable } from './scene_element_editors';
import { installSceneEditors } from './scene_editors.setup';

describe('installSceneEditors', () => {
  it('gives the scene form the table of the element areas once it runs', async () => {
    await expect(loadSceneElementEditors()).rejects.toThrow();
    installSceneEditors();
    await expect(loadSceneElementEditors()).resolves.toBe(sceneElementEditorTable);
  });
});
