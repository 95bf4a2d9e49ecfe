import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Harness, memoryHistory, standIn, standInBase, type StandIn } from '../../test/auth_kit';
import { NavigatorKey } from '../../common/navigator_key';
import { Validator } from '../../common/validator';
import { memoryPreferences, type Preferences } from '../../platform/preferences';
import { getProviders, StoreRegistry } from '../shell/store_registry';
import { Upgrader } from './upgrader.widget';
import { UpgradePrefKey, UpgradeVersionProvider } from './upgrade_version.provider';

let kit: StandIn;
let prefs: Preferences;

// `mount` reads both variables when it is called, so a test may put its own preferences in `prefs`
// as long as it does so before mounting.
beforeEach(() => {
  kit = standIn();
  prefs = memoryPreferences();
});

async function serverVersions(android: { minVer: string; latestVer: string } | null) {
  // `JSON.stringify` drops a member that is undefined, so null sends an empty object and names no
  // Android versions.
  const body = android === null ? { android: undefined } : { android };
  await kit.service.request('/__test/app-config', { method: 'PATCH', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

function registry(installed: string, preferences: Preferences = prefs, startGrace?: () => Promise<void>) {
  // Keeps the app's own store table and swaps one row, so the other stores are built as in the
  // app. The replacement fixes the installed version and the preferences; an undefined
  // `startGrace` leaves the provider's default grace in force.
  const table = getProviders().map((r) =>
    r.name === 'UpgradeVersionProvider' && r.binding === 'api'
      ? { ...r, type: UpgradeVersionProvider, create: () => new UpgradeVersionProvider(undefined, { preferences, appVersion: () => installed, startGrace }) }
      : r,
  );
  return new StoreRegistry({
    table,
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences, baseOf: () => standInBase, identifier: Validator },
    navigator: new NavigatorKey(),
  });
}

function mount(installed: string, history = memoryHistory(), startGrace?: () => Promise<void>) {
  const r = registry(installed, prefs, startGrace);
  const view = render(
    <Harness registry={r} history={history}>
      <Upgrader builder={() => <p>the home</p>} />
    </Harness>,
  );
  return { registry: r, view };
}

/**
 * Gives the labels in page order, and an empty list when there are no buttons, so one comparison
 * checks both which buttons show and their order.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('Upgrader', () => {
  // 1.1.9 is below the minimum 1.2.0, so that page has no way past it. 1.5 counts as older than
  // 1.5.0 because it has fewer parts, yet it is above the minimum and may be put off.
  it.each([
    ['1.4.0', '1.2.0', '1.5.0', ['Update Now', 'Update Later', 'Ignore']],
    ['1.1.9', '1.2.0', '1.5.0', ['Update Now']],
    ['1.5', '1.2.0', '1.5.0', ['Update Now', 'Update Later', 'Ignore']],
  ])('installed %s, minimum %s, latest %s: the update page with %j', async (installed, minVer, latestVer, expected) => {
    await serverVersions({ minVer, latestVer });
    mount(installed);
    // Read in the same turn as the mount, before the check can have answered.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByTestId('upgrade-page')).toBeTruthy();
    expect(buttons()).toEqual(expected);
    expect(screen.getByText(`Your current version is ${installed}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(`New Version: ${latestVer}`)).toBeTruthy();
    expect(screen.queryByText('the home')).toBeNull();
  });

  // The second row is below the minimum, but the latest version is not above the installed one, so
  // there is no update to show and the home opens. In the last row the part "0-beta" is not a
  // number, the comparison gives null, and nothing is offered.
  it.each([
    ['1.5.0', { minVer: '1.2.0', latestVer: '1.5.0' }],
    ['1.5.0', { minVer: '1.6.0', latestVer: '1.5.0' }],
    ['1.0.0', null],
    ['1.5.0', { minVer: '1.0.0', latestVer: '1.5.0-beta' }],
  ])('installed %s with %j: the home at once', async (installed, android) => {
    await serverVersions(android);
    mount(installed);
    expect(await screen.findByText('the home')).toBeTruthy();
  });

  it('"Update Later" shows the home for this run; the next start offers again', async () => {
    await serverVersions({ minVer: '1.2.0', latestVer: '1.5.0' });
    const first = mount('1.4.0');
    await userEvent.click(await screen.findByRole('button', { name: 'Update Later' }));
    expect(await screen.findByText('the home')).toBeTruthy();
    first.view.unmount();
    // The new registry holds a new provider, and "Update Later" left nothing in the preferences,
    // so the offer is back.
    mount('1.4.0');
    expect(await screen.findByTestId('upgrade-page')).toBeTruthy();
  });

  it('"Ignore" is remembered across starts, but not against a forced update', async () => {
    await serverVersions({ minVer: '1.2.0', latestVer: '1.5.0' });
    const first = mount('1.4.0');
    await userEvent.click(await screen.findByRole('button', { name: 'Ignore' }));
    expect(await screen.findByText('the home')).toBeTruthy();
    expect(prefs.getBool(UpgradePrefKey.ignoreUpgrade)).toBe(true);
    first.view.unmount();

    // Same preferences, new provider: the load reads the stored flag and the optional update is
    // skipped.
    const second = mount('1.4.0');
    expect(await screen.findByText('the home')).toBeTruthy();
    second.view.unmount();

    // 1.1.0 is below the minimum 1.2.0, so the update is forced and the stored flag does not
    // count.
    mount('1.1.0');
    expect(await screen.findByTestId('upgrade-page')).toBeTruthy();
    expect(buttons()).toEqual(['Update Now']);
  });

  it('"Ignore" that cannot be stored still lets the user in, with a notice', async () => {
    await serverVersions({ minVer: '1.2.0', latestVer: '1.5.0' });
    const failing = memoryPreferences();
    // Only `setBool` fails, on this one object. The check can still store its versions through
    // `setString`, so the failure comes from the tap on "Ignore" and not from the load.
    failing.setBool = () => {
      throw new Error('QuotaExceededError');
    };
    prefs = failing;
    mount('1.4.0');
    await userEvent.click(await screen.findByRole('button', { name: 'Ignore' }));
    expect(await screen.findByText('the home')).toBeTruthy();
    expect(screen.getByText('Failed to save data')).toBeTruthy();
  });

  it('a forced update cannot be left with back', async () => {
    await serverVersions({ minVer: '1.2.0', latestVer: '1.5.0' });
    // The test keeps the history it hands to the mount, so that it can press Back on the same one
    // the navigator uses.
    const history = memoryHistory();
    mount('1.0.0', history);
    expect(await screen.findByTestId('upgrade-page')).toBeTruthy();
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        history.back();
        // Each Back gets 20 ms for its handler to run and set the trap again before the next one
        // is pressed.
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    expect(screen.getByTestId('upgrade-page')).toBeTruthy();
    // The trap entry is set again after every back, so the next back is caught as well.
    expect(history.state).toMatchObject({ slatebookNav: { level: 1 } });
  });

  it('a failed check shows its message until "Try again" gets through', async () => {
    // A 503 is a server error, not a missing network, and there is no earlier record either, so
    // the load fails. The page shows its own text for this, not the message in the reply.
    kit.replyTo = (path) => (path === '/app-config/frontend' ? Response.json({ message: 'Down for a moment' }, { status: 503 }) : undefined);
    mount('1.0.0');
    expect(await screen.findByText("Oops! It seems an error on the server. Please try again later. We're sorry for the inconvenience.")).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('the home')).toBeNull();
    kit.replyTo = undefined;
    // Held before the tap, so the retry cannot answer until `release` and the loading text is
    // there to be read.
    const release = kit.hold();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    release();
    expect(await screen.findByText('the home')).toBeTruthy();
  });

  it('without a network after an earlier check, lets the user in on the last known versions', async () => {
    // The first run is needed for its record. Installed and minimum are both 1.0.0, and equal is
    // not below, so the home opens in both runs.
    await serverVersions({ minVer: '1.0.0', latestVer: '1.0.0' });
    const first = mount('1.0.0');
    expect(await screen.findByText('the home')).toBeTruthy();
    first.view.unmount();

    kit.offline = true;
    mount('1.0.0');
    expect(await screen.findByText('the home')).toBeTruthy();
  });

  it('a check that never answers lets the user in on the last versions after the grace; a late minimum above them brings the update page', async () => {
    await serverVersions({ minVer: '1.0.0', latestVer: '1.0.0' });
    const first = mount('1.0.0');
    expect(await screen.findByText('the home')).toBeTruthy();
    first.view.unmount();

    // Changed only after the first run, so the record still says 1.0.0 while the service now asks
    // for 2.0.0.
    await serverVersions({ minVer: '2.0.0', latestVer: '2.0.0' });
    const answer = kit.hold('/app-config/frontend');
    let endGrace!: () => void;
    const grace = new Promise<void>((resolve) => (endGrace = resolve));
    mount('1.0.0', memoryHistory(), () => grace);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // With the answer held, the end of the grace is what lets the start go on, with the recorded
    // versions.
    endGrace();
    expect(await screen.findByText('the home')).toBeTruthy();
    // The late answer puts 1.0.0 below the minimum 2.0.0. The provider notifies, and the update
    // page takes the place of the home that was already open.
    answer();
    expect(await screen.findByText('New Version: 2.0.0')).toBeTruthy();
    expect(buttons()).toEqual(['Update Now']);
    expect(screen.queryByText('the home')).toBeNull();
  });

  it('without a network and no earlier check, stays at the failure page', async () => {
    // The preferences are fresh, so there are no earlier versions to go on with and the failed
    // check reaches the page.
    kit.offline = true;
    mount('1.0.0');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/not connected to the internet/)).toBeTruthy());
  });
});
