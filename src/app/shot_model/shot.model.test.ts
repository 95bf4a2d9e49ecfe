/*
 * Checks a shot from reading to writing: the local row and server forms that fromJson accepts, the
 * three shapes written by toJson, the local payload and the push body, and the copies and scene
 * groups made from a shot. Most tests start from one shared row and override single fields by
 * spreading, so a changed value in that row reaches many expectations. The JSON tests pin the time
 * zone because shoot dates are local calendar dates while creation times are UTC instants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalScene } from './local_chart.model';
import { SyncAction, SyncStatus } from './sync_action.model';
import { Shot, ShotScene } from './shot.model';

/**
 * The 456 milliseconds are there to show which written forms keep them and which cut them off.
 */
const t0 = Date.UTC(2024, 2, 6, 10, 20, 30, 456);
const sceneRow = { id: 'sc-12', no: 12, noSub: null, mode: 'INT', timeOfDay: 'Day', oneline: 'Kitchen' };

/**
 * A local row: marks are 1 or 0 and times are numbers. One shot scene points to a stored scene and
 * the other has only custom text, so both sources of a scene name are covered. The projectId is
 * not read by Shot and appears in none of its outputs.
 */
const shotRow = {
  id: 'shot-1',
  projectId: 'p1',
  date: '2024-03-06',
  label: 'wide',
  shotOrder: '12A',
  camera: 'A,B',
  action: 'walks in',
  cgMark: 1,
  cgNote: 'sky',
  diMark: 0,
  diNote: null,
  updateKey: null,
  deleted: 0,
  syncAction: 'Create',
  syncStatus: null,
  createdAt: t0,
  shotScenes: [
    { id: 'ss-1', scene: sceneRow, createdAt: t0 },
    { id: 'ss-2', customScene: 'Insert 3', createdAt: t0 + 1 },
  ],
  takes: [{ id: 'take-1', shotId: 'shot-1', no: 1, createdAt: t0, clips: [] }],
};

describe('Shot JSON forms', () => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // Eight hours behind UTC on this date, so a date that slipped through UTC would show as 5
    // March.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('reads a local row with its scenes and takes', () => {
    const shot = Shot.fromJson(shotRow);
    expect(Shot.formatDate(shot.date)).toBe('2024-03-06');
    expect([shot.cgMark, shot.diMark, shot.deleted, shot.syncAction, shot.syncStatus]).toEqual([true, false, false, 'Create', null]);
    expect(shot.shotSceneName).toBe('12, Insert 3');
    expect(shot.takes.map((t) => t.id)).toEqual(['take-1']);
    // The filtered list is never read from JSON; it starts empty even when the shot has takes.
    expect(shot.filteredTakes).toEqual([]);
  });

  it.each([
    // West of Greenwich, midnight UTC is the evening before: the date as written must win.
    ['2024-03-06T00:00:00.000Z', '2024-03-06'],
    ['2024-03-06T23:30:00+05:30', '2024-03-06'],
    ['2024-03-06', '2024-03-06'],
  ])('takes the shoot date %s as the calendar date %s', (date, expected) => {
    expect(Shot.formatDate(Shot.fromJson({ ...shotRow, date }).date)).toBe(expected);
  });

  // Zero is a valid time, not a missing one. An offset is applied, so 10:00 at +05:30 becomes
  // 04:30 UTC, unlike the shoot date, which ignores it.
  it.each([
    [0, 0],
    ['2024-03-06T10:00:00+05:30', Date.UTC(2024, 2, 6, 4, 30)],
    ['2024-03-06T04:30:00Z', Date.UTC(2024, 2, 6, 4, 30)],
  ])('reads the creation time %s as UTC milliseconds', (createdAt, expected) => {
    expect(Shot.fromJson({ ...shotRow, createdAt }).createdAt).toBe(expected);
  });

  // "2024-03-06Tlater" starts with a good date, yet the rest must parse as a time too. The last
  // case shows that one unreadable scene fails the whole shot instead of being skipped.
  it.each([
    ['no camera', { camera: undefined }],
    ['a date that is no date', { date: '06/03/2024' }],
    ['a date followed by no time', { date: '2024-03-06Tlater' }],
    ['a creation time that is neither number nor text', { createdAt: null }],
    ['a scene whose local scene has no one-line text', { shotScenes: [{ id: 'x', scene: { ...sceneRow, oneline: undefined }, createdAt: 0 }] }],
  ])('fails on %s', (_what, change) => {
    expect(() => Shot.fromJson({ ...shotRow, ...change })).toThrow();
  });

  // Enum texts must match exactly, in case and without a "SyncStatus." prefix. Null stays null,
  // which keeps "no action" apart from "unreadable action". A mark given as the text "1" is false,
  // while the boolean true is accepted.
  it('reads unknown enum texts as Unknown and odd marks as false', () => {
    const shot = Shot.fromJson({ ...shotRow, syncAction: 'create', syncStatus: 'SyncStatus.Failed', cgMark: '1', diMark: true });
    expect([shot.syncAction, shot.syncStatus, shot.cgMark, shot.diMark]).toEqual(['Unknown', 'Unknown', false, true]);
    expect(SyncAction.fromString(null)).toBeNull();
    expect(String(SyncStatus.textOf('MergeConflict'))).toBe('SyncStatus.MergeConflict');
  });

  it('writes the form values', () => {
    const json = Shot.fromJson(shotRow).toJson();
    // Comparing the key lists also fixes their order and shows that filteredTakes is left out.
    expect(Object.keys(json)).toEqual([
      'id', 'date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'cgNote', 'diMark', 'diNote', 'updateKey',
      'syncAction', 'syncStatus', 'syncErrorMessage', 'deleted', 'createdAt', 'shotScenes', 'takes',
    ]);
    expect(json).toMatchObject({ date: '2024-03-06', cgMark: true, diMark: false, deleted: false, createdAt: '2024-03-06T10:20:30.456Z' });
    // The scene is written whole and its creation time stays a number, although the shot's own is
    // ISO text.
    expect((json.shotScenes as unknown[])[0]).toEqual({
      id: 'ss-1',
      scene: { id: 'sc-12', episode: null, no: 12, noSub: null, mode: 'INT', timeOfDay: 'Day', oneline: 'Kitchen' },
      customScene: null,
      createdAt: t0,
    });
  });

  it('writes a local payload and a push body', () => {
    const shot = Shot.fromJson(shotRow);
    const local = shot.toPayload();
    // The local payload replaces the scene object by its id and adds the sync fields, but not
    // syncErrorMessage.
    expect(local).toEqual({
      id: 'shot-1', date: '2024-03-06', label: 'wide', shotOrder: '12A', camera: 'A,B', action: 'walks in',
      cgMark: 1, cgNote: 'sky', diMark: 0, diNote: null, createdAt: t0,
      shotScenes: [
        { id: 'ss-1', sceneId: 'sc-12', customScene: null, createdAt: t0 },
        { id: 'ss-2', sceneId: null, customScene: 'Insert 3', createdAt: t0 + 1 },
      ],
      takes: [{ id: 'take-1', no: 1, status: null, sound: null, createdAt: t0, clips: [] }],
      updateKey: null, syncAction: 'Create', syncStatus: null, deleted: 0,
    });
    const remote = shot.toPayload({ isRemote: true });
    // The push body leaves out updateKey, syncAction, syncStatus and deleted, which belong to the
    // local row only.
    expect(Object.keys(remote)).toEqual([
      'id', 'date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'cgNote', 'diMark', 'diNote', 'createdAt', 'shotScenes', 'takes',
    ]);
    expect(remote).toMatchObject({ cgMark: true, diMark: false, createdAt: '2024-03-06 10:20:30' });
    // This scene was created one millisecond after the shot, but the text stops at seconds, so
    // both times read the same.
    expect((remote.shotScenes as Record<string, unknown>[])[1].createdAt).toBe('2024-03-06 10:20:30');
  });
});

