import Box from '@mui/material/Box';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CHART } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { chartState, today } from '../../../../local-service/state/chart';
import { ScaffoldKey, ToolbarSheetSlot } from '../../../common/navigation/scaffold';
import { navigatorKey } from '../../../common/navigator_key';
import { Notify } from '../../../common/notify';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import { ChartScreen } from '../chart.screen';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { dayGoneText } from '../chart_day/chart_day_list.actions';

let unplug: (() => void)[] = [];
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
  vi.restoreAllMocks();
});

/**
 * The before hook runs once the day's row is found but ahead of the click, so a test can hold a
 * request that the click sets off.
 */
async function openDay(day: number, before?: (kit: ReturnType<typeof standIn>) => void) {
  const kit = standIn();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  const scaffoldKey = new ScaffoldKey();
  // The test DOM has no layout, so the virtual list is told its sizes: 3000 over 100 leaves room
  // for 30 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <Harness registry={registry} history={memoryHistory()}>
        <Box sx={{ position: 'relative', height: 900 }}>
          <ToolbarSheetSlot scaffold={scaffoldKey}>
            <ChartScreen scaffoldKey={scaffoldKey} />
          </ToolbarSheetSlot>
        </Box>
      </Harness>
    </VirtuosoMockContext.Provider>,
  );
  // The word boundary keeps "Day 3" from matching "Day 30".
  const open = await screen.findByRole('button', { name: new RegExp(`^Open Day ${day}\\b`) });
  before?.(kit);
  await userEvent.click(open);
  await screen.findByRole('heading', { name: `Manage Day ${day}` });
  return { kit, registry };
}

/**
 * Finds a row by its data-scene value; an absent scene gives undefined despite the assertion.
 */
const rowOf = (scene: string) => screen.getAllByTestId('day-scene-row').find((r) => r.dataset.scene === scene)!;

describe('the day detail', () => {
  it('drops the shots of a day left before they came', async () => {
    // Day 3's shots name scene 4, which is on day 2 too.
    let release = () => {};
    // The chart's path is read from a request the list has already sent, so the held path names
    // the same chart.
    const { kit } = await openDay(3, (k) => {
      const chartPath = k.sent.find((r) => r.path.endsWith('/chart-days'))!.path;
      release = k.hold(`${chartPath}/get_shots_by_date/${today()}`);
    });
    await userEvent.click(within(screen.getByTestId('day-strip')).getByRole('button', { name: 'Day 2' }));
    await screen.findByRole('heading', { name: 'Manage Day 2' });
    // Day 3's reply is let go only after day 2's heading is up, which is the late arrival under
    // test.
    act(release);
    // One request for each day visited; the second shows that day 2 asked for its own shots.
    await waitFor(() => expect(kit.sent.filter((r) => r.path.includes('get_shots_by_date'))).toHaveLength(2));
    // Day 2's own shots are none: scene 4 there shows no count, not day 3's two.
    await waitFor(() => expect(within(rowOf('4')).queryByTestId('shot-count')).toBeNull());
  });

  it('goes back to the list with a notice when the open day is gone', async () => {
    const { registry } = await openDay(4);
    const shown = vi.spyOn(Notify, 'snackbar');
    // Only the service's state changes here; the screen learns of it through the fetch and
    // notification below.
    chartState().entries = chartState().entries.filter((e) => e.id !== DEMO_CHART.days.day4);
    await act(async () => {
      const chart = registry.lookup(ChartDayProvider);
      await chart.fetch();
      chart.notifyListeners();
    });
    expect(await screen.findByText('Manage Days')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith(dayGoneText, { type: 'error' });
  });
});
