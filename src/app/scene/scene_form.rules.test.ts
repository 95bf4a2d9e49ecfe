/*
 * Checks the scene form's rules without rendering anything: number proposals, field validators,
 * the save payload and the confirmation texts for charted scenes. Most groups are tables of inputs
 * and expected results, so a new case is usually one more row. The payload tests build models from
 * JSON and pass them through the same functions the form uses. User-visible messages are compared
 * literally, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { JuniorCharacter } from '../models/junior_character.model';
import { MaxSceneNo, Scene } from './scene.model';
import {
  buildScenePayload,
  chartedConfirmTexts,
  currentMaxSceneNo,
  elementsOf,
  incrementSequence,
  nextSceneNo,
  nextSubSceneNo,
  sceneNoSubValidators,
  sceneNoValidators,
} from './scene_form.rules';

const at = '2026-01-10T08:00:00.000Z';
/**
 * Runs the validators in list order and keeps the first message, so the order of the rules is
 * tested as well. The final fallback turns "nothing found" into null, the value the tables use for
 * valid input.
 */
const firstMessage = (validators: typeof sceneNoValidators, value: string | null) => validators.map((v) => v(value)).find((m) => m !== null) ?? null;

describe('next number proposals', () => {
  // Columns are the title, the current maximum, the next number, the current number and the next
  // sub-number. For 2^53 - 1 the next number is no longer a safe integer, so the proposal is an
  // empty string while the current number still shows.
  it.each([
    ['no scene at all', null, '1', '1', '1A'],
    ['a record with no number', new MaxSceneNo(null, null, null, null), '1', '1', 'A'],
    ['highest 12', new MaxSceneNo(12, null, null, null), '13', '12', 'A'],
    ['highest 12B', new MaxSceneNo(12, 'B', null, null), '13', '12', 'C'],
    ['highest 7Z', new MaxSceneNo(7, 'Z', null, null), '8', '7', 'AA'],
    // The next number of the largest a field takes would be refused by the field: none is proposed.
    ['highest 2^53 - 1', new MaxSceneNo(9007199254740991, null, null, null), '', '9007199254740991', 'A'],
    ['highest 1e21, stored earlier by another client', new MaxSceneNo(1e21, 'B', null, null), '', '', 'C'],
  ])('%s: next %s, minus button %s with %s', (_name, max, next, current, sub) => {
    // With no maximum the expected sub-number is a fixed 'A', so the last column of that row only
    // feeds the title.
    expect([nextSceneNo(max), currentMaxSceneNo(max), nextSubSceneNo(max)]).toEqual([next, current, max === null ? 'A' : sub]);
  });

  // Only the last character is raised, and a carry moves left when it passes Z (code 90). AZ
  // becomes 65, 91; the 91 resets to 65 and the first rises to 66, giving BA. A carry out of the
  // first character adds a new A in front, so ZZ gives AAA. In B1 the digit goes from code 49 to
  // 50, which is below 90, so nothing carries.
  it.each([
    ['A', 'B'],
    ['Z', 'AA'],
    ['AZ', 'BA'],
    ['ZZ', 'AAA'],
    ['a', 'AA'],
    ['B1', 'B2'],
  ])('%s increments to %s', (from, to) => {
    expect(incrementSequence(from)).toBe(to);
  });
});

