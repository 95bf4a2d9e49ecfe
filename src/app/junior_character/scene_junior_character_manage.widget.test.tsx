/*
 * Checks the junior character form's number and age range validators and its `valuesOf` conversion
 * directly, then works the editor widget as a user would. The editor tests start from one stored
 * record put into the registry's provider, and compare what is done on screen with what that same
 * provider holds afterwards. Each mount collects its own `onChange` calls, so a test can also tell
 * how often a change was reported.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountEditors } from '../../test/scene_editors_kit';
import { JuniorCharacter } from '../models/junior_character.model';
import { ageRangeValidator, integerValidators, valuesOf } from './junior_character.form';
import { SceneJuniorCharacterManageProvider } from './scene_junior_character_manage.provider';
import { SceneJuniorCharacterManageWidget } from './scene_junior_character_manage.widget';

/**
 * Runs the validators in list order and keeps the first message, so the order of the list decides
 * which text wins. The closing `?? null` turns the undefined of an unsuccessful `find` into the
 * null that the table expects for a valid value.
 */
const firstFailure = (validators: ((v: unknown) => string | null)[], value: unknown) =>
  validators.map((check) => check(value)).find((m) => m !== null) ?? null;

describe('junior character form checks', () => {
  // The bounds count as valid for the range check (18 to 18 passes), and an empty value passes
  // because these fields are optional. 2^53 - 1 is the largest integer a JavaScript number holds
  // without ambiguity, so one more is refused as no integer. The twenty-zero age is above 100 too,
  // but the integer message has to come first.
  it.each([
    ['an age of 101', integerValidators(0, 100), '101', 'Value must be less than or equal to 100'],
    ['a count of -1', integerValidators(0), '-1', 'Value must be greater than or equal to 0.'],
    ['a count that is no integer', integerValidators(0), '2.5', 'This field requires a valid integer.'],
    ['an empty count', integerValidators(0), '', null],
    ['a count of 2^53 - 1', integerValidators(0), '9007199254740991', null],
    ['a count one above 2^53 - 1', integerValidators(0), '9007199254740992', 'This field requires a valid integer.'],
    ['a count in exponent form', integerValidators(0), '1e21', 'This field requires a valid integer.'],
    ['an age far beyond 2^53', integerValidators(0, 100), '100000000000000000000', 'This field requires a valid integer.'],
    ['an end of 18 after a start of 30', [ageRangeValidator(() => '30')], '18', 'Age range end must be greater than star'],
    ['an end equal to the start', [ageRangeValidator(() => '18')], '18', null],
    ['an end with no start', [ageRangeValidator(() => '')], '5', null],
  ])('%s', (_what, validators, value, message) => {
    expect(firstFailure(validators as never, value)).toBe(message);
  });

  // Absence comes in as an empty string or as null, and both must come out as null. The name also
  // loses its outer spaces, while '20' becomes the number 20.
  it('reads empty numbers as absent and the gender by its member name', () => {
    const v = valuesOf({ name: ' Crowd ', count: '', gender: 'Mixed', ageGroupStart: '20', ageGroupEnd: null, ownCostume: true, costumeNote: '' });
    expect(v).toEqual({ name: 'Crowd', count: null, gender: 'Mixed', ageGroupStart: 20, ageGroupEnd: null, ownCostume: true, costumeNote: null });
  });

  // The zeros must not change the base: read as octal, 0012 would be 10.
  it('reads a count with leading zeros as its exact number', () => {
    expect(valuesOf({ name: 'Crowd', count: '0012' }).count).toBe(12);
  });
});

describe('the junior characters editor', () => {
  // The sort order 3 differs from the record's index 0 on purpose of the edit test: a save that
  // renumbered by position would show up as 0.
  const stored = JuniorCharacter.fromJson({ id: 'j1', sceneId: 's1', name: 'Porters', sortOrder: 3, count: 2, createdAt: '2026-01-01T00:00:00.000Z' });

  async function mount() {
    const changes: string[] = [];
    const t = await mountEditors(
      () => <SceneJuniorCharacterManageWidget title="Jr. CHARACTERS" onChange={() => changes.push('changed')} />,
      (registry) => registry.lookup(SceneJuniorCharacterManageProvider).init([stored], 's1'),
    );
    return { ...t, changes, store: t.registry.lookup(SceneJuniorCharacterManageProvider) };
  }

  it('adds a temporary record with count 1 and own costume on, after the name check', async () => {
    const t = await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Add to Jr. CHARACTERS' }));
    // Done is pressed with the name still empty; the sheet has to stay open, since the typing
    // below goes into the same form.
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await screen.findByText('This field cannot be empty.')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Tea vendors');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(t.store.count).toBe(2));
    const added = t.store.juniorCharacters[1];
    // Count and own costume were never touched, so these are the form's defaults. The single
    // 'changed' shows that the refused first Done reported nothing.
    expect([added.isTemp, added.name, added.count, added.ownCostume, t.changes]).toEqual([true, 'Tea vendors', 1, true, ['changed']]);
    expect(await screen.findByText('Added! Save scene to make changes permanent.')).toBeTruthy();
  });

  it('edits a record in its place, keeping its sort order', async () => {
    const t = await mount();
    await userEvent.click(screen.getByRole('button', { name: 'More for Porters' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Coolies');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(t.store.juniorCharacters[0].name).toBe('Coolies'));
    // The id must survive the edit, because the provider's `update` finds the record to replace by
    // it.
    expect([t.store.juniorCharacters[0].id, t.store.juniorCharacters[0].sortOrder, t.store.isDirty, t.changes]).toEqual(['j1', 3, true, ['changed']]);
  });
});
