import Box from '@mui/material/Box';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, DEMO_CHART } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { authState } from '../../../local-service/routes/auth';
import { chartState, laterDayId } from '../../../local-service/state/chart';
import { ScaffoldKey, ToolbarSheetSlot } from '../../common/navigation/scaffold';
import { navigatorKey } from '../../common/navigator_key';
import { Notify } from '../../common/notify';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../test/auth_kit';
import type { AuthRegistry } from '../../account/auth_registry';
import { ChartScreen, creatingDayNumberText } from './chart.screen';
import { ChartDayProvider } from './chart_day/chart_day.provider';
import { dayGoneText } from './chart_day/chart_day_list.actions';
import type { ChartDayScreens, DayAddRequest } from './chart_day/chart_day_screens';
import { ChartSceneFilterProvider } from './chart_scene/chart_scene_filter.provider';

let unplug: (() => void)[] = [];
// navigatorKey is shared by the whole module, so each attachment is undone before the next test
// signs in with its own registry.
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
  vi.restoreAllMocks();
});

/** Screens that record what they were opened with and close at once. */
function fakeScreens() {
  const opened: string[] = [];
  const added: DayAddRequest[] = [];
  const screens: ChartDayScreens = {
    // Resolving to undefined stands for an add screen closed without a new day: ChartScreen then
    // stops before it looks for a row to scroll to.
    addDay: async (request) => {
      added.push(request);
      return undefined;
    },
    addBreak: async (request) => void opened.push(`addBreak ${request.type}`),
    editDay: async (day) => void opened.push(`editDay ${day.displayName}`),
    editBreak: async (day) => void opened.push(`editBreak ${day.displayName}`),
    editConfig: async () => undefined,
    stats: async (day) => void opened.push(`stats ${day.displayName}`),
  };
  return { screens, opened, added };
}

/** The demo member on the chart; `denied` lists what the member's role refuses. */
async function mount({ denied = [] as string[], before }: { denied?: string[]; before?: (kit: StandIn) => void } = {}) {
  const kit = standIn();
  // The list holds what the role refuses, so the empty default leaves both tabs and adding open to
  // the member.
  authState().roles.find((r) => r.id === DEMO.roles.director)!.privileges = denied;
  // Runs ahead of the login and the render, so the screen's first load already sees a changed
  // chart.
  before?.(kit);
  const registry: AuthRegistry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  // Drops the login's own requests. Setting the length empties the array in place, so kit keeps
  // recording into the same one.
  kit.sent.length = 0;
  const fake = fakeScreens();
  const scaffoldKey = new ScaffoldKey();
  // The test DOM has no layout, so the virtual list would measure zero and draw no rows. A
  // viewport of 3000 with items of 100 makes room for 30 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Harness registry={registry} history={memoryHistory()}>
        <Box sx={{ position: 'relative', height: 900 }}>
          <ToolbarSheetSlot scaffold={scaffoldKey}>
            <ChartScreen scaffoldKey={scaffoldKey} screens={fake.screens} />
          </ToolbarSheetSlot>
        </Box>
      </Harness>
    </VirtuosoMockContext.Provider>,
  );
  return { kit, registry, ...fake };
}

const dayListShown = () => screen.findByText('Manage Days');
const sent = (kit: StandIn) => kit.sent.map((r) => `${r.method} ${r.path}`);

/**
 * Returns the open menu, so a test can change the chart behind it before tapping an entry.
 */
async function openSheet(label: string) {
  await userEvent.click(await screen.findByRole('button', { name: `More: ${label}` }));
  return screen.findByRole('menu', { name: label });
}

async function tapEntry(label: string, entry: string) {
  const menu = await openSheet(label);
  await userEvent.click(within(menu).getByRole('menuitem', { name: entry }));
}

/**
 * The spy still calls the real snackbar. It has to be set before the action whose notice is
 * checked.
 */
const notices = () => vi.spyOn(Notify, 'snackbar');