describe('field rules', () => {
  // Blank input must report the required message first, although it would fail the minimum rule
  // too. '0' and '-3' are valid integers and so reach the minimum rule, while 2^53 is refused as
  // an integer. Leading zeros are accepted.
  it.each([
    ['12', null],
    ['', 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    ['12.5', 'This field requires a valid integer.'],
    ['0', 'Value must be greater than or equal to 1.'],
    ['-3', 'Value must be greater than or equal to 1.'],
    ['9007199254740991', null],
    ['9007199254740992', 'This field requires a valid integer.'],
    ['100000000000000000000', 'This field requires a valid integer.'],
    ['1e21', 'This field requires a valid integer.'],
    ['007', null],
  ])('number %j gives %j', (value, message) => {
    expect(firstMessage(sceneNoValidators, value)).toBe(message);
  });

  // An empty or null sub-number is valid because the field is optional. '1A' passes since one
  // capital anywhere satisfies the pattern, and 'ABC' fails on length before the pattern counts.
  it.each([
    ['', null],
    [null, null],
    ['A', null],
    ['1A', null],
    ['a1', 'Value does not match pattern.'],
    ['ab', 'Value does not match pattern.'],
    ['ABC', 'Value must have a length less than or equal to 2'],
  ])('sub-number %j gives %j', (value, message) => {
    expect(firstMessage(sceneNoSubValidators, value)).toBe(message);
  });
});

describe('the save payload', () => {
  it('holds the fields and the editors\' contents, names for new items and no temporary or scene ids', () => {
    // An id starting with 'new_' marks a junior character that has not been saved; the payload
    // must drop that id, whereas 'j9' below must survive.
    const temp = JuniorCharacter.fromJson({ id: 'new_123', sceneId: 's1', name: 'Crowd', sortOrder: 0, createdAt: at });
    const kept = JuniorCharacter.fromJson({ id: 'j9', sceneId: 's1', name: 'Nurses', count: 3, sortOrder: 1, createdAt: at });
    // The stray id among the values shows that only the named fields are copied. The padded
    // number, the undefined time and the empty full scene exercise parsing and the conversion to
    // null.
    const payload = buildScenePayload(
      { episodeId: null, no: ' 14 ', noSub: 'A', mode: 'INT', timeOfDay: undefined, oneline: '  Rain again.  ', synopsis: 'Long', fullScene: '', id: 'ignored' },
      {
        storyLocations: [{ id: 'L1', setupIds: ['L1s'] }, { id: 'L2', setupIds: [] }],
        characterIds: ['c1'],
        properties: [{ id: 'p1', name: 'Lantern' }, { id: null, name: 'Red umbrella' }],
        storyVehicles: [],
        storyAnimals: [{ id: null, name: 'Cat' }],
        juniorCharacters: [temp.toJson(), kept.toJson()],
      },
    );
    // The key order is asserted too, so reordering the story item table changes this expectation.
    expect(Object.keys(payload)).toEqual([
      'episodeId', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline', 'synopsis', 'fullScene',
      'storyLocations', 'characters', 'properties', 'storyVehicles', 'storyAnimals', 'juniorCharacters',
    ]);
    // toMatchObject ignores keys that are not listed, which is why the junior characters get their
    // own check below.
    expect(payload).toMatchObject({
      episodeId: null, no: 14, noSub: 'A', mode: 'INT', timeOfDay: null, oneline: 'Rain again.', synopsis: 'Long', fullScene: null,
      storyLocations: [{ id: 'L1', setups: [{ id: 'L1s' }] }, { id: 'L2', setups: [] }],
      characters: [{ id: 'c1' }],
      properties: [{ id: 'p1' }, { name: 'Red umbrella' }],
      storyVehicles: [],
      storyAnimals: [{ name: 'Cat' }],
    });
    const juniors = payload.juniorCharacters as Record<string, unknown>[];
    // The 'in' test proves that sceneId is absent, not merely undefined.
    expect(juniors.map((j) => [j.id, j.name, 'sceneId' in j])).toEqual([[undefined, 'Crowd', false], ['j9', 'Nurses', false]]);
  });

  it.each([
    ['007', 7],
    [' 9007199254740991 ', 9007199254740991],
  ])('sends the number %j as the exact number %j', (no, sent) => {
    const payload = buildScenePayload({ no, oneline: 'x' }, elementsOf(null));
    expect(payload.no).toBe(sent);
    // Checks the serialized form: the number stands unquoted with all its digits, and the trailing
    // comma stops 7 from matching a longer number such as 70.
    expect(JSON.stringify(payload)).toContain(`"no":${sent},`);
  });

  it('keeps a scene\'s own elements when no editor changed them', () => {
    // The location entry has its own id 'x', but the payload must carry 'L', the id of the story
    // location inside it.
    const scene = Scene.fromJson({
      id: 's', projectId: 'p', no: 3, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
      characters: [{ id: 'c1', projectId: 'p', name: 'Meera', sortOrder: 0, createdAt: at }],
      storyLocations: [{ id: 'x', sceneId: 's', storyLocationId: 'L', storyLocation: { id: 'L', projectId: 'p', name: 'L', sortOrder: 0, createdAt: at }, setups: [{ id: 'Ls', projectId: 'p', parentId: 'L', name: 'Ls', sortOrder: 0, createdAt: at }] }],
    });
    const payload = buildScenePayload({ no: '3', oneline: 'x' }, elementsOf(scene));
    expect([payload.characters, payload.storyLocations]).toEqual([[{ id: 'c1' }], [{ id: 'L', setups: [{ id: 'Ls' }] }]]);
  });
});

describe('the charted-scene question', () => {
  // Each pair is a chart day and its full-scene flag. Episode code 2, number 14 and sub-number A
  // produce the "Scene 2-14A" expected in the messages.
  const scene = (placements: [number, boolean | null][]) =>
    Scene.fromJson({
      id: 's', projectId: 'p', no: 14, noSub: 'A', oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at,
      episode: { code: '2', name: 'Two', color: '#ffffff' },
      chartDayScenes: placements.map(([day, isFullScene]) => ({ isFullScene, chartDay: { day } })),
    });

  // Only a single placement flagged true gets the automatic-update text; a false flag or several
  // placements ask for reallocation. Days 3, 5 and 3 collapse to "3, 5", in order of first
  // appearance.
  it.each([
    ['not charted', [], undefined, null],
    [
      'one full-scene placement on day 4',
      [[4, true]], undefined,
      { message: 'This scene is scheduled on Day 4 and the changes will be automatically updated on Day 4.', tip: 'Manually verify the changes are reflected on Day 4 as intended.' },
    ],
    [
      'days 3, 5 and 3 again, in the form',
      [[3, false], [5, null], [3, false]], undefined,
      { message: 'This scene is scheduled for shooting. You have to reallocate the assets of Scene 2-14A on Day 3, 5.', tip: 'Manually reallocate assets and verify the changes on Day 3, 5.' },
    ],
    [
      'one partial placement, in the navigator of characters',
      [[2, false]], 'characters',
      { message: 'This scene is scheduled for shooting. You have to reallocate characters of Scene 2-14A on Day 2.', tip: 'Manually reallocate assets and verify the changes on Day 2.' },
    ],
  ])('%s', (_name, placements, assetWord, expected) => {
    expect(chartedConfirmTexts(scene(placements as [number, boolean | null][]), assetWord)).toEqual(expected);
  });
});
