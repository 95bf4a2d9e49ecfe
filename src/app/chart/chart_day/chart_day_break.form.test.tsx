import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHART } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { chartState } from '../../../../local-service/state/chart';
import { navigatorKey } from '../../../common/navigator_key';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import { openChartConfigEditScreen, startDateLockedText } from '../chart_config/chart_config.form';
import { ChartDayProvider } from './chart_day.provider';
import { openChartDayBreakAddScreen, openChartDayBreakEditScreen } from './chart_day_break.form';
import '../../../test/pickers';

let unplug: (() => void)[] = [];
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
});

/**
 * The hook runs before the chart is fetched, so a test can change the service's state and have the
 * store load the changed data. The navigator must be attached before a screen is opened.
 */
async function session(before?: () => void) {
  const kit = standIn();
  before?.();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  const chart = registry.lookup(ChartDayProvider);
  await chart.fetch();
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>chart</p>
    </Harness>,
  );
  // Empties the record in place, so the requests made while signing in and fetching don't count in
  // a test's expectations.
  kit.sent.length = 0;
  return { kit, chart };
}

/**
 * The callback has a block body and returns nothing, so act stays synchronous. Returning the
 * promise would make act wait for a screen that closes only after the test has used it.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Filters by method and keeps the order of sending. Comparing the whole list therefore also proves
 * how many requests went out; an empty list means none with that method.
 */
const bodies = (kit: Awaited<ReturnType<typeof session>>['kit'], method: string) => kit.sent.filter((r) => r.method === method).map((r) => r.body);

describe('the break form', () => {
  it('adds a break untouched: Save is ready at once and sends one day without a label', async () => {
    const { kit } = await session();
    // The reference day and the position don't appear in the expected body, which holds just the
    // break's own three keys.
    const added = open(() => openChartDayBreakAddScreen('Break', DEMO_CHART.days.day5, 'InsertBelow'));
    await screen.findByText('Add Break');
    expect(save().disabled).toBe(false);
    await userEvent.click(save());
    expect((await added)?.type).toBe('Break');
    expect(bodies(kit, 'POST')).toEqual([{ type: 'Break', breakDays: 1, breakLabel: null }]);
    expect(kit.sent.find((r) => r.method === 'POST')?.path).toBe('/chart-days/break');
  });

  // Both validators are covered: 0 and -2 are whole numbers below the minimum of 1, while 2.5 and
  // "two" fail as integers. The screen stays open after a refusal, so its promise is not awaited.
  it.each([
    ['0', 'Value must be greater than or equal to 1.'],
    ['-2', 'Value must be greater than or equal to 1.'],
    ['2.5', 'This field requires a valid integer.'],
    ['two', 'This field requires a valid integer.'],
  ])('refuses %s days with "%s" and sends nothing', async (days, message) => {
    const { kit } = await session();
    void open(() => openChartDayBreakAddScreen('ScheduleBreak'));
    await screen.findByText('Add Schedule Break');
    fireEvent.change(field('No of days'), { target: { value: days } });
    await userEvent.click(save());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodies(kit, 'POST')).toEqual([]);
  });

  it('edits a schedule break only after a change, under its own type', async () => {
    const { kit, chart } = await session();
    const done = open(() => openChartDayBreakEditScreen(chart.findById(DEMO_CHART.days.scheduleBreak1)));
    await screen.findByText('Edit Schedule Break');
    expect([(field('No of days') as HTMLInputElement).value, (field('Label') as HTMLInputElement).value, save().disabled]).toEqual(['3', 'Monsoon gap', true]);
    // Emptying the days counts as a change and enables Save. The days go as null, and the
    // untouched label is sent along with them.
    fireEvent.change(field('No of days'), { target: { value: '' } });
    await waitFor(() => expect(save().disabled).toBe(false));
    await userEvent.click(save());
    expect(await done).toBe(true);
    expect(bodies(kit, 'PATCH')).toEqual([{ type: 'ScheduleBreak', breakDays: null, breakLabel: 'Monsoon gap' }]);
  });
});

describe('the chart settings', () => {
  it('locks the start date while a day scene has a status set on set', async () => {
    await session();
    void open(() => openChartConfigEditScreen(null));
    expect(await screen.findByText(startDateLockedText)).toBeTruthy();
    expect(save().disabled).toBe(true);
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Start Date"]')!;
    expect(input.disabled).toBe(true);
  });

  it('sends a cleared start date as null once no day scene has such a status', async () => {
    // Clearing the statuses ahead of the fetch lifts the lock that the previous test finds with
    // the data as it stands.
    const { kit, chart } = await session(() => chartState().dayScenes.forEach((ds) => (ds.shootingStatus = null)));
    const saved = open(() => openChartConfigEditScreen(chart.chartConfig));
    await screen.findByText('Chart Settings');
    expect(screen.queryByText(startDateLockedText)).toBeNull();
    await userEvent.click(within(screen.getByTestId('form-row')).getByRole('button', { name: /Clear/ }));
    await waitFor(() => expect(save().disabled).toBe(false));
    await userEvent.click(save());
    expect(await saved).toBe(true);
    expect(bodies(kit, 'PATCH')).toEqual([{ startDate: null }]);
    expect(chart.chartConfig?.startDate).toBeNull();
  });
});
