/*
 * Opens the day-scene statistics sheet inside the app harness and checks what a user sees for a
 * good reply, a denied right and a failed request. One fixture feeds the first two tests, while
 * the third sends an error body. The open helper sets the rights, plants the reply, logs in,
 * renders and returns the sheet's region, in that order. Role rights and the navigator are shared
 * outside a single test, so open rewrites the first each time and afterEach detaches the second.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { authState } from '../../../../local-service/routes/auth';
import type { Json } from '../../../common/json';
import { navigatorKey } from '../../../common/navigator_key';
import { UI } from '../../../common/ui';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import type { DaySceneStatsTabType } from '../../kit/day_stats_sheets';
import { chartDaySceneStatsSheet } from './chart_day_scene_stats.widget';

const at = '2026-01-10T08:00:00.000Z';
const named = (id: string, name: string, extra: Json = {}): Json => ({ id, projectId: 'p', name, sortOrder: 0, createdAt: at, ...extra });
/**
 * The entry and its costume have different ids: costume('k2', 2, true) gives entry xk2 around
 * costume k2. The characterId c1 on the entry is what ties it to Meera's row.
 */
const costume = (id: string, number: number, isSelected: boolean): Json => ({
  id: `x${id}`, characterId: 'c1', isSelected, costume: { id, projectId: 'p', characterId: 'c1', number, createdAt: at },
});
/**
 * ownCostume is false, so these groups land under "COSTUME REQUIRED". A null count means the head
 * count is not known.
 */
const junior = (id: string, count: number | null): Json => ({
  id: `x${id}`, isSelected: true, juniorCharacter: { id, sceneId: 's', name: `Group ${id}`, count, ownCostume: false, sortOrder: 0, createdAt: at },
});

/**
 * One list is null, one setups list is null and another is left out. The sheet calls map and
 * length on these lists, so the model has to turn all three cases into arrays for the first test
 * to pass.
 */
const stats: Json = {
  id: 'ds1',
  sortOrder: 0,
  note: 'Rain cover',
  scene: {
    id: 's', no: 12, noSub: 'A', oneline: 'Meera reads the letter', isFullyScheduled: false, isCancelled: false, isTaken: false,
    shotScenes: [{ shot: { date: '2026-03-12T10:00:00.000Z', label: '12A/1', takes: [], _count: { takes: 4 } } }],
  },
  chartDaySceneStoryLocations: [
    { id: 'y1', isSelected: true, storyLocation: named('l1', 'Post office'), chartDaySceneStoryLocationSetups: null },
    { id: 'y2', isSelected: false, storyLocation: named('l2', 'Station') },
  ],
  chartDaySceneCharacters: [{ id: 'xc1', isSelected: true, character: named('c1', 'Meera', { shortCode: 'MR' }) }],
  chartDaySceneCostumes: [costume('k1', 1, false), costume('k2', 2, true), costume('k3', 3, false)],
  chartDaySceneProperties: null,
  chartDaySceneJuniorCharacters: [junior('j1', 3), junior('j2', null)],
};

/**
 * Detach functions collected by open. They run after each test so that the next one does not meet
 * the previous registry's session.
 */
let unplug: (() => void)[] = [];
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
});

async function open(reply: { status: number; body: Json }, { denied = [] as string[], tab = 'General' as DaySceneStatsTabType } = {}) {
  const kit = standIn();
  // The list holds what the role may not do: an empty one leaves the Shots tab visible, and
  // 'shot.stats' in it takes the tab away. It is set before login and overwritten by each open, so
  // a denial does not carry over to the next test.
  authState().roles.find((r) => r.id === DEMO.roles.director)!.privileges = denied;
  // Only the statistics path gets the given reply. For other paths undefined leaves the answer to
  // the kit, which the login below relies on.
  kit.replyTo = (path) => (path.endsWith('/chart-day-scenes/ds1/stats') ? Response.json(reply.body, { status: reply.status }) : undefined);
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>day</p>
    </Harness>,
  );
  // The void drops the returned promise, so act gets a synchronous callback and does not wait on
  // the sheet's result.
  act(() => void UI.modalBottomSheet(chartDaySceneStatsSheet({ title: 'Day 3 - Scene 12A', daySceneId: 'ds1', isOnGoing: true, initialTab: tab })));
  // This waits for the sheet itself, not for its statistics, so a test's first look at the content
  // has to be a find query.
  return screen.findByRole('region', { name: 'Day 3 - Scene 12A' });
}

describe('the day-scene statistics sheet', () => {
  it("lists every entry received, the day's chosen places in the intro, costumes and junior groups", async () => {
    const sheet = await open({ status: 200, body: stats });
    // The intro names only the chosen place; the section lists both entries.
    expect(await within(sheet).findAllByText('Post office')).toHaveLength(2);
    expect(within(sheet).getAllByText('Station')).toHaveLength(1);
    const places = within(sheet).getByRole('group', { name: 'Locations' });
    // An exact match on the row texts: the order is the one received, the unchosen Station is
    // kept, and neither place shows a setup line.
    expect(within(places).getAllByTestId('stats-row').map((r) => r.textContent)).toEqual(['Post office', 'Station']);
    // Three costumes of one character: three rows that open, the arrow on the chosen one only.
    const costumes = within(sheet).getByRole('group', { name: 'Costumes' });
    // The names come from the short code MR and the costume numbers, in lower case.
    expect(within(costumes).getAllByRole('button').map((b) => b.textContent)).toEqual(['cos-mr1', 'cos-mr2', 'cos-mr3']);
    expect(within(costumes).getAllByTestId('stats-row-arrow')).toHaveLength(1);
    // Counts 3 and none: the head count 3 takes the plural, the group reads "3+".
    const juniors = within(sheet).getByRole('group', { name: 'Juniors' });
    expect(within(juniors).getByTestId('stats-count').textContent).toBe('3');
    expect(within(within(juniors).getByRole('group', { name: 'Jr. CHARACTERS (COSTUME REQUIRED)' })).getByText('3+')).toBeTruthy();
    expect(within(sheet).getByText('Rain cover')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'Shots' })).toBeTruthy();
  });

  it('shows General and no tab switch to a user without shot statistics, even opened on Shots', async () => {
    const sheet = await open({ status: 200, body: stats }, { denied: ['shot.stats'], tab: 'Shot' });
    // Waiting for the costumes first proves the content has loaded. Without that, the missing
    // Shots switch below could just mean the sheet was still loading.
    expect(await within(sheet).findByRole('group', { name: 'Costumes' })).toBeTruthy();
    expect(within(sheet).queryByRole('radio', { name: 'Shots' })).toBeNull();
  });

  it('tells a failed request by its message, with Retry', async () => {
    const sheet = await open({ status: 422, body: { message: 'Statistics are busy' } });
    expect(await within(sheet).findByText('Statistics are busy')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The pattern matches a source position such as "at x.ts:12", so no stack trace may reach the
    // user.
    expect(within(sheet).queryByText(/at .*\.tsx?:\d+/)).toBeNull();
  });
});