describe('ChartScreen', () => {
  // Each row gives a name, the refused privileges, the toggle's labels, the title and the bar's
  // buttons in order. With two tabs there is no single title to check, hence null; with one tab
  // there is no toggle, hence the empty list.
  it.each<[string, string[], string[], string | null, string[]]>([
    ['both tabs', [], ['Chart', 'Scene'], null, ['Show filter', 'Add']],
    ['only the days', ['chart.scene.view'], [], 'Chart', ['Show filter', 'Add']],
    ['days without adding', ['chart.scene.view', 'chart.day.add'], [], 'Chart', ['Show filter']],
    // The scene list stands on the Day tab: no toggle, and no quick access.
    ['only the scenes', ['chart.day.view'], [], 'Scene', ['Show filter']],
  ])('with %s (refused %j): toggle %j, title %j, actions %j', async (_, denied, radios, title, actions) => {
    await mount({ denied });
    const heading = await screen.findByRole('heading', { level: 1 });
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(radios);
    // The bar shows the one side's name; the heading names the page.
    if (title !== null) expect((screen.queryByTestId('page-side-title') ?? heading).textContent).toBe(title);
    const bar = heading.closest('header')!;
    // The drawer button is left out because it is not one of the tab's actions.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== 'Open navigation menu')).toEqual(actions);
  });

  it('shows a chosen day as "Day", with a way back to the list in place of the drawer', async () => {
    const { kit } = await mount();
    // The word boundary keeps "Day 4" from matching a "Day 40" while letting the label go on after
    // the number.
    await userEvent.click(await screen.findByRole('button', { name: /^Open Day 4\b/ }));
    expect(await screen.findByTestId('day-detail')).toBeTruthy();
    expect(sent(kit)).toContain(`GET /chart-days/${DEMO_CHART.days.day4}`);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Day', 'Scene']);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // No adding while a day is shown.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // This is the leading back button; the toggle reads "Day" and "Scene" while a day is shown, so
    // the name is not ambiguous.
    await userEvent.click(screen.getByRole('button', { name: 'Chart' }));
    expect(await dayListShown()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('offers only "Day" on an empty chart, and asks the next number under its overlay', async () => {
    // With no entries, chart.items is empty and the sheet leaves out both kinds of break.
    const { kit, added } = await mount({ before: () => void (chartState().entries = []) });
    expect(await screen.findByText('No days yet! Add first one by tapping on the + button above.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const menu = await screen.findByRole('menu', { name: 'Add New' });
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Day']);
    // Held before the tap, so the overlay stays up long enough to be seen and the add screen is
    // shown not to open until the number arrives.
    const release = kit.hold('/chart-days/next_day');
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Day' }));
    expect(await screen.findByText(creatingDayNumberText)).toBeTruthy();
    expect(added).toEqual([]);
    act(release);
    await waitFor(() => expect(added.map((r) => r.day)).toEqual([1]));
    // The overlay goes as soon as the number request settles, before the add screen is opened.
    expect(screen.queryByText(creatingDayNumberText)).toBeNull();
    expect(added[0].insertReferenceId).toBeUndefined();
  });

  it('opens no add screen when the next number cannot be had', async () => {
    const { kit, added } = await mount();
    await dayListShown();
    // Fails the numbering request alone; undefined leaves other paths to their usual reply.
    kit.replyTo = (path) => (path === '/chart-days/next_day' ? Response.json({ message: 'Numbering is down' }, { status: 409 }) : undefined);
    const shown = notices();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const menu = await screen.findByRole('menu', { name: 'Add New' });
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Day', 'Break', 'Schedule Break']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Day' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Numbering is down', { type: 'error' }));
    // After a failed request addDay returns early, and its finally block still takes the overlay
    // down.
    expect(added).toEqual([]);
    expect(screen.queryByText(creatingDayNumberText)).toBeNull();
  });

  it("searches a day's scenes: the filter holds the day's places and the Scene tab opens with its bar", async () => {
    const { registry } = await mount();
    await dayListShown();
    await tapEntry('Day 3', 'Search Scene');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Scene' }).getAttribute('aria-checked')).toBe('true'));
    const filter = registry.lookup(ChartSceneFilterProvider);
    // The search resets the filter and then adds each of the day's story locations as selected, so
    // these two are the whole list.
    expect(filter.storyLocations.map((i) => [i.storyLocation.name, i.selected])).toEqual([
      ['Village post office', true],
      ['Coastal highway', true],
    ]);
    expect(await screen.findByTestId('chart-scene-filter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quick access' })).toBeTruthy();
  });

  it('refuses an action on a day a refetch has taken out of the chart, and sends nothing', async () => {
    const { kit, registry } = await mount();
    await dayListShown();
    // Opened while day 6 still exists, so the sheet goes on holding a day that the store is about
    // to lose.
    const menu = await openSheet('Day 6');
    // Another device deletes day 6; the store refetches without telling the open sheet.
    chartState().entries = chartState().entries.filter((e) => e.id !== laterDayId(6));
    await registry.lookup(ChartDayProvider).fetch();
    const shown = notices();
    // Cleared after the refetch, so its GET does not count against the action.
    kit.sent.length = 0;
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Delete day' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(dayGoneText, { type: 'error' }));
    // The day is looked for before the confirmation, so the user is not asked about a day that is
    // gone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent(kit)).toEqual([]);
  });

  it('reports a delete whose refetch failed as the success it was, then the refetch failure', async () => {
    const { kit } = await mount();
    await dayListShown();
    // The chart answers normally until a DELETE has been sent. The first load therefore succeeds
    // and the refetch after the delete is what fails.
    kit.replyTo = (path) =>
      path === '/chart-days' && kit.sent.some((r) => r.method === 'DELETE') ? Response.json({ message: 'Chart is busy' }, { status: 409 }) : undefined;
    const shown = notices();
    await tapEntry('Day 6', 'Delete day');
    const dialog = await screen.findByRole('dialog', { name: 'Delete Day 6?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(shown.mock.calls).toEqual([
      ['Successfully removed', { type: 'success' }],
      ['Chart is busy', { type: 'error' }],
    ]);
    // The failed refetch must not lead to a second DELETE.
    expect(sent(kit).filter((l) => l.startsWith('DELETE'))).toEqual([`DELETE /chart-days/${laterDayId(6)}`]);
  });

  it('holds a second change while the first is on its way', async () => {
    const { kit } = await mount();
    await dayListShown();
    // Keeps the DELETE for day 6 unanswered, so the change is still in flight when the sheet of
    // day 7 opens.
    const release = kit.hold(`/chart-days/${laterDayId(6)}`);
    await tapEntry('Day 6', 'Delete day');
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Delete Day 6?' })).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(sent(kit)).toContain(`DELETE /chart-days/${laterDayId(6)}`));
    const menu = await openSheet('Day 7');
    // The block covers the whole chart, not just the day being deleted: day 7 cannot be deleted
    // yet, while its insert entry stays enabled.
    expect((within(menu).getByRole('menuitem', { name: 'Delete day' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(menu).getByRole('menuitem', { name: 'Insert a new day after day 7' }) as HTMLButtonElement).disabled).toBe(false);
    // The reply sets off state updates, so it is released inside act.
    act(release);
    expect(await screen.findByText('Successfully removed')).toBeTruthy();
    expect(sent(kit).filter((l) => l.startsWith('DELETE'))).toHaveLength(1);
  });

  it('refreshes a day before its statistics', async () => {
    const { kit, opened } = await mount();
    await dayListShown();
    await tapEntry('Day 4', 'Stats');
    await waitFor(() => expect(opened).toEqual(['stats Day 4']));
    // The refresh asks for this one day by its id, not for the whole chart.
    expect(sent(kit)).toContain(`GET /chart-days/${DEMO_CHART.days.day4}`);
  });
});
