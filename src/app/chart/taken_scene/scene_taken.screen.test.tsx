import Box from '@mui/material/Box';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHART, DEMO_SCENES } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../../test/auth_kit';
import type { Json } from '../../../common/json';
import { ScaffoldKey, ToolbarSheetSlot } from '../../../common/navigation/scaffold';
import { navigatorKey } from '../../../common/navigator_key';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { ChartSceneFilterProvider } from '../chart_scene/chart_scene_filter.provider';
import type { AuthRegistry } from '../../../account/auth_registry';
import { takenSceneTab } from '../../shell/tab_page_builder';
import { Scene } from '../../scene/scene.model';
import { SceneTakenScreen, SceneTakenScreenType } from './scene_taken.screen';
import { canMarkAsTaken, isTakenReady, takenNavEntries } from './scene_taken.rules';

/**
 * Set by mount and released after the test, so the shared navigator key does not keep a finished
 * test's session. It stays null in the rule tests, hence the optional call.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

/**
 * The before hook runs after sign-in and the day fetch but ahead of the render. A test can
 * therefore fill the shared filter or replace replies without disturbing the set-up requests, and
 * the screen meets that state when it opens.
 */
async function mount(tab: SceneTakenScreenType, before?: (registry: AuthRegistry, kit: StandIn) => void) {
  const kit = standIn();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  detach = navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth });
  await registry.lookup(ChartDayProvider).fetch();
  before?.(registry, kit);
  const scaffoldKey = new ScaffoldKey();
  // The test DOM does no layout, so the virtual list would measure no height and draw no rows. The
  // mock context gives it 3000 pixels at 120 a row, room for 25 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 120 }}>
      <Harness registry={registry} history={memoryHistory()}>
        <Box sx={{ position: 'relative', height: 900 }}>
          <ToolbarSheetSlot scaffold={scaffoldKey}>
            <SceneTakenScreen tab={tab} scaffoldKey={scaffoldKey} />
          </ToolbarSheetSlot>
        </Box>
      </Harness>
    </VirtuosoMockContext.Provider>,
  );
  // Waits for whichever text the first load brings: a scene count, the empty notice or the
  // no-match notice.
  await screen.findByText(/scene\[s\]|No taken scenes yet!|No matches found/);
  return { kit, registry };
}

/**
 * The query variant answers an empty list when there are no rows, so a waitFor around it can retry
 * on the comparison.
 */
const rowNames = () => screen.queryAllByTestId('scene-row').map((r) => `Scene ${within(r).getByTestId('scene-heading').querySelector('p')?.textContent}`);

async function openMenu(name: string) {
  // The list's head can come before its rows are drawn.
  await userEvent.click(await screen.findByRole('button', { name: `More: ${name}` }));
  return screen.findByRole('menu');
}

