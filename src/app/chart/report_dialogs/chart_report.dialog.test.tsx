/*
 * Opens the chart index's settings dialog over a signed-in harness, works its switches as a user
 * would and compares the value the dialog closes with. The steps of openIndexDialog depend on
 * their order: sign in, attach the navigator key, fetch the chart days, render, then show the
 * dialog, because its opening range is read from the day store at its first render.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { showDialog } from '../../../common/navigation/navigation';
import { navigatorKey } from '../../../common/navigator_key';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import type { ChartDayListReportFilterData } from '../chart_day/chart_report';
import { ChartDayListReportSelectionDialog } from './chart_report.dialog';

let unplug: (() => void)[] = [];
afterEach(() => {
  unplug.forEach((u) => u());
  unplug = [];
});

async function openIndexDialog() {
  const kit = standIn();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  unplug.push(navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth }));
  await registry.lookup(ChartDayProvider).fetch();
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <p>chart</p>
    </Harness>,
  );
  let closed: Promise<ChartDayListReportFilterData | undefined> = Promise.resolve(undefined);
  // The void makes the callback return undefined, so act finishes at once; handed the promise, it
  // would wait for a dialog that stays open until a button is pressed.
  act(() => void (closed = showDialog<ChartDayListReportFilterData>(<ChartDayListReportSelectionDialog />)));
  return { dialog: await screen.findByRole('dialog', { name: 'Settings' }), closed: () => closed };
}

describe('the chart index dialog', () => {
  it('keeps one of the five element sections on and answers the range and sections', async () => {
    const { dialog, closed } = await openIndexDialog();
    const switchOf = (name: string) => within(dialog).getByRole('switch', { name });
    await userEvent.click(switchOf('Prop'));
    expect([switchOf('Artist'), switchOf('Prop')].map((s) => (s as HTMLInputElement).checked)).toEqual([false, true]);
    await userEvent.click(switchOf('Notes'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Print/Share' }));
    // Prop displaced Artist, Notes was added and Break was on from the start. The range comes back
    // as day numbers, not ids.
    expect(await closed()).toEqual({ sections: ['prop', 'note', 'break'], startDay: 3, endDay: 42 });
  });
});
