import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { authState } from '../../../local-service/routes/auth';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../test/auth_kit';
import type { Json } from '../../common/json';
import { navigatorKey } from '../../common/navigator_key';
import { openSceneStats, type StatSceneTabType } from './scene_stats.widget';
import { SceneStatsElementSheets } from './scene_stats_element_sheets';

/**
 * The required keys plus a sub-number, mode and time of day. All lists and the full text are
 * absent, so it shows what the sheet does with nothing to list.
 */
const bare: Json = { id: 'sc1', no: 12, noSub: 'A', mode: 'INT', timeOfDay: 'Morning', oneline: 'Meera reads the letter', isFullyScheduled: false, isCancelled: false, isTaken: false };

/**
 * Pairs a complete entry with a sparse one in several lists: a character with and without a
 * costume, a junior group with and without a count, a selected and an unselected location, a
 * completed and an upcoming day. One reply thus exercises both outcomes.
 */
const full: Json = {
  ...bare,
  isTaken: true,
  fullScene: 'INT. POST OFFICE - MORNING ...',
  storyLocations: [{ storyLocation: { id: 'l1', name: 'Post Office' }, setups: [{ id: 'l1s', name: 'Counter' }] }],
  characters: [
    { id: 'c1', name: 'Meera', shortCode: 'MR' },
    { id: 'c2', name: 'Das' },
  ],
  characterCostumes: [{ characterId: 'c1', costume: { id: 'k1', number: 3 } }],
  properties: [
    { id: 'p1', name: 'Letters' },
    { id: 'p2', name: 'Lantern' },
  ],
  juniorCharacters: [
    { id: 'j1', name: 'Neighbours', count: 6, gender: 'Mixed', ageGroupStart: 20, ageGroupEnd: 60, ownCostume: true },
    { id: 'j2', name: 'Postmen', ownCostume: false, costumeNote: 'Khaki' },
  ],
  chartDayScenes: [
    {
      id: 'ds1', isFullScene: true, note: 'Rain cover', shootingStatus: 'Completed',
      fromTime: '1970-01-01T06:00:00.000Z', toTime: '1970-01-01T09:00:00.000Z',
      chartDay: { id: 'd2', day: 2, startDate: '2026-03-12T00:00:00.000Z' },
      chartDaySceneStoryLocations: [
        { id: 'x1', isSelected: true, storyLocation: { id: 'l1', name: 'Post Office', location: { id: 'r1', label: 'Old GPO' } } },
        { id: 'x2', isSelected: false, storyLocation: { id: 'l9', name: 'Station' } },
      ],
    },
    { id: 'ds2', shootingStatus: 'Upcoming', chartDay: { id: 'd5', day: 5 } },
  ],
  shotScenes: [{ shot: { date: '2026-03-12T10:00:00.000Z', label: '12A/1', takes: [], _count: { takes: 4 } } }],
};

let kit: StandIn;
let reply: { status: number; body: Json };

/** Signs the demo member in; `denied` lists what the member's role refuses. */
async function open(stats: Json, { denied = [] as string[], tab = 'General' as StatSceneTabType } = {}) {
  kit = standIn();
  // For this role the list holds what is refused, so the empty default refuses nothing. It is set
  // before the login below.
  authState().roles.find((r) => r.id === DEMO.roles.director)!.privileges = denied;
  reply = { status: 200, body: stats };
  // A new Response is made per request because a body can be read only once. Other paths get
  // undefined, which leaves them without an override.
  kit.replyTo = (path) =>
    path === '/scenes/sc1/stats' ? new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'content-type': 'application/json' } }) : undefined;
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  // Permission checks find the session through the app's navigator key.
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>list</p>
    </Harness>,
  );
  // Opened inside act so that the resulting state changes are applied before the screen is
  // queried. The returned promise is deliberately left alone; the tests look at the open sheet,
  // not at its result.
  act(() => void openSceneStats('sc1', tab));
  // Finding the region proves only that the sheet is up. Tests go on to wait for a text from the
  // body before they use queries that don't wait.
  return screen.findByRole('region', { name: 'Scene - Stats' });
}

/**
 * Finds an element box by its accessible name. It throws if there is none or more than one, so
 * each use also checks that the box is there exactly once.
 */
const box = (name: string) => screen.getByRole('group', { name });

