/*
 * Checks the scene and camera stores against a real local database that is opened and seeded again
 * before each test. The seed adds scenes and days of projects p1 and p2 to what the fixture
 * already holds, so the expected lists also contain fixture rows such as scenes 2 and E1-1A. Each
 * test makes its own store, sets its database directly, awaits a fetch and then reads the lists or
 * filters, which work on what was fetched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalCameraProvider } from '../../camera_report/shot/take/local_camera.provider';
import { openLocalFixture, type LocalFixture } from '../../../test/local_fixture';
import { LocalChartProvider } from './local_chart.provider';

let fx: LocalFixture;

/**
 * Runs one statement once per row, in sequence, so rows are stored in the order listed.
 */
async function run(sql: string, rows: unknown[][]) {
  for (const args of rows) await fx.handle.execute(sql, args as never);
}

beforeEach(async () => {
  fx = await openLocalFixture();
  await run('INSERT INTO Episode (id, projectId, code, name, color, sortOrder) VALUES (?, ?, ?, ?, ?, ?)', [
    ['e2', 'p1', 'E2', 'Two', '1A2B3C', 0],
    ['e9', 'p2', 'E9', 'Elsewhere', '#000000', 0],
  ]);
  await run('INSERT INTO Scene (id, projectId, episodeId, no, noSub, mode, timeOfDay, oneline) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
    ['sc-12', 'p1', null, 12, null, null, null, 'Car chase'],
    ['sc-1b', 'p1', null, 1, 'B', null, null, 'Hall'],
    ['sc-one', 'p1', null, 1, null, null, null, 'Stairs'],
    ['sc-e2', 'p1', 'e2', 5, null, null, null, 'scene 1 of the book'],
    ['sc-e2b', 'p1', 'e2', 3, null, null, null, 'Garden'],
    ['sc-other', 'p2', 'e9', 1, null, null, null, 'Other project'],
  ]);
  await run('INSERT INTO ChartDay (id, projectId, type, day, startDate, endDate) VALUES (?, ?, ?, ?, ?, ?)', [
    ['day-1', 'p1', 'Shoot', 1, '2024-03-06T00:00:00.000Z', '2024-03-06T00:00:00.000Z'],
    ['day-9', 'p2', 'Shoot', 1, '2024-03-06T00:00:00.000Z', '2024-03-06T00:00:00.000Z'],
  ]);
  // The sort orders run against the insertion order: sc-e2 has 1 and sc-12 has 2, so a query
  // without its ORDER BY would show.
  await run('INSERT INTO ChartDayScene (id, chartDayId, sceneId, sortOrder) VALUES (?, ?, ?, ?)', [
    ['cds-1', 'day-1', 'sc-12', 2],
    ['cds-2', 'day-1', 'sc-e2', 1],
    ['cds-9', 'day-9', 'sc-other', 1],
  ]);
});

describe('LocalChartProvider', () => {
  it('lists scenes without an episode first, then by episode, number and sub-number', async () => {
    const store = new LocalChartProvider();
    store._db = fx.db;
    await store.fetchLocalScenes();
    // E2 has sort order 0 and comes before E1, so the episode's sort order decides, not its code.
    // Within a group the number is compared as a number, which puts 2 before 12.
    expect(store.scenes.map((s) => s.number)).toEqual(['1', '1B', '2', '12', 'E2-3', 'E2-5', 'E1-1A']);
    expect(store.scenes.find((s) => s.id === 'sc-e2')!.episode!.color).toBe(0xff1a2b3c);
    expect(store.getLocalEpisodes().map((e) => e.code)).toEqual(['E2', 'E1']);
  });

  // 'scene 1' finds 1, 1B and 12 through their display names but E2-5 through its one-line text. A
  // null episode filters nothing, as undefined does.
  it.each([
    ['', undefined, 7],
    ['scene 1', undefined, ['1', '1B', '12', 'E2-5']],
    ['SCENE 1', 'e2', ['E2-5']],
    ['garden', null, ['E2-3']],
    ['', 'e1', ['E1-1A']],
  ] as const)('keyword %j in episode %s gives %j', async (keyword, episodeId, expected) => {
    const store = new LocalChartProvider();
    store._db = fx.db;
    await store.fetchLocalScenes();
    const found = store.getLocalScenes(keyword, episodeId).map((s) => s.number);
    // A number in the table checks only how many scenes are found, a list also their order.
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  it("gives a day's scenes in the day's order, and none for another project's day", async () => {
    const store = new LocalChartProvider();
    store._db = fx.db;
    await store.fetchLocalChartDayScenes('day-1');
    expect(store.dayScenes.map((s) => s.id)).toEqual(['sc-e2', 'sc-12']);
    await store.fetchLocalChartDayScenes('day-9');
    expect(store.dayScenes).toEqual([]);
    store.reset();
    expect([store.scenes, store.dayScenes]).toEqual([[], []]);
  });
});

describe('LocalCameraProvider', () => {
  it('loads the cameras in sort order and keeps them when a load finds none', async () => {
    const store = new LocalCameraProvider();
    store._db = fx.db;
    await store.fetch();
    expect(store.items.map((c) => c.id)).toEqual(['cam-a', 'cam-b', 'cam-c', 'cam-d']);
    // Project p2 has no cameras here, so the second load comes back empty and the four loaded
    // before must survive it.
    store._db = fx.dbOf('p2');
    await store.fetch();
    expect(store.items).toHaveLength(4);
    store.reset();
    expect(store.items).toEqual([]);
  });

  // Both conditions must hold: with cam-b left out, 'alexa b' finds nothing although it names that
  // camera.
  it.each([
    [[], '', ['cam-a', 'cam-b', 'cam-c', 'cam-d']],
    [['cam-a', 'cam-c'], '', ['cam-b', 'cam-d']],
    [[], 'ALEXA b', ['cam-b']],
    [[], 'arri', ['cam-a', 'cam-b', 'cam-c', 'cam-d']],
    [['cam-b'], 'alexa b', []],
  ])('leaving out %j with keyword %j gives %j', async (ids, keyword, expected) => {
    const store = new LocalCameraProvider();
    store._db = fx.db;
    await store.fetch();
    expect(store.getFilteredItems(ids, keyword).map((c) => c.id)).toEqual(expected);
  });
});
