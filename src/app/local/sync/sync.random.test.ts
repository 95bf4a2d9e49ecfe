// Local edits, server edits and injected faults interleaved over many runs, then clean runs with
// every conflict resolved: the device and the server must end up with the same shots. The faults
// include a slow link (a batch that runs out of time), a shot the server sends wrong, and a project
// switch or a new sign-in while a run is out.
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../common/exception/api_exception';
import { SyncCancelledException } from './sync_cancelled_exception';
import { SyncReplyException } from './sync_reply';
import { compareStates, openSyncFixture, PROJECT, recordedShot, SCENES, SERIES, serverForm, type SyncFixture } from './test/sync_fixture';

/** A small fixed-seed generator, so a failing sequence replays exactly. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FAULTS = [
  { kind: 'lostReply' },
  { kind: 'partialAck', accept: 1 },
  { kind: 'status', status: 500, path: '/shots/sync' },
  { kind: 'status', status: 500, path: '/shots/for_sync' },
  { kind: 'status', status: 401, path: '/shots/for_sync' },
  { kind: 'status', status: 500, path: '/cameras/for_sync' },
  { kind: 'status', status: 500, path: '/chart-days/for_sync' },
  { kind: 'slowBatch', batch: 1, stage: 'send' },
  { kind: 'slowBatch', batch: 2, stage: 'send' },
  { kind: 'slowBatch', batch: 2, stage: 'reply' },
  { kind: 'malformed', set: { action: 123 } },
  { kind: 'malformed', set: { createdAt: 'yesterday' } },
  { kind: 'malformed', dropTakeKey: 'no' },
  { kind: 'malformed', set: { id: 42 } },
  { kind: 'html', path: '/shots/for_sync' },
];

// The requests during which a switch may come, and whether it waits for the run.
const SWITCH_POINTS = ['GET /scenes/for_sync', 'GET /shots/for_sync', 'PATCH /shots/sync'];

async function syncTolerating(fx: SyncFixture): Promise<void> {
  try {
    await fx.syncNow();
  } catch (e) {
    if (!(e instanceof ApiException || e instanceof SyncCancelledException || e instanceof SyncReplyException)) throw e;
  }
}

/** A run during which the app goes over to Series (waiting for the run, or not), then comes back. */
async function syncWithSwitch(fx: SyncFixture, at: string, wait: boolean): Promise<void> {
  let switching: Promise<void> | undefined;
  fx.beforeReply = async (request) => {
    if (request !== at || switching) return;
    switching = fx.switchProject(SERIES, { wait });
    if (!wait) await switching;
  };
  await syncTolerating(fx);
  fx.beforeReply = null;
  await switching;
  if (switching) await fx.switchProject(PROJECT);
}

/** Resolves every listed conflict and failure, choosing "Yours" or "Theirs" by the generator. */
async function resolveAll(fx: SyncFixture, random: () => number): Promise<void> {
  const chosen = [];
  for (const theirs of await fx.shot.querySyncFailedConflictItems()) {
    const local = await fx.shot.queryRawItem(theirs.id);
    if (local === null || random() < 0.5) {
      chosen.push(theirs);
    } else {
      const yours = local.setUpdateKey(theirs.updateKey);
      chosen.push(theirs.deleted && !local.deleted ? yours.setSyncAction('Create') : yours);
    }
  }
  chosen.push(...(await fx.shot.querySyncFailedErrorItems()));
  await fx.shot.resolveItems(chosen);
}

describe('a randomised run', () => {
  it.each([7, 42, 2026])('converges with seed %i', async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    const fx = await openSyncFixture({ batch: { shots: 3, bytes: 1 << 20 } });
    await fx.syncNow();
    // Series holds a synced shot of its own, which no Movie run may touch.
    await fx.fault({ kind: 'serverEdit', projectId: SERIES, shot: serverForm(recordedShot('series-1', { scenes: ['Rooftop'], takes: 0 })) });
    await fx.switchProject(SERIES);
    await fx.syncNow();
    await fx.switchProject(PROJECT);
    let next = 0;
    const recorded = new Set<string>();
    const removed = new Set<string>();

    for (let round = 0; round < 15; round++) {
      const steps = 1 + Math.floor(random() * 4);
      for (let s = 0; s < steps; s++) {
        const roll = random();
        const local = (await fx.localShots()).filter((x) => !x.deleted);
        const server = await fx.serverShots();
        if (roll < 0.3) {
          const id = `dev-${seed}-${next++}`;
          recorded.add(id);
          await fx.record(id, { scenes: [pick(SCENES)!], takes: 1 + Math.floor(random() * 3) });
        } else if (roll < 0.5 && local.length > 0) {
          await fx.edit(pick(local)!.id, `device ${round}.${s}`);
        } else if (roll < 0.6 && local.length > 0) {
          const id = pick(local)!.id;
          removed.add(id);
          await fx.remove(id);
        } else if (roll < 0.75 && server.length > 0) {
          await fx.fault({ kind: 'serverEdit', shotId: pick(server)!.id, set: { action: `server ${round}.${s}` } });
        } else if (roll < 0.82 && server.length > 0) {
          const id = pick(server)!.id;
          removed.add(id);
          await fx.fault({ kind: 'serverEdit', deleteId: id });
        } else if (roll < 0.9) {
          await fx.fault({ kind: 'serverEdit', shot: serverForm(recordedShot(`srv-${seed}-${next++}`, { scenes: [pick(SCENES)!] })) });
        } else {
          await fx.fault(pick(FAULTS)!);
        }
      }
      if (random() < 0.6) await fx.fault(pick(FAULTS)!);
      if (random() < 0.2) await syncWithSwitch(fx, pick(SWITCH_POINTS)!, random() < 0.5);
      else await syncTolerating(fx);
      // The device never loses a shot that nobody deleted, whatever failed in the run.
      const kept = new Set((await fx.localShots()).map((x) => x.id));
      expect([...recorded].filter((id) => !removed.has(id) && !kept.has(id))).toEqual([]);
      if (random() < 0.3) await resolveAll(fx, random);
    }

    await fx.fault({ kind: 'clear' });
    await syncTolerating(fx);
    for (let pass = 0; pass < 3; pass++) {
      await resolveAll(fx, random);
      await fx.syncNow();
      await fx.syncNow();
    }

    expect(await fx.conflictIds()).toEqual([]);
    expect(await fx.count('ShotSyncFailed')).toBe(0);
    expect(await compareStates(fx)).toEqual({ onlyLocal: [], onlyServer: [], differ: [], pending: [] });
    // Nothing recorded on the device was lost unless someone deleted it.
    const onServer = new Set((await fx.serverShots()).map((s) => s.id));
    expect([...recorded].filter((id) => !removed.has(id) && !onServer.has(id))).toEqual([]);
    // Series came through every switch as it was.
    await fx.switchProject(SERIES);
    await fx.syncNow();
    expect((await fx.localShots()).map((x) => x.id)).toEqual(['series-1']);
    expect(await compareStates(fx)).toEqual({ onlyLocal: [], onlyServer: [], differ: [], pending: [] });
    expect(fx.requestsInTransaction).toEqual([]);
    await fx.handle.close();
  });
});