/**
 * Declared below the helper that pushes to it, which works because the helper runs only once a
 * test has started.
 */
let unplug: (() => void)[] = [];
// A fresh list per test keeps an undo function from being run again after a later test.
beforeEach(() => {
  unplug = [];
});
// Runs after a failed test too, so a navigator key or sheet left attached can't leak into the next
// one.
afterEach(() => unplug.forEach((u) => u()));

describe('SceneStatsWidget', () => {
  it('shows every element box of a full reply with its rows, costumes, junior groups and schedule', async () => {
    await open(full);
    // The first query waits for the reply to be drawn; the ones after it can then read the screen
    // directly.
    expect(await screen.findByText('12A')).toBeTruthy();
    expect(screen.getByText('INT')).toBeTruthy();
    expect(screen.getByText('MORNING')).toBeTruthy();
    expect(screen.getByAltText('Taken')).toBeTruthy();

    // One location keeps the singular label, two props take the "s".
    expect(within(box('Location')).getByText('• Counter')).toBeTruthy();
    expect(within(box('Props')).getAllByTestId('stats-row')).toHaveLength(2);
    expect(within(box('Characters')).getByText('Das')).toBeTruthy();

    // Meera has cos-mr3; Das has no costume and reads TBC.
    const costumes = box('Costume');
    // The label joins Meera's short code MR in lower case with costume number 3; the costume
    // reaches her through characterId c1.
    expect(within(costumes).getByText('cos-mr3')).toBeTruthy();
    expect(within(costumes).getByText('TBC')).toBeTruthy();

    // Jr. head count sums the known counts; the group without any count reads TBD.
    const juniors = box('Juniors');
    expect(within(juniors).getAllByTestId('stats-count').map((e) => e.textContent)).toEqual(['6']);
    // The ownCostume flag decides the group: Postmen have false and land here, Neighbours have
    // true and land under own costume.
    const required = within(juniors).getByRole('group', { name: 'Jr. CHARACTERS (COSTUME REQUIRED)' });
    // Postmen carry neither count, gender nor ages, and the group reads TBD twice.
    expect(within(required).getAllByText('TBD')).toHaveLength(2);
    expect(within(required).getByText('Khaki')).toBeTruthy();
    expect(within(within(juniors).getByRole('group', { name: 'Jr. CHARACTERS (OWN COSTUME)' })).getByText('Mixed, 20 - 60 ys')).toBeTruthy();

    // The flag decides "Fully Scheduled"; a full-scene day record alone leaves it partial.
    expect(screen.getByText('Partially Scheduled')).toBeTruthy();
    const days = screen.getAllByTestId('stats-schedule-day');
    // Only the completed first day has a status icon; the upcoming one has none.
    expect(days.map((d) => d.querySelectorAll('[data-testid="shooting-status-icon"]').length)).toEqual([1, 0]);
    expect(within(days[0]).getByText('Rain cover')).toBeTruthy();
    // The label in brackets is that of the location linked to the selected story location.
    // Station, which is not selected, must not appear.
    expect(within(days[0]).getByText('[Old GPO]')).toBeTruthy();
    expect(within(days[0]).queryByText('Station')).toBeNull();
    // The second day has no start date and is still listed, by its number.
    expect(within(days[1]).getByText('Day 5')).toBeTruthy();

    await userEvent.click(screen.getByRole('radio', { name: 'Shots' }));
    expect(within(screen.getByRole('list', { name: 'Shots' })).getByText('12A/1')).toBeTruthy();
    // The schedule belongs to the General tab, so its absence shows that the body was switched and
    // not merely extended.
    expect(screen.queryByText('Partially Scheduled')).toBeNull();
  });

  it('shows a bare reply as General with the schedule alone, even when opened on the Shot tab', async () => {
    // The reply has no shots, so the requested tab doesn't exist and the sheet has to fall back to
    // General.
    await open(bare, { tab: 'Shot' });
    expect(await screen.findByText('Not Scheduled')).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Shots' })).toBeNull();
    expect(screen.queryByTestId('rect-counter')).toBeNull();
    // Nothing is refused here; the button is missing because the reply has no full text.
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  it('drops the Shot tab for a user without shot.stats', async () => {
    // The full reply does hold a shot, so only the refused permission can remove the tab.
    await open(full, { denied: ['shot.stats'], tab: 'Shot' });
    expect(await screen.findByText('Partially Scheduled')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Shots' })).toBeNull();
  });

  it('links a row only with the target area\'s stats permission, and opens only a sheet that is plugged in', async () => {
    // Mock sheets record their calls, so a test can tell that one was opened, and with which title
    // and id.
    const character = vi.fn(() => <p>character sheet</p>);
    const prop = vi.fn(() => <p>prop sheet</p>);
    // Register returns the function that removes the sheet again. The keys are sheet names and
    // differ from permission names: "property" here goes with "prop.stats" below.
    unplug.push(SceneStatsElementSheets.register('character', character), SceneStatsElementSheets.register('property', prop));
    await open(full, { denied: ['prop.stats'] });
    await screen.findByText('Partially Scheduled');

    expect(within(box('Props')).queryAllByTestId('stats-row-arrow')).toHaveLength(0);
    await userEvent.click(within(box('Props')).getByText('Letters'));
    // The sheet is registered, so the missing permission alone keeps the tap from opening it.
    expect(prop).not.toHaveBeenCalled();
    // No location sheet is plugged in: the arrow stays, a tap opens nothing.
    expect(within(box('Location')).getAllByTestId('stats-row-arrow')).toHaveLength(1);
    await userEvent.click(within(box('Location')).getByText('Post Office'));
    // A second sheet would add a second region of this name; one means that the tap opened
    // nothing.
    expect(screen.getAllByRole('region', { name: 'Scene - Stats' })).toHaveLength(1);

    expect(within(box('Characters')).getAllByTestId('stats-row-arrow')).toHaveLength(2);
    await userEvent.click(within(box('Characters')).getByText('Das'));
    // The id must be that of the tapped row, c2 for Das, not of the first character.
    expect(character).toHaveBeenCalledWith('Character - Stats', 'c2');
    expect(await screen.findByText('character sheet')).toBeTruthy();
  });

  it('opens the full text with "more" only for scene.fullscene', async () => {
    await open(full);
    await screen.findByText('Partially Scheduled');
    await userEvent.click(screen.getByRole('button', { name: 'more' }));
    // The text comes from the reply's fullScene and is shown under a heading with the composed
    // number.
    expect(await screen.findByText('INT. POST OFFICE - MORNING ...')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Scene: 12A' })).toBeTruthy();
  });

  it('hides "more" without scene.fullscene', async () => {
    // The text is in the reply as before, so the button can only be hidden by the permission.
    await open(full, { denied: ['scene.fullscene'] });
    await screen.findByText('Partially Scheduled');
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
  });

  // The pairs are moon, then sun. Day_and_Night counts as both night and day, so it shows both
  // icons.
  it.each([
    ['Night', [true, false]],
    ['Day_and_Night', [true, true]],
    ['Morning', [false, true]],
  ])('at %s shows moon and sun as %j', async (timeOfDay, [moon, sun]) => {
    // The later key wins in the spread, replacing the Morning of the bare reply.
    await open({ ...bare, timeOfDay });
    await screen.findByText('Not Scheduled');
    expect([screen.queryByTestId('night-icon') !== null, screen.queryByTestId('day-icon') !== null]).toEqual([moon, sun]);
  });

  it('shows a failed request in the body and keeps the head', async () => {
    // The first opening succeeds, and its sheet stays up beneath the second one, which gets the
    // 404.
    await open(bare);
    reply = { status: 404, body: { message: 'Scene not found' } };
    // A second opening gets the failure.
    act(() => void openSceneStats('sc1'));
    await waitFor(() => expect(screen.getByText('Scene not found')).toBeTruthy());
    // Two sheets are open, each with a head of its own, so several Close buttons may match.
    expect(screen.getAllByRole('button', { name: 'Close' }).length).toBeGreaterThan(0);
  });

  it('rejects a malformed reply as a failure rather than drawing half a sheet', async () => {
    // JSON.stringify leaves out keys that are undefined, so the reply arrives without isTaken at
    // all.
    await open({ ...bare, isTaken: undefined });
    // The failure text names the missing key, which the pattern looks for without fixing the rest
    // of the wording.
    expect(await screen.findByText(/isTaken/)).toBeTruthy();
  });
});