describe('SceneTakenScreen', () => {
  it('opens on the tab of its argument, Taken when there is none', async () => {
    // A tab that is not one of the two names, such as 3, is treated like a missing argument.
    expect([takenSceneTab(undefined), takenSceneTab({ tab: 'ToBeTaken' }), takenSceneTab({ tab: 3 })]).toEqual(['Taken', 'ToBeTaken', 'Taken']);
    await mount('Taken');
    await waitFor(() => expect(rowNames()).toEqual(['Scene 1', 'Scene 2']));
    expect(screen.queryByRole('switch', { name: 'Show pending only' })).toBeNull();
  });

  it('clears the shared filter when it opens, keeping only its tab', async () => {
    // The hook leaves a keyword, a status and the wrong tab's isTaken in the filter, so a screen
    // that kept any of them would show other rows.
    const { registry } = await mount('ToBeTaken', (registry) => {
      const filter = registry.lookup(ChartSceneFilterProvider);
      filter.setKeyword('nothing matches this');
      filter.setSceneStatus('FullyScheduled');
      filter.setIsTaken(true);
    });
    const filter = registry.lookup(ChartSceneFilterProvider);
    // isTaken ends as false, not null: the clearing empties the other two, while the To Be Taken
    // tab sets its own value.
    expect([filter.keyword, filter.sceneStatus, filter.isTaken]).toEqual([null, null, false]);
    expect(screen.getByRole('switch', { name: 'Show pending only' })).toBeTruthy();
    expect(rowNames()).not.toContain('Scene 1');
    // The check for Scene 1 would also pass on an empty list; finding Scene 3 proves that rows are
    // drawn and the old keyword is gone.
    expect(rowNames()).toContain('Scene 3');
  });

  it('with pending only and no ready scene says so; a keyword that matches nothing says that', async () => {
    await mount('ToBeTaken');
    await userEvent.click(screen.getByRole('switch', { name: 'Show pending only' }));
    // This message belongs to the switch. Once a keyword is typed, the general no-match text takes
    // its place, although the switch is still on.
    expect(await screen.findByText("No scenes yet pending to be marked as 'Taken'")).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    expect(screen.getByText('Shoot')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'zzz');
    expect(await screen.findByText('No matches found! Adjust your search criteria and try again.')).toBeTruthy();

    // Switching tabs keeps the keyword and shows the panel again, even after it was hidden.
    await userEvent.click(screen.getByRole('button', { name: 'Hide filter' }));
    expect(screen.queryByTestId('taken-filter')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Taken' }));
    expect(screen.getByTestId('taken-filter')).toBeTruthy();
    expect(screen.getByText('No matches found! Adjust your search criteria and try again.')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('zzz');
    // The Shoot filter seen earlier on To Be Taken is not offered on the Taken tab, even with the
    // panel open.
    expect(screen.queryByText('Shoot')).toBeNull();
  });

  it('lists characters through the picker, links them grey or blue by combination search, and filters by the selected ones', async () => {
    await mount('ToBeTaken');
    await userEvent.click(screen.getByRole('button', { name: 'Show filter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Character' }));
    const picker = await screen.findByRole('region', { name: 'Select characters' });
    // The first button is awaited because the picker may still be loading its characters; the
    // second can then be read at once.
    await userEvent.click(await within(picker).findByRole('button', { name: 'Add Meera' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Add Postman Das' }));
    await userEvent.click(within(picker).getByRole('switch', { name: 'Combination Search' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Close' }));
    // Wait for the picker to go before reading the panel, since the character names appear as
    // buttons in both places.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Select characters' })).toBeNull());

    const panel = screen.getByTestId('taken-filter');
    expect(within(panel).queryByRole('button', { name: 'Character' })).toBeNull();
    // Blue is the state after Combination Search was switched on in the picker.
    expect(getComputedStyle(within(panel).getByTestId('combination-link')).color).toBe('#559EF8');
    // Only scenes holding both: none of the To Be Taken scenes has Meera with Das.
    expect(await screen.findByText('No matches found! Adjust your search criteria and try again.')).toBeTruthy();
    // Unselecting Das leaves Meera alone: the scenes with Meera come back.
    await userEvent.click(within(panel).getByRole('button', { name: 'Postman Das' }));
    await waitFor(() => expect(rowNames()).toEqual(['Scene 3', 'Scene 6']));
  });

  it('opens quick access only from six scenes on', async () => {
    await mount('Taken');
    await userEvent.click(screen.getByRole('button', { name: 'Quick access' }));
    // Taken holds two scenes, below the threshold, so pressing the button opens nothing. The same
    // button on To Be Taken opens the list.
    expect(screen.queryByText('Scroll to Scene#')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'To Be Taken' }));
    await userEvent.click(screen.getByRole('button', { name: 'Quick access' }));
    expect(await screen.findByText('Scroll to Scene#')).toBeTruthy();
  });

  it('marks a taken scene to be taken and counts it a success even when the chart refresh fails', async () => {
    // Only the refresh of the first day is made to fail; for other paths the function returns
    // undefined and the kit answers as usual. The mark itself therefore succeeds.
    const { kit } = await mount('Taken', (_registry, kit) => {
      kit.replyTo = (path) =>
        path === `/chart-days/${DEMO_CHART.days.day1}` ? Response.json({ message: 'boom' }, { status: 503 }) : undefined;
    });
    const menu = await openMenu('Scene 1');
    // Mark as Taken is missing because this is the Taken tab, where takenNavEntries does not list
    // it.
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Stats', "Mark as 'To Be Taken'"]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: "Mark as 'To Be Taken'" }));

    await waitFor(() => expect(rowNames()).toEqual(['Scene 2']));
    expect(kit.sent.some((r) => r.method === 'PATCH' && r.path === `/scenes/${DEMO_SCENES.s1}/mark_to_be_taken`)).toBe(true);
    // Shows that the failing refresh was really requested, so the error notice below has its
    // cause.
    expect(kit.sent.some((r) => r.path === `/chart-days/${DEMO_CHART.days.day1}`)).toBe(true);
    // The success notice came first; the failed refresh follows as its own error notice.
    expect(await screen.findByTestId('notify-error')).toBeTruthy();

    // On To Be Taken the scene is ready again: completed everywhere, so Mark as Taken is enabled.
    await userEvent.click(screen.getByRole('radio', { name: 'To Be Taken' }));
    // The first day still answers 503 here; marking the scene taken again removes it from this tab
    // all the same.
    const again = await openMenu('Scene 1');
    await userEvent.click(within(again).getByRole('menuitem', { name: 'Mark as Taken' }));
    await waitFor(() => expect(rowNames()).not.toContain('Scene 1'));
  });

  it('keeps the list and shows the message when the mark fails', async () => {
    await mount('Taken', (_registry, kit) => {
      // Matched by the end of the path, so marking either scene is refused with 409 and the
      // server's own message.
      kit.replyTo = (path) => (path.endsWith('/mark_to_be_taken') ? Response.json({ message: 'Scene is locked' }, { status: 409 }) : undefined);
    });
    const menu = await openMenu('Scene 2');
    await userEvent.click(within(menu).getByRole('menuitem', { name: "Mark as 'To Be Taken'" }));
    expect(await screen.findByText('Scene is locked')).toBeTruthy();
    // The refused scene keeps its place, and the loading text has to be gone as well, or the
    // screen would stay blocked after an error.
    await waitFor(() => expect(rowNames()).toEqual(['Scene 1', 'Scene 2']));
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('taken-ready rule', () => {
  const at = '2026-01-01T00:00:00.000Z';
  // The extra fields come after the defaults and override them, but chartDayScenes is written
  // last, so the placements depend on statuses alone. An empty list makes a scene that is on no
  // day.
  const scene = (extra: Json, statuses: (string | null)[]) =>
    Scene.fromJson({
      id: 's', projectId: 'p', no: 1, oneline: 'x', isFullyScheduled: true, isCancelled: false, isTaken: false, createdAt: at, ...extra,
      chartDayScenes: statuses.map((shootingStatus, i) => ({ id: `x${i}`, shootingStatus, chartDay: { id: `d${i}`, day: i + 1 } })),
    });
  const all = () => true;

  // The last case is where the two rules part: every is true for an empty list, so Mark as Taken
  // is enabled, while isTakenReady answers false. In the other cases both give the same answer.
  it.each([
    ['all placements completed', {}, ['Completed', 'Completed'], true, true],
    ['one placement paused', {}, ['Completed', 'Paused'], false, false],
    ['already taken', { isTaken: true }, ['Completed'], false, false],
    ['not fully scheduled', { isFullyScheduled: false }, ['Completed'], false, false],
    ['cancelled', { isCancelled: true }, ['Completed'], false, false],
    ['on no day', {}, [], false, true],
  ] as const)('%s: ready %s, Mark as Taken enabled %s', (_case, extra, statuses, ready, enabled) => {
    // The table is declared as const, so its status lists are readonly; the spread makes the
    // mutable array that scene asks for.
    const s = scene(extra, [...statuses]);
    expect(isTakenReady(s)).toBe(ready);
    expect(canMarkAsTaken(s, all)).toBe(enabled);
  });

  it('needs scene.edit to mark and scene.stats for Stats; a cancelled scene offers no Stats', () => {
    const ready = scene({}, ['Completed']);
    // Without scene.edit the entry is still listed, because the second argument says To Be Taken,
    // but it is disabled. Stats depends on its own permission and stays enabled.
    expect(takenNavEntries(ready, true, (p) => p !== 'scene.edit').map((e) => [e.label, e.enabled])).toEqual([
      ['Stats', true],
      ['Mark as Taken', false],
    ]);
    const cancelledTaken = scene({ isCancelled: true, isTaken: true }, ['Completed']);
    // Cancelling removes Stats and the way back to To Be Taken, and the false argument leaves out
    // Mark as Taken, so the menu is empty even with full permissions.
    expect(takenNavEntries(cancelledTaken, false, all)).toEqual([]);
    // With no placements the scene passes the placement test, so the cancellation alone is what
    // disables the entry.
    expect(takenNavEntries(scene({ isCancelled: true }, []), true, all).map((e) => [e.label, e.enabled])).toEqual([['Mark as Taken', false]]);
  });
});