describe('Shot derived values and copies', () => {
  // Splitting an empty text gives one empty letter, so an empty list is not the sign of a shot
  // without cameras.
  it.each([
    ['A, B ,C', ['A', 'B', 'C']],
    ['A', ['A']],
    ['', ['']],
  ])('camera text %j gives %j', (text, letters) => {
    expect(Shot.parseCamera(text)).toEqual(letters);
  });

  it('copies without touching the original and shares local scenes', () => {
    const shot = Shot.fromJson(shotRow);
    const filtered = [shot.takes[0]];
    const withTakes = shot.setFilteredTakes(filtered);
    expect(withTakes.filteredTakes).toBe(filtered);

    const deleted = withTakes.setDeleted();
    expect([withTakes.deleted, deleted.deleted]).toEqual([false, true]);
    // Each copy clears the filtered takes unless they are the field being changed, so a filter
    // must be set last.
    expect(deleted.filteredTakes).toEqual([]);
    // Takes and shot scenes are cloned for the copy, while the local scene inside a shot scene
    // stays the same object.
    expect(deleted.takes[0]).not.toBe(shot.takes[0]);
    expect(deleted.shotScenes[0]).not.toBe(shot.shotScenes[0]);
    expect(deleted.shotScenes[0].scene).toBe(shot.shotScenes[0].scene);

    expect(shot.setUpdateKey('k9').updateKey).toBe('k9');
    expect(shot.setSyncAction('Create').syncAction).toBe('Create');
    expect(shot.updateKey).toBeNull();
  });

  it('makes a new shot scene without an id at the given time', () => {
    const scene = LocalScene.fromJson(sceneRow);
    // The clock is passed in, which makes the creation time predictable.
    const s = ShotScene.newShot({ scene }, () => 42);
    expect([s.id, s.scene, s.customScene, s.createdAt]).toEqual([null, scene, null, 42]);
    expect(ShotScene.newShot({}).name).toBe('');
  });
});

describe('scene groups', () => {
  const scene = (no: number) => LocalScene.fromJson({ ...sceneRow, id: `sc-${no}`, no });
  // Text makes a custom scene and a LocalScene makes a linked one, so a group can mix both.
  const ss = (s: LocalScene | string) =>
    new ShotScene({ id: null, scene: typeof s === 'string' ? null : s, customScene: typeof s === 'string' ? s : null, createdAt: 0 });
  const shot = (id: string, scenes: ShotScene[]) => new Shot({ ...Shot.fromJson(shotRow), id, shotScenes: scenes });

  // Order counts, so 12+14 and 14+12 are two groups. The third shot joins the first because its
  // custom text "12" equals the scene number, and the two shots without scenes share one empty
  // group.
  it('groups by names position by position, a custom text matching a scene number', () => {
    const shots = [
      shot('s1', [ss(scene(12)), ss(scene(14))]),
      shot('s2', [ss(scene(14)), ss(scene(12))]),
      shot('s3', [ss('12'), ss(scene(14))]),
      shot('s4', [ss(scene(12))]),
      shot('s5', []),
      shot('s6', []),
    ];
    const groups = ShotScene.getUniqueGroups(shots);
    expect(groups.map((g) => g.map((s) => s.name).join('+'))).toEqual(['12+14', '14+12', '12', '']);
    // A group is the first matching shot's own list, not a copy, so changing it would change that
    // shot.
    expect(groups[0]).toBe(shots[0].shotScenes);
    expect(ShotScene.isIdentical(shots[0].shotScenes, shots[2].shotScenes)).toBe(true);
  });
});
