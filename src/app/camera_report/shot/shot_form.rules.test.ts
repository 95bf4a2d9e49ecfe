/*
 * Tests the rules behind the shot form apart from any screen: when the order number changes, which
 * camera letters count as chosen, what a save writes, and how other shots' actions are browsed.
 * Most cases call pure functions with small tables of input and result. The full-record cases also
 * store shots through a provider on a local fixture database, to compare the built record with
 * what is really saved and read back.
 */
import { describe, expect, it } from 'vitest';
import { openLocalFixture, shotMap, T0 } from '../../../test/local_fixture';
import { LocalScene } from '../../shot_model/local_chart.model';
import { Shot, ShotScene } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { ShotConfig } from './shot_config';
import {
  buildShotFullRecord,
  buildShotPayload,
  chosenCameraLetters,
  getSyncAction,
  OtherActionBrowsing,
  otherActionsOf,
  shotOrderStep,
  type ShotFormValues,
} from './shot_form.rules';
import { pickKey } from './shot_local_scene_selector.provider';

const scene = (id: string, no: number) => new LocalScene(id, null, no, null, 'INT', 'Day', `one-line ${no}`);
/**
 * The clock is passed in and fixed, so createdAt is known and whole payloads can be compared
 * exactly.
 */
const local = (id: string, no: number, at = T0) => ShotScene.newShot({ scene: scene(id, no) }, () => at);
const custom = (text: string, at = T0) => ShotScene.newShot({ customScene: text }, () => at);

const X = local('sc-x', 1);
const Y = local('sc-y', 2);
const Z = custom('Teaser Cuts');
/**
 * Keys come from the selector's own function, so the tests do not depend on how a key is written.
 */
const keyOf = pickKey;

describe('the shot order follows the first scene only', () => {
  // The first scene and the order as recorded: what a restore goes back to.
  const recordedWithX = { firstKey: keyOf(X), order: '5' };
  it.each([
    // A new shot: the order is generated for its first scene, and only when that scene changes.
    { what: 'new shot, first scene picked', picks: [X], orderedFor: null, recorded: null, step: { kind: 'generate', pick: X } },
    { what: 'new shot, a second scene added', picks: [X, Y], orderedFor: keyOf(X), recorded: null, step: { kind: 'keep' } },
    { what: 'new shot, first scene removed', picks: [Y], orderedFor: keyOf(X), recorded: null, step: { kind: 'generate', pick: Y } },
    { what: 'new shot, last scene removed', picks: [], orderedFor: keyOf(X), recorded: null, step: { kind: 'clear' } },
    { what: 'new shot, nothing picked yet', picks: [], orderedFor: null, recorded: null, step: { kind: 'keep' } },
    { what: 'new shot, a custom first scene', picks: [Z], orderedFor: null, recorded: null, step: { kind: 'generate', pick: Z } },
    // A recorded shot keeps its number unless its first scene becomes another one.
    { what: 'recorded shot, a scene added after the first', picks: [X, Y], orderedFor: keyOf(X), recorded: recordedWithX, step: { kind: 'keep' } },
    { what: 'recorded shot, its later scene removed', picks: [X], orderedFor: keyOf(X), recorded: recordedWithX, step: { kind: 'keep' } },
    { what: 'recorded shot, first scene changed', picks: [Y, X], orderedFor: keyOf(X), recorded: recordedWithX, step: { kind: 'generate', pick: Y } },
    { what: 'recorded shot, its own first scene back', picks: [X], orderedFor: keyOf(Y), recorded: recordedWithX, step: { kind: 'restore', order: '5' } },
    { what: 'recorded shot without an order, its first scene back', picks: [X], orderedFor: keyOf(Y), recorded: { firstKey: keyOf(X), order: null }, step: { kind: 'restore', order: '' } },
    { what: 'recorded shot, every scene removed', picks: [], orderedFor: keyOf(X), recorded: recordedWithX, step: { kind: 'clear' } },
  ])('$what', ({ picks, orderedFor, recorded, step }) => {
    // orderedFor is the key of the scene that the present order belongs to. With picks [X],
    // orderedFor Y and X recorded with '5', the first scene has changed back to the recorded one,
    // so '5' is restored rather than a new number generated.
    expect(shotOrderStep(picks, orderedFor, recorded)).toEqual(step);
  });
});

