// The app's top plugs every kind's statistics sheet into the tables below the areas.
import { describe, expect, it } from 'vitest';
import { dayStatsSheets } from '../kit/day_stats_sheets';
import { elementStatsTargets, type StatsElementKind } from '../models/element_stats';
import { installStatsSheets } from './stats_sheets.setup';

describe('installStatsSheets', () => {
  // The tables are shared module state that installStatsSheets fills, so before and after are
  // checked in one test; a second test would find them already filled.
  it('leaves the tables without sheets until it runs, then gives every kind and day sheet its builder', async () => {
    const kinds = Object.keys(elementStatsTargets) as StatsElementKind[];
    expect(kinds.filter((kind) => elementStatsTargets[kind].load !== undefined)).toEqual([]);
    expect(dayStatsSheets.daySceneStats.load).toBeUndefined();

    installStatsSheets();

    // Calling load runs the real dynamic imports, so a loader that picks an export its module
    // lacks would yield undefined here instead of a function.
    const builders = await Promise.all(kinds.map((kind) => elementStatsTargets[kind].load!()));
    expect(builders.map((build) => typeof build)).toEqual(kinds.map(() => 'function'));
    const daySheets = await Promise.all([dayStatsSheets.daySceneStats.load!(), dayStatsSheets.customSceneShots.load!()]);
    expect(daySheets.map((build) => typeof build)).toEqual(['function', 'function']);
  });
});
