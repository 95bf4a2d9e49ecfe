/*
 * These tests run the resolution rules against plain Shot objects and an in-memory source, so no
 * store or page is involved. They follow the order of a resolution: entries are built from the
 * conflict rows, sides are chosen and edited, the resulting list is handed over, and the shots
 * that failed again are reloaded. Labels such as "Mine" and "Theirs" tell the versions apart in
 * the expectations, since both sides of a conflict share one id.
 */
import { describe, expect, it } from 'vitest';
import { Shot } from '../shot_model/shot.model';
import { ShotConflictResolveModel, ShotFailedResolveModel } from './shot_resolve.model';
import {
  canResolve,
  isAllSelected,
  itemsToResolve,
  loadConflictEntries,
  reloadFailedEntries,
  withChoice,
  withEdit,
  type ShotResolveSource,
} from './shot_resolve.rules';

/**
 * The overrides are spread last, so a test replaces just the fields it is about: { deleted: 1 }
 * wins over the default 0.
 */
function shot(id: string, label: string, more: Record<string, unknown> = {}): Shot {
  return Shot.fromJson({ id, date: '2026-03-06', label, camera: 'A', createdAt: 1, deleted: 0, shotScenes: [], takes: [], ...more });
}

/**
 * Live shots are keyed by id, so a test that leaves one out of live gets null for it, as if the
 * device no longer had the shot.
 */
function source(options: { conflicts?: Shot[]; live?: Shot[]; errorIds?: string[] } = {}): ShotResolveSource {
  const live = new Map((options.live ?? []).map((s) => [s.id, s]));
  return {
    querySyncFailedConflictItems: async () => options.conflicts ?? [],
    querySyncFailedErrorItems: async () => [],
    querySyncFailedErrorItemIds: async () => options.errorIds ?? [],
    queryRawItem: async (id) => live.get(id) ?? null,
    // Unlike queryRawItem above, this read hides a shot marked deleted.
    queryItem: async (id) => (live.get(id)?.deleted ? null : (live.get(id) ?? null)),
  };
}

describe('loadConflictEntries', () => {
  it('pairs the server version with the live shot, which takes the server key', async () => {
    const [entry] = await loadConflictEntries(
      source({ conflicts: [shot('a', 'Theirs', { updateKey: 'srv-2' })], live: [shot('a', 'Mine', { updateKey: 'srv-1', syncAction: 'Update' })] }),
    );
    // The key moves from srv-1 to srv-2 while the label and the pending Update stay the device's
    // own; only a server version marked deleted changes the action.
    expect([entry.local.label, entry.local.updateKey, entry.local.syncAction, entry.remote.label, entry.choice]).toEqual(['Mine', 'srv-2', 'Update', 'Theirs', null]);
  });

  it('marks the device version deleted when the device no longer has the shot', async () => {
    const [entry] = await loadConflictEntries(source({ conflicts: [shot('a', 'Theirs', { updateKey: 'srv-2' })] }));
    expect([entry.local.deleted, entry.local.label, entry.local.updateKey]).toEqual([true, 'Theirs', 'srv-2']);
  });

  it('makes the device version a new shot when the server deleted it, so choosing it uploads it again', async () => {
    // The pending Update has to become Create here, because remote.deleted is set.
    const [entry] = await loadConflictEntries(source({ conflicts: [shot('a', 'Gone', { deleted: 1 })], live: [shot('a', 'Mine', { syncAction: 'Update' })] }));
    expect([entry.local.deleted, entry.local.syncAction]).toEqual([false, 'Create']);
  });
});

describe('choosing and resolving', () => {
  // Shared by the tests below. That works because setChoice, setShot and the rules return new
  // models and lists and leave these untouched.
  const conflicts = [new ShotConflictResolveModel(shot('a', 'A mine'), shot('a', 'A theirs')), new ShotConflictResolveModel(shot('b', 'B mine'), shot('b', 'B theirs'))];
  const failed = [new ShotFailedResolveModel(shot('c', 'C'))];

  it.each([
    ['nothing chosen', conflicts, [], false],
    ['one of two chosen', withChoice(conflicts, 'a', 'Local'), [], false],
    ['both chosen, no failed shot', conflicts.map((c) => c.setChoice('Remote')), [], true],
    ['both chosen, the failed shot not mended', conflicts.map((c) => c.setChoice('Remote')), failed, false],
    ['both chosen, the failed shot mended', conflicts.map((c) => c.setChoice('Remote')), failed.map((f) => f.setShot(f.shot)), true],
  ] as const)('%s: Resolve %s', (_, c, f, expected) => {
    expect(canResolve(c, f)).toBe(expected);
  });

  it('selects a side for all only when every entry has it', () => {
    // a is Local and b is Remote, so neither side is selected for all. The empty list needs its
    // own case: every() alone would answer true for it.
    const mixed = withChoice(conflicts.map((c) => c.setChoice('Local')), 'b', 'Remote');
    expect([isAllSelected(mixed, 'Local'), isAllSelected(mixed, 'Remote'), isAllSelected(conflicts.map((c) => c.setChoice('Local')), 'Local'), isAllSelected([], 'Local')]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('hands over the chosen versions in list order, then the failed shots; an edit of the side not chosen is dropped', () => {
    // The edit lands on the server version of a, whose choice is Local, so the entry holds it but
    // chosenShot still returns "A mine".
    const edited = withEdit({ conflicts: withChoice(withChoice(conflicts, 'a', 'Local'), 'b', 'Remote'), failed }, 'remote', shot('a', 'A theirs edited'));
    const mended = withEdit(edited, 'failed', shot('c', 'C mended'));
    expect(itemsToResolve(mended.conflicts, mended.failed).map((s) => s.label)).toEqual(['A mine', 'B theirs', 'C mended']);
    expect([mended.failed[0].isUpdated, mended.conflicts[0].choice]).toEqual([true, 'Local']);
  });

  it('reports an edit of a shot that is no longer listed', () => {
    expect(withEdit({ conflicts, failed }, 'local', shot('zz', 'Elsewhere')).found).toBe(false);
  });
});

describe('reloadFailedEntries', () => {
  it('keeps the version the page held for each shot that failed again, not updated, else reads the live shot', async () => {
    const conflicts = [new ShotConflictResolveModel(shot('a', 'A mine'), shot('a', 'A theirs'), 'Local')];
    const failed = [new ShotFailedResolveModel(shot('c', 'C')).setShot(shot('c', 'C mended'))];
    // One id per source: a comes from the chosen side of its conflict, c from the failed list and
    // d from the live read. "C mended" starts again as not updated, so canResolve stays false
    // until it is edited once more.
    const entries = await reloadFailedEntries(source({ errorIds: ['a', 'c', 'd'], live: [shot('d', 'D live')] }), conflicts, failed);
    expect(entries.map((e) => [e.shot.label, e.isUpdated])).toEqual([
      ['A mine', false],
      ['C mended', false],
      ['D live', false],
    ]);
  });

  it('fails when a failed row\'s shot is nowhere, so the page keeps its lists', async () => {
    await expect(reloadFailedEntries(source({ errorIds: ['x'] }), [], [])).rejects.toThrow('Shot x could not be found');
  });
});
