// The scene form's table of element editors arrives through a slot that the app's top fills.
// Named .tsx to run with modules of its own: the slot keeps its table for the modules' life.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SceneElementEditorTable } from './scene_element_editors.slot';

type Slot = typeof import('./scene_element_editors.slot');

const table = { useEditors: () => ({}), refetchItemsTypedByName: () => async () => undefined } as unknown as SceneElementEditorTable;
let slot: Slot;

beforeEach(async () => {
  vi.resetModules();
  slot = await import('./scene_element_editors.slot');
});

describe('the scene element editors slot', () => {
  it('refuses the table until it is installed and loaded', async () => {
    await expect(slot.loadSceneElementEditors()).rejects.toThrow(/not installed/);
    slot.SceneElementEditorSlot.provide(async () => table);
    expect(() => slot.sceneElementEditors()).toThrow(/before its element editors were loaded/);
    await expect(slot.loadSceneElementEditors()).resolves.toBe(table);
    expect(slot.sceneElementEditors()).toBe(table);
  });

  it('fetches the code once, and again after a fetch that failed', async () => {
    const load = vi.fn<() => Promise<SceneElementEditorTable>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(table);
    slot.SceneElementEditorSlot.provide(load);
    await expect(slot.loadSceneElementEditors()).rejects.toThrow('offline');
    expect(() => slot.sceneElementEditors()).toThrow();
    const [first, second] = await Promise.all([slot.loadSceneElementEditors(), slot.loadSceneElementEditors()]);
    expect([first, second]).toEqual([table, table]);
    await slot.loadSceneElementEditors();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
