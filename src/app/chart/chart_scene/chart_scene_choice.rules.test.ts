/*
 * Checks which taps on the choice chips of a day scene are refused and what the accepted ones
 * change, then how long the texts of a chip may get. Each tap case builds a fresh manager, counts
 * its notifications and runs one rule of chartSceneChoice against it. Three results are compared:
 * the refusal returned, the selection flags left behind and the number of notifications. A refused
 * tap must leave the flags as they were and notify nobody.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { countNotifications } from '../../../test/recording_client';
import { StoryLocation } from '../../models/story_location.model';
import {
  ChartDaySceneCharacter,
  ChartDaySceneCostume,
  ChartDaySceneStoryLocation,
  ChartDaySceneStoryLocationSetup,
} from '../chart_day/chart_day_scene.model';
import { chartSceneChoice } from './chart_scene_choice.rules';
import { ChartSceneManageItemProvider } from './chart_scene_manage_item.provider';
import { selectorChipTexts } from './selector_chip.widget';

const at = '2026-01-10T08:00:00.000Z';
const place = (id: string, extra: Json = {}) => StoryLocation.fromJson({ id, projectId: 'p', name: id, sortOrder: 0, createdAt: at, ...extra });
/**
 * The entry and the costume inside it get different ids: entry m1 wraps costume c-m1. The rules
 * are handed the entry id, so the cases tap m1 and not c-m1.
 */
const costume = (id: string, characterId: string, isSelected: boolean) =>
  ChartDaySceneCostume.fromJson({ id, costume: { id: `c-${id}`, projectId: 'p', characterId, number: 1, createdAt: at }, characterId, isSelected });
/**
 * Here too the entry id (m) differs from the character id (meera). The character rule takes both,
 * because the costumes are tied to the character id and not to the entry.
 */
const character = (id: string, characterId: string) =>
  ChartDaySceneCharacter.fromJson({ id, character: { id: characterId, projectId: 'p', name: characterId, sortOrder: 0, createdAt: at }, isSelected: true });

// L1 chosen with both setups; L2 not chosen, its setup neither. Meera has two costumes chosen, Das one of two.
function manager() {
  const store = new ChartSceneManageItemProvider();
  // The flags are laid out so that each rule has something to act on: L1 has setups to lose, L2
  // can be brought in through S3, and Das stands at the minimum of one costume while Meera is
  // above it. The four empty lists play no part in these cases.
  store.init({
    chartDaySceneStoryLocations: [
      new ChartDaySceneStoryLocation('L1', place('a'), true, [new ChartDaySceneStoryLocationSetup('S1', place('s1'), true), new ChartDaySceneStoryLocationSetup('S2', place('s2'), true)]),
      new ChartDaySceneStoryLocation('L2', place('b'), false, [new ChartDaySceneStoryLocationSetup('S3', place('s3'), false)]),
    ],
    chartDaySceneCharacters: [character('m', 'meera'), character('d', 'das')],
    chartDaySceneCostumes: [costume('m1', 'meera', true), costume('m2', 'meera', true), costume('d1', 'das', true), costume('d2', 'das', false)],
    chartDaySceneProperties: [], chartDaySceneStoryVehicles: [], chartDaySceneStoryAnimals: [], chartDaySceneJuniorCharacters: [],
  });
  return store;
}

/**
 * Unary plus turns each flag into 0 or 1, so the state before a tap reads L1:1[11] L2:0[0] for
 * locations with their setups, and m1:1 m2:1 d1:1 d2:0 for costumes.
 */
const state = (m: ChartSceneManageItemProvider) => ({
  locations: m.chartDaySceneStoryLocations.map((l) => `${l.id}:${+l.isSelected}[${l.chartDaySceneStoryLocationSetups.map((s) => +s.isSelected).join('')}]`).join(' '),
  costumes: m.chartDaySceneCostumes.map((c) => `${c.id}:${+c.isSelected}`).join(' '),
});

