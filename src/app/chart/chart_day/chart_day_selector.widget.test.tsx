/*
 * Opens the day picker over a signed-in registry holding the demo chart and checks which day it
 * starts on, which it lets be chosen and what it returns. Each test goes through open, which loads
 * the chart before the sheet is shown and hands back the store, the sheet element and the pending
 * result. The small helpers read the strip through accessible names and pressed state.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHART } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { chartState, laterDayId } from '../../../../local-service/state/chart';
import { navigatorKey } from '../../../common/navigator_key';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import type { ChartDay } from './chart_day.model';
import { ChartDayProvider } from './chart_day.provider';
import { chooseDayText, openChartDaySelector, type ChartDaySelectorProps } from './chart_day_selector.widget';

const D = DEMO_CHART.days;
let unplug: (() => void)[] = [];
// The navigator key is shared by the module, so each attachment is undone before the next test
// attaches its own registry.
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
});

async function open(props: Partial<ChartDaySelectorProps> & { initialDayId: string }) {
  const kit = standIn();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  // The selector is opened by a plain function call outside the React tree, so the navigator key
  // has to be attached before that call.
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  const chart = registry.lookup(ChartDayProvider);
  await chart.fetch();
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>home</p>
    </Harness>,
  );
  let result!: Promise<ChartDay | boolean | undefined>;
  act(() => {
    result = openChartDaySelector({ returnsDay: true, title: 'Pick', ...props });
  });
  const sheet = await screen.findByRole('region', { name: 'Pick' });
  // The promise travels inside an object because an async function returning it directly would
  // wait for it, and the picker has not been answered yet.
  return { chart, sheet, result };
}

const strip = (sheet: HTMLElement) => within(within(sheet).getByTestId('day-strip'));
/**
 * The label of the pressed day button, or undefined when no day is pressed.
 */
const picked = (sheet: HTMLElement) => strip(sheet).getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true')?.getAttribute('aria-label');
const choose = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: chooseDayText }) as HTMLButtonElement;

describe('ChartDaySelectorWidget', () => {
  it('shows the picked day and returns it', async () => {
    const { sheet, result } = await open({ initialDayId: D.day2 });
    expect(picked(sheet)).toBe('Day 2');
    expect(within(sheet).getByText('Meera\'s house')).toBeTruthy();
    expect(within(sheet).getAllByTestId('picked-day-scene')).toHaveLength(2);
    await userEvent.click(strip(sheet).getByRole('button', { name: 'Day 5' }));
    expect(picked(sheet)).toBe('Day 5');
    await userEvent.click(choose(sheet));
    expect((await result as ChartDay).id).toBe(D.day5);
  });

  // Day 4 is shown because the strip still holds it, yet it cannot be chosen. The tap on excluded
  // Day 1 leaves Day 4 picked; moving to Day 3 enables the button.
  it('never chooses an excluded day: taps on it do nothing, and opened on it, "Choose this day" is off', async () => {
    const { sheet } = await open({ initialDayId: D.day4, excludedDayIds: [D.day4, D.day1] });
    expect(picked(sheet)).toBe('Day 4');
    expect(choose(sheet).disabled).toBe(true);
    await userEvent.click(strip(sheet).getByRole('button', { name: 'Day 1' }));
    expect(picked(sheet)).toBe('Day 4');
    await userEvent.click(strip(sheet).getByRole('button', { name: 'Day 3' }));
    expect(choose(sheet).disabled).toBe(false);
  });

  // A break is not in the strip, so the start falls to the first eligible day: Day 1 is excluded,
  // which leaves Day 2.
  it('opened on a break, shows the first day that may be chosen instead', async () => {
    const { sheet } = await open({ initialDayId: D.break1, excludedDayIds: [D.day1] });
    expect(picked(sheet)).toBe('Day 2');
    expect(choose(sheet).disabled).toBe(false);
  });

  it('falls back to the first eligible day when a refetch drops the picked one', async () => {
    const { chart, sheet } = await open({ initialDayId: laterDayId(7), excludedDayIds: [D.day1] });
    expect(picked(sheet)).toBe('Day 7');
    // Removes the day on the service side, so the store learns of it only through the next fetch.
    chartState().entries = chartState().entries.filter((e) => e.id !== laterDayId(7));
    await act(async () => {
      await chart.fetch();
      chart.notifyListeners();
    });
    await waitFor(() => expect(picked(sheet)).toBe('Day 2'));
  });

  // An empty day can still be shown; it gets a message and a counter of 0.
  it('shows a day without scenes as such', async () => {
    const { sheet } = await open({ initialDayId: laterDayId(6) });
    expect(within(sheet).getByText('No scenes yet!')).toBeTruthy();
    expect(within(sheet).getByTestId('rect-counter').textContent).toBe('0');
  });
});