describe('the camera letters of the form', () => {
  it('offers the 26 letters A to Z in order', () => {
    expect(ShotConfig.getCameraCodes().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it.each([
    { what: 'the field value first', current: 'C, A', initial: 'A', shot: 'B', letters: ['C', 'A'] },
    { what: 'an emptied field chooses none', current: '', initial: 'A', shot: 'B', letters: [] },
    { what: 'else the initial value', current: undefined, initial: 'A, B', shot: 'C', letters: ['A', 'B'] },
    { what: 'else the shot, joined without blanks', current: undefined, initial: undefined, shot: 'A,B', letters: ['A', 'B'] },
    { what: 'else A', current: undefined, initial: undefined, shot: undefined, letters: ['A'] },
  ])('$what', ({ current, initial, shot, letters }) => {
    // An empty string and undefined differ: '' means the user cleared the field and gives no
    // letters, while undefined passes on to the next source.
    expect(chosenCameraLetters(current, initial, shot)).toEqual(letters);
  });
});

function recordedShot(overrides: Partial<Record<string, unknown>> = {}): Shot {
  // Overrides are spread last, so a test can replace any default, including the emptied scenes and
  // takes.
  return Shot.fromJson({ ...shotMap('s1'), shotScenes: [], takes: [], ...overrides });
}

describe('the save payload', () => {
  it('holds one key per row, scenes in pick order without ids, and a new shot is a creation', () => {
    // The two marks differ on purpose: cg is on and keeps 'sky', di is off and loses 'kept'.
    const values: ShotFormValues = { label: 'Wide', shotOrder: '3A', camera: 'A, C', action: 'walks in', cgMark: true, cgNote: 'sky', diMark: false, diNote: 'kept' };
    expect(buildShotPayload(values, [Y, Z], null)).toEqual({
      shotScenes: [{ createdAt: T0, sceneId: 'sc-y' }, { createdAt: T0, customScene: 'Teaser Cuts' }],
      label: 'Wide',
      shotOrder: '3A',
      camera: 'A, C',
      action: 'walks in',
      cgMark: 1,
      cgNote: 'sky',
      diMark: 0,
      // A note whose mark is off is not saved.
      diNote: null,
      syncAction: 'Create',
    });
  });

  it.each([
    { what: 'an emptied label is none', values: { label: '' }, key: 'label', saved: null },
    { what: 'a missing label is none', values: {}, key: 'label', saved: null },
    { what: 'an emptied shot order is none', values: { shotOrder: '' }, key: 'shotOrder', saved: null },
    { what: 'untouched marks of a new shot are none, not 0', values: {}, key: 'cgMark', saved: null },
    { what: 'a switched-off mark is 0', values: { diMark: false }, key: 'diMark', saved: 0 },
    { what: 'a note typed, then its mark switched off', values: { cgMark: false, cgNote: 'typed' }, key: 'cgNote', saved: null },
    { what: 'an action cleared to empty text stays empty text', values: { action: '' }, key: 'action', saved: '' },
  ])('$what', ({ values, key, saved }) => {
    // Each row looks at one key. The camera is filled in because it is not under test, and null is
    // expected exactly: a key left out would read as undefined and fail.
    expect(buildShotPayload({ camera: 'A', ...values }, [X], null)[key]).toEqual(saved);
  });

  it.each([
    // A synchronised shot has no pending action: its edit is an update.
    [null, 'Update'],
    ['Create', 'Create'],
    ['Update', 'Update'],
    ['Delete', 'Update'],
  ] as const)('an edited shot with sync action %s saves %s', (action, saved) => {
    expect(getSyncAction(recordedShot({ syncAction: action }))).toBe(saved);
    // No shot means a new one, which is a creation whatever the row says.
    expect(getSyncAction(null)).toBe('Create');
  });
});

describe('the full record', () => {
  it('reads back as the shot with the edits, its notes kept whatever the marks, its takes whole', async () => {
    const fx = await openLocalFixture();
    const store = new ShotProvider();
    // The provider is built by hand, so it needs its database before the first add.
    store._db = fx.db;
    // With no pending sync action, the edit below must turn into 'Update'.
    await store.add(new Date(2024, 2, 6), { ...shotMap('s1'), syncAction: null, updateKey: 'k1', syncStatus: 'Failed' });
    const shot = store.shots[0];
    // Drops the first recorded scene, keeps the second and adds a custom one, so the record must
    // follow the picks and not the shot's old list.
    const picks = [shot.shotScenes[1], custom('Pickup', T0 + 9)];
    // Starts from the shot's own values and lays the edits over them, as a form does that opens
    // filled in.
    const values: ShotFormValues = { ...(shot.toJson() as ShotFormValues), label: '', cgMark: false, cgNote: 'kept note', diMark: true };
    const record = buildShotFullRecord(values, picks, shot);

    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(record)).toEqual([
      'id', 'date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'diMark', 'cgNote', 'diNote',
      'updateKey', 'syncAction', 'syncStatus', 'syncErrorMessage', 'createdAt', 'shotScenes', 'takes',
    ]);
    const back = Shot.fromJson(record);
    // The expectation starts from the shot's own payload, so a field not listed below must come
    // back unchanged. The cg note survives although its mark is now 0, which the save payload
    // would not allow.
    expect(back.toPayload()).toEqual({
      ...shot.toPayload(),
      label: null,
      cgMark: 0,
      cgNote: 'kept note',
      diMark: 1,
      syncAction: 'Update',
      shotScenes: [shot.shotScenes[1].toPayload(), { id: null, sceneId: null, customScene: 'Pickup', createdAt: T0 + 9 }],
    });
    expect(back.syncStatus).toBe('Failed');
    // Takes are not edited in this form, yet a value nested as deep as a clip's camera must
    // survive the round trip.
    expect(back.takes[0].clips[0].camera).toEqual(shot.takes[0].clips[0].camera);
  });

  it('matches what the save payload stores, field for field', async () => {
    const fx = await openLocalFixture();
    const store = new ShotProvider();
    store._db = fx.db;
    const date = new Date(2024, 2, 6);
    await store.add(date, shotMap('s1', { takes: 0 }));
    const shot = store.shots[0];
    // Both picks are new, so the update has to replace the recorded scenes and not just reorder
    // them.
    const picks = [local('sc-2', 2, T0 + 1), custom('Insert', T0 + 2)];
    const values: ShotFormValues = { label: 'Close', shotOrder: '', camera: 'B, A', action: 'turns', cgMark: true, cgNote: 'grade', diMark: false, diNote: 'drop' };

    await store.update(date, 's1', buildShotPayload(values, picks, shot));
    const stored = store.getShotById('s1')!;
    // Built from the shot as it was before the update, with the same values and picks, so both
    // ways start from one state.
    const record = Shot.fromJson(buildShotFullRecord(values, picks, shot));
    // Evens out the differences that are meant to exist. The record keeps 'drop' as the di note
    // while the saved row has null, so notes count only when their mark is on. Scene rows are
    // reduced to scene, text and time, which leaves out their row ids.
    const comparable = (s: Shot) => ({
      ...s.toPayload(),
      cgNote: s.cgMark ? s.cgNote : null,
      diNote: s.diMark ? s.diNote : null,
      shotScenes: s.shotScenes.map((x) => [x.scene?.id ?? null, x.customScene, x.createdAt]),
    });
    expect(comparable(stored)).toEqual(comparable(record));
    expect(stored.syncAction).toBe('Create');
  });
});

describe('browsing the actions of the other shots of the same scenes', () => {
  it('shows them in turn, keeps the typed text and brings it back', () => {
    let s = otherActionsOf(['pans left', 'pans right'], null);
    // Nothing has been shown yet, so there is no own text to go back to and only a step forward is
    // possible.
    expect([OtherActionBrowsing.canReset(s), OtherActionBrowsing.canPrevious(s), OtherActionBrowsing.canNext(s)]).toEqual([false, false, true]);

    // The first step forward stores the field's text as the own action before the first other
    // action takes its place.
    let step = OtherActionBrowsing.next(s, 'my own', null);
    s = step.state;
    expect([step.text, s.ownAction, s.index]).toEqual(['pans left', 'my own', 0]);

    // The field now holds another shot's action: it does not replace the own one.
    step = OtherActionBrowsing.next(s, 'pans left', null);
    s = step.state;
    expect([step.text, s.ownAction, s.index]).toEqual(['pans right', 'my own', 1]);
    // Index 1 is the last of two actions, so only stepping back or resetting remains.
    expect([OtherActionBrowsing.canReset(s), OtherActionBrowsing.canPrevious(s), OtherActionBrowsing.canNext(s)]).toEqual([true, true, false]);

    step = OtherActionBrowsing.previous(s);
    expect([step.text, step.state.index]).toEqual(['pans left', 0]);

    // The index returns to null, meaning the field shows the user's own text again.
    step = OtherActionBrowsing.reset(step.state);
    expect([step.text, step.state.index]).toEqual(['my own', null]);
  });

  it('takes the initial action when the field holds none, and resets to empty text without an own one', () => {
    const s = otherActionsOf(['a'], null);
    // The field's undefined means that it was never touched, so the initial action counts as the
    // own one.
    expect(OtherActionBrowsing.next(s, undefined, 'from the shot').state.ownAction).toBe('from the shot');
    expect(OtherActionBrowsing.reset(OtherActionBrowsing.next(s, undefined, undefined).state).text).toBe('');
    // An empty list leaves nothing to step to.
    expect(OtherActionBrowsing.canNext(otherActionsOf([], 'x'))).toBe(false);
  });
});
