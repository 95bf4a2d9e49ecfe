/*
 * Pins down when two picks count as the same and how the store of picks behaves. The table feeds
 * pairs to isSamePick, which compares scene ids or exact custom text. The second test drives one
 * store from filling through adding and removing to clearing, while a listener counts the
 * notifications. The steps share that store and counter, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { LocalScene } from '../../shot_model/local_chart.model';
import { ShotScene } from '../../shot_model/shot.model';
import { isSamePick, ShotLocalSceneSelectorProvider } from './shot_local_scene_selector.provider';

const scene = (id: string, no: number) => new LocalScene(id, null, no, null, null, null, '');
const local = (id: string, no = 1) => ShotScene.newShot({ scene: scene(id, no) });
const custom = (text: string) => ShotScene.newShot({ customScene: text });

describe('ShotLocalSceneSelectorProvider', () => {
  it.each([
    { what: 'the same local scene, picked twice', a: local('s1'), b: local('s1'), same: true },
    { what: 'two local scenes', a: local('s1'), b: local('s2'), same: false },
    { what: 'the same custom text', a: custom('Teaser Cuts'), b: custom('Teaser Cuts'), same: true },
    { what: 'custom texts differing in case', a: custom('Teaser Cuts'), b: custom('teaser cuts'), same: false },
    // A custom text equal to a scene number is not that scene here, whatever the groups say.
    { what: 'a scene and a custom text of its number', a: local('s1', 5), b: custom('5'), same: false },
  ])('$what: same pick is $same', ({ a, b, same }) => {
    expect(isSamePick(a, b)).toBe(same);
  });

  it('fills and clears without a notice, and tells of each add and remove', () => {
    const store = new ShotLocalSceneSelectorProvider();
    let notices = 0;
    store.addListener(() => notices++);
    // The listener is attached before init, so the count of 0 shows that filling is silent.
    store.init([local('s1'), custom('Insert')]);
    expect([store.shotScenes.length, store.hasChanged, notices]).toEqual([2, false, 0]);

    store.add(custom('B-Roll'));
    // This is a new object, not the one passed to init; it still removes the entry because the
    // scene ids are equal.
    store.remove(local('s1'));
    expect([store.shotScenes.map((s) => s.name), store.hasChanged, notices]).toEqual([['Insert', 'B-Roll'], true, 2]);
    expect(store.customScenes).toEqual(['Insert', 'B-Roll']);
    expect([store.exists(custom('Insert')), store.exists(local('s1'))]).toEqual([true, false]);

    // The count stays at the 2 left by add and remove, and hasChanged falls back to false.
    store.clear();
    expect([store.shotScenes, store.hasChanged, notices]).toEqual([[], false, 2]);
  });
});
