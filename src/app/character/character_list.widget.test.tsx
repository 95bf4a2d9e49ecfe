/*
 * Checks which entries a character's action sheet offers, given the user's permissions, the rows
 * shown, the filter and the character's scenes. Each case replaces User.can with a fixed grant,
 * then reduces the actions to labels, so that presence, order and dimming compare as one array.
 * The replacement is undone after each test, so no grant leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../account/user.model';
import { Character } from '../models/character.model';
import { characterActions } from './character_list.widget';

afterEach(() => vi.restoreAllMocks());

const character = (id: string, inScenes = false) =>
  Character.fromJson({
    id,
    projectId: 'p1',
    name: id,
    sortOrder: 0,
    createdAt: '2026-01-04T08:00:00.000Z',
    scenes: inScenes ? [{ no: 1 }] : [],
  });

const grant = (...permissions: string[]) => vi.spyOn(User, 'can').mockImplementation((p: string) => permissions.includes(p));
/**
 * Compares with false strictly, because entries that are not dimmable leave "enabled" undefined.
 * The sort and remove callbacks do nothing, as no entry is run here.
 */
const shape = (c: Character, shown: Character[], filtered: boolean) =>
  characterActions(c, shown, filtered, () => undefined, () => undefined).map((a) => `${a.label}${a.enabled === false ? ' (off)' : ''}`);

describe('characterActions', () => {
  const a = character('a');
  const b = character('b');
  it.each([
    ['every permission, two rows, no filter', ['character.edit', 'character.delete'], [a, b], false, ['Stats', 'Sort', 'Edit', 'Delete']],
    ['a filter held', ['character.edit', 'character.delete'], [a, b], true, ['Stats', 'Edit', 'Delete']],
    ['one row', ['character.edit', 'character.delete'], [a], false, ['Stats', 'Edit', 'Delete']],
    ['no edit permission', ['character.delete'], [a, b], false, ['Stats', 'Delete']],
    ['no permission', [], [a, b], false, ['Stats']],
  ])('%s', (_, permissions, shown, filtered, expected) => {
    grant(...permissions);
    expect(shape(a, shown, filtered)).toEqual(expected);
  });

  it('offers Delete dimmed for a character used in a scene', () => {
    grant('character.delete');
    // The grant lacks "character.edit", so neither Sort nor Edit appears beside the dimmed Delete.
    expect(shape(character('c', true), [a], false)).toEqual(['Stats', 'Delete (off)']);
  });
});
