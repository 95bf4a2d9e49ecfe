/*
 * Drives the cast editor through its own buttons and the picker's list, with demo scene s2 as the
 * cast. The test reads the same CharacterSelectorProvider that the widget draws from, so screen
 * and store are checked against each other. The picker is opened once before a removal and once
 * after it, which shows how its list follows the cast.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_SCENES } from '../../../local-service/demo_ids';
import { mountEditors } from '../../test/scene_editors_kit';
import { SceneProvider } from '../scene/scene.provider';
import { CharacterSelectorProvider } from './character_selector.provider';
import { SceneCharacterManageWidget } from './scene_character_manage.widget';

describe('the cast editor', () => {
  it('lists in the picker only characters not in the cast; a removed one comes back', async () => {
    const changes: string[] = [];
    const t = await mountEditors(
      () => <SceneCharacterManageWidget title="CHARACTERS" onChange={() => changes.push('changed')} />,
      async (registry) => {
        const scenes = registry.lookup(SceneProvider);
        // The scene is looked up in the store afterwards, so the fetch has to finish first.
        await scenes.fetch();
        const scene = scenes.findById(DEMO_SCENES.s2);
        registry.lookup(CharacterSelectorProvider).init(scene.characters, scene.id);
      },
    );
    const store = t.registry.lookup(CharacterSelectorProvider);
    const listed = async () =>
      within(await screen.findByRole('list', { name: 'Add character to scene' })).getAllByRole('listitem').map((r) => r.textContent);
    await userEvent.click(screen.getByRole('button', { name: 'Add to CHARACTERS' }));
    expect(await listed()).toEqual(['Arjun', 'Old Lady at the Window']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Without this wait, the later listed() could match the sheet that is still closing.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Add character to scene' })).toBeNull());

    await userEvent.click(await screen.findByRole('button', { name: 'Remove Meera' }));
    expect(await screen.findByText('Removed! Save scene to make the changes permanent.')).toBeTruthy();
    // Removing Meera leaves one member in the store, marks it dirty and calls onChange exactly
    // once.
    expect([store.items.map((c) => c.name), store.isDirty, changes]).toEqual([['Postman Das'], true, ['changed']]);
    await userEvent.click(screen.getByRole('button', { name: 'Add to CHARACTERS' }));
    expect(await listed()).toEqual(['Meera', 'Arjun', 'Old Lady at the Window']);
  });
});
