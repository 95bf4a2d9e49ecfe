/*
 * Exercises the cast store of the scene editor through its public methods: init fills it, add and
 * remove edit it, and items, toPayload and isDirty show the outcome. Filling has to leave the
 * store clean and notify no listener. An edit marks it dirty even when the next one undoes it,
 * because the store records that something changed and does not compare casts.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { countNotifications } from '../../test/recording_client';
import { Character } from '../models/character.model';
import { CharacterSelectorProvider } from './character_selector.provider';

const character = (id: string, name = id) =>
  Character.fromJson({ id, projectId: 'p', name, sortOrder: 0, createdAt: '2026-01-01T00:00:00.000Z' } as Json);

describe('the cast of a scene', () => {
  it('keeps the first place of a repeated id with the later record, clean and silent', () => {
    const store = new CharacterSelectorProvider();
    const told = countNotifications(store);
    store.init([character('a', 'Arjun'), character('b'), character('a', 'Arjun (old)')], 's1');
    // Setting an existing Map key replaces the value but keeps its position, so a, b, a gives two
    // entries with the later "a" still first.
    expect(store.items.map((c) => c.name)).toEqual(['Arjun (old)', 'b']);
    expect([store.isDirty, told.count, store.sceneId]).toEqual([false, 0, 's1']);
  });

  it('stays dirty after adding and removing the same character', () => {
    const store = new CharacterSelectorProvider();
    store.init([character('a')]);
    store.add(character('b'));
    store.remove(character('b'));
    expect([store.toPayload(), store.isDirty]).toEqual([[{ id: 'a' }], true]);
  });

  it('saves an emptied cast as an empty list', () => {
    const store = new CharacterSelectorProvider();
    store.init([character('a')]);
    store.remove(character('a'));
    expect({ characters: store.toPayload() }).toEqual({ characters: [] });
  });
});
