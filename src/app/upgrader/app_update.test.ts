import { describe, expect, it } from 'vitest';
import { AppUpdate, type SafeMoment, type UpdateHooks } from './app_update';

/** A page with one form and a sync lock, both driven by the test. */
function setup() {
  let unsaved = false;
  const listeners = new Set<() => void>();
  let releaseSync: (() => void) | null = null;
  const applied: boolean[] = [];
  const safe: SafeMoment = {
    unsaved: () => unsaved,
    onUnsavedChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    whenSyncIdle: async (work) => {
      if (releaseSync === null) return work();
      await new Promise<void>((resolve) => {
        const release = releaseSync!;
        releaseSync = () => {
          release();
          resolve();
        };
      });
      return work();
    },
  };
  let hooks!: UpdateHooks;
  const update = new AppUpdate();
  const started = update.start(safe, async () => (given) => {
    hooks = given;
    return async (reload) => {
      applied.push(reload === true);
    };
  });
  return {
    update,
    started,
    applied,
    arrive: () => hooks.onNeedRefresh(),
    setUnsaved(value: boolean) {
      unsaved = value;
      for (const l of [...listeners]) l();
    },
    holdSync() {
      releaseSync = () => undefined;
    },
    endSync() {
      const release = releaseSync;
      releaseSync = null;
      release?.();
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppUpdate', () => {
  it('applies nothing until a build waits and the user asks', async () => {
    const page = setup();
    await page.started;
    page.update.requestApply();
    expect(page.update.wanted).toBe(false);
    page.arrive();
    await settle();
    expect(page.update.waiting).toBe(true);
    expect(page.applied).toEqual([]);
    page.update.requestApply();
    await settle();
    expect(page.applied).toEqual([true]);
  });

  it('waits for an unsaved form to be saved or left, and for a running sync to end', async () => {
    const page = setup();
    await page.started;
    page.arrive();
    page.setUnsaved(true);
    page.holdSync();
    page.update.requestApply();
    await settle();
    expect(page.update.wanted).toBe(true);
    expect(page.applied).toEqual([]);

    page.setUnsaved(false);
    await settle();
    expect(page.applied).toEqual([]);
    page.endSync();
    await settle();
    expect(page.applied).toEqual([true]);
  });

  it('holds again when a form is changed while the sync was ending', async () => {
    const page = setup();
    await page.started;
    page.arrive();
    page.holdSync();
    page.update.requestApply();
    await settle();
    page.setUnsaved(true);
    page.endSync();
    await settle();
    expect(page.applied).toEqual([]);
    page.setUnsaved(false);
    await settle();
    expect(page.applied).toEqual([true]);
  });
});
