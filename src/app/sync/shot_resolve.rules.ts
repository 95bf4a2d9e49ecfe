// What the shot resolution page decides, apart from drawing: the entries it builds from the failure
// tables, when "Resolve" may run, and which versions it hands the engine. Everything stays in memory
// until the user resolves.
import { DbException } from '../../common/exception/db_exception';
import type { Shot } from '../shot_model/shot.model';
import type { SyncResolveChoice } from '../local/sync/sync.model';
import { ShotConflictResolveModel, ShotFailedResolveModel } from './shot_resolve.model';

/** The reads of the shot sync store the page needs. */
export interface ShotResolveSource {
  querySyncFailedConflictItems(): Promise<Shot[]>;
  querySyncFailedErrorItems(): Promise<Shot[]>;
  querySyncFailedErrorItemIds(): Promise<string[]>;
  queryRawItem(id: string): Promise<Shot | null>;
  queryItem(id: string): Promise<Shot | null>;
}

/**
 * One entry per conflict row (the server's version): the device's version is the live shot, or the
 * server's marked deleted when the device no longer has it. It carries the server's update key, and
 * re-creates the shot at the next upload when the server deleted it.
 */
export async function loadConflictEntries(source: ShotResolveSource): Promise<ShotConflictResolveModel[]> {
  const entries: ShotConflictResolveModel[] = [];
  for (const remote of await source.querySyncFailedConflictItems()) {
    let local = ((await source.queryRawItem(remote.id)) ?? remote.setDeleted()).setUpdateKey(remote.updateKey);
    if (remote.deleted) local = local.setSyncAction('Create');
    entries.push(new ShotConflictResolveModel(local, remote));
  }
  return entries;
}

export async function loadFailedEntries(source: ShotResolveSource): Promise<ShotFailedResolveModel[]> {
  return (await source.querySyncFailedErrorItems()).map((shot) => new ShotFailedResolveModel(shot));
}

export function chosenShot(entry: ShotConflictResolveModel): Shot {
  return entry.choice === 'Local' ? entry.local : entry.remote;
}

/** The conflicts' chosen versions in list order, then the failed shots in list order. */
export function itemsToResolve(conflicts: readonly ShotConflictResolveModel[], failed: readonly ShotFailedResolveModel[]): Shot[] {
  return [...conflicts.map(chosenShot), ...failed.map((f) => f.shot)];
}

/** Every conflict has a choice and every failed shot was edited. */
export function canResolve(conflicts: readonly ShotConflictResolveModel[], failed: readonly ShotFailedResolveModel[]): boolean {
  return conflicts.every((c) => c.choice !== null) && failed.every((f) => f.isUpdated);
}

export function conflictResolvedCount(conflicts: readonly ShotConflictResolveModel[]): number {
  return conflicts.filter((c) => c.choice !== null).length;
}

export function failedUpdatedCount(failed: readonly ShotFailedResolveModel[]): number {
  return failed.filter((f) => f.isUpdated).length;
}

/** A select-all chip shows selected when every entry has its side (never for an empty list). */
export function isAllSelected(conflicts: readonly ShotConflictResolveModel[], choice: SyncResolveChoice): boolean {
  return conflicts.length > 0 && conflicts.every((c) => c.choice === choice);
}

/** The first entry whose server version has the id gets the choice. */
export function withChoice(conflicts: readonly ShotConflictResolveModel[], remoteId: string, choice: SyncResolveChoice): ShotConflictResolveModel[] {
  const i = conflicts.findIndex((c) => c.remote.id === remoteId);
  if (i < 0) return [...conflicts];
  return conflicts.map((c, n) => (n === i ? c.setChoice(choice) : c));
}

/** Which version of an entry an edit replaces. */
export type EditTarget = 'failed' | 'local' | 'remote';

/** The lists with the edited shot in place of the version with its id; the choices stay. */
export function withEdit(
  lists: { conflicts: readonly ShotConflictResolveModel[]; failed: readonly ShotFailedResolveModel[] },
  target: EditTarget,
  shot: Shot,
): { conflicts: ShotConflictResolveModel[]; failed: ShotFailedResolveModel[]; found: boolean } {
  const conflicts = [...lists.conflicts];
  const failed = [...lists.failed];
  if (target === 'failed') {
    const i = failed.findIndex((f) => f.shot.id === shot.id);
    if (i >= 0) failed[i] = failed[i].setShot(shot);
    return { conflicts, failed, found: i >= 0 };
  }
  const i = conflicts.findIndex((c) => (target === 'local' ? c.local.id : c.remote.id) === shot.id);
  if (i >= 0) conflicts[i] = target === 'local' ? conflicts[i].setLocal(shot) : conflicts[i].setRemote(shot);
  return { conflicts, failed, found: i >= 0 };
}

/**
 * After a resolution, the shots whose write failed, each in the version the page held for it (the
 * chosen one of a conflict, else a failed entry's shot), else the live shot. A row whose shot is
 * nowhere stops the reload, so the page keeps what it showed.
 */
export async function reloadFailedEntries(
  source: ShotResolveSource,
  conflicts: readonly ShotConflictResolveModel[],
  failed: readonly ShotFailedResolveModel[],
): Promise<ShotFailedResolveModel[]> {
  const entries: ShotFailedResolveModel[] = [];
  for (const id of await source.querySyncFailedErrorItemIds()) {
    const held = conflicts.find((c) => c.remote.id === id);
    const shot = (held ? chosenShot(held) : undefined) ?? failed.find((f) => f.shot.id === id)?.shot ?? (await source.queryItem(id));
    if (!shot) throw new DbException(`Shot ${id} could not be found`);
    entries.push(new ShotFailedResolveModel(shot));
  }
  return entries;
}