describe('a tap on a choice chip', () => {
  type Tap = (m: ChartSceneManageItemProvider, full: boolean) => string | null;
  // The columns are the case name, the full-scene flag, the tap, the expected refusal, the
  // expected state and the number of notifications. The state is partial, and toMatchObject
  // compares only the half a case names.
  it.each<[string, boolean, Tap, string | null, Partial<ReturnType<typeof state>>, number]>([
    ['deselecting a location takes its setups', false, (m, f) => chartSceneChoice.location(m, f, 'L1', false), null, { locations: 'L1:0[00] L2:0[0]' }, 1],
    ['a full scene refuses deselecting a location', true, (m, f) => chartSceneChoice.location(m, f, 'L1', false), 'fullScene', { locations: 'L1:1[11] L2:0[0]' }, 0],
    ['a full scene still lets a location be added', true, (m, f) => chartSceneChoice.location(m, f, 'L2', true), null, { locations: 'L1:1[11] L2:1[0]' }, 1],
    ['a setup of a location not chosen brings it, one notification', false, (m, f) => chartSceneChoice.setup(m, f, 'L2', 'S3', true), null, { locations: 'L1:1[11] L2:1[1]' }, 1],
    ['a full scene refuses deselecting a setup', true, (m, f) => chartSceneChoice.setup(m, f, 'L1', 'S1', false), 'fullScene', { locations: 'L1:1[11] L2:0[0]' }, 0],
    ['a full scene refuses a character either way', true, (m, f) => chartSceneChoice.character(m, f, 'm', 'meera', true), 'fullScene', { costumes: 'm1:1 m2:1 d1:1 d2:0' }, 0],
    ['a character dropped drops its costumes', false, (m, f) => chartSceneChoice.character(m, f, 'm', 'meera', false), null, { costumes: 'm1:0 m2:0 d1:1 d2:0' }, 1],
    ['one of two chosen costumes may go', false, (m, f) => chartSceneChoice.costume(m, f, 'meera', 'm1', false), null, { costumes: 'm1:0 m2:1 d1:1 d2:0' }, 1],
    ['the last chosen costume may not', false, (m, f) => chartSceneChoice.costume(m, f, 'das', 'd1', false), 'minimumCostume', { costumes: 'm1:1 m2:1 d1:1 d2:0' }, 0],
    ['a second costume may be chosen', false, (m, f) => chartSceneChoice.costume(m, f, 'das', 'd2', true), null, { costumes: 'm1:1 m2:1 d1:1 d2:1' }, 1],
    ['a full scene refuses a costume', true, (m, f) => chartSceneChoice.costume(m, f, 'das', 'd2', true), 'fullScene', { costumes: 'm1:1 m2:1 d1:1 d2:0' }, 0],
  ])('%s', (_, full, tap, refusal, expected, notifications) => {
    // The rules change the manager in place, so every case needs its own.
    const m = manager();
    // Counting starts after init has filled the manager, so only the tap itself is measured.
    const seen = countNotifications(m);
    expect(tap(m, full)).toBe(refusal);
    expect(state(m)).toMatchObject(expected);
    // Dropping L1 and choosing S3 on the unchosen L2 both take two calls on the manager, yet 1 is
    // expected: listeners must not see the state halfway between the two.
    expect(seen.count).toBe(notifications);
  });

  it('a full scene refuses every plain chip, and nothing runs', () => {
    // Two calls are made and the total must be 1, so the refused one cannot have run its callback.
    let ran = 0;
    expect(chartSceneChoice.plain(true, () => ran++)).toBe('fullScene');
    expect(chartSceneChoice.plain(false, () => ran++)).toBeNull();
    expect(ran).toBe(1);
  });
});

describe('the texts of a chip', () => {
  // Thirty characters are over the limit of 25 for a label alone. Beside a prefix of 19 they make
  // 49 and stay whole; beside one of 40 only 10 are left. The ellipsis comes on top of the limit.
  const long = 'x'.repeat(30);
  it.each<[string, string, string | null, { prefix: string | null; label: string }]>([
    ['a short label stays', 'Counter', null, { prefix: null, label: 'Counter' }],
    ['a label over 25 characters is cut', long, null, { prefix: null, label: `${'x'.repeat(25)}…` }],
    ['with a prefix the two together may take 50', long, 'Village post office', { prefix: 'Village post office', label: long }],
    ['beyond 50 the label is cut', long, 'y'.repeat(40), { prefix: 'y'.repeat(40), label: `${'x'.repeat(10)}…` }],
  ])('%s', (_, label, prefix, expected) => {
    expect(selectorChipTexts(label, prefix)).toEqual(expected);
  });
});
