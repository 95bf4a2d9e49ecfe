import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Harness, standIn, standInBase, type StandIn } from '../../test/auth_kit';
import { NavigatorKey } from '../../common/navigator_key';
import { memoryPreferences } from '../../platform/preferences';
import { getProviders, StoreRegistry } from '../shell/store_registry';
import { MiniUpgrader } from './mini_upgrader.widget';
import { UpgradePrefKey, UpgradeVersionProvider } from './upgrade_version.provider';

let kit: StandIn;

beforeEach(() => {
  kit = standIn();
});

function mount(installed: string, ignored = false) {
  const preferences = memoryPreferences();
  if (ignored) preferences.setBool(UpgradePrefKey.ignoreUpgrade, true);
  // Matches on name and binding together, so an entry of the same name with another binding stays
  // as it is.
  const table = getProviders().map((r) =>
    r.name === 'UpgradeVersionProvider' && r.binding === 'api' ? { ...r, create: () => new UpgradeVersionProvider(undefined, { preferences, appVersion: () => installed }) } : r,
  );
  const registry = new StoreRegistry({ table, fetch: kit.fetch, baseOf: () => standInBase, authOptions: { preferences }, navigator: new NavigatorKey() });
  render(
    <Harness registry={registry}>
      <MiniUpgrader />
    </Harness>,
  );
}

describe('MiniUpgrader', () => {
  it.each([
    ['1.5.0', false, '(you are up to date)'],
    ['1.4.0', false, '(Update)'],
    // The drawer line ignores the ignore flag.
    ['1.4.0', true, '(Update)'],
  ])('installed %s (ignored %s) against latest 1.5.0: %s', async (installed, ignored, tail) => {
    await kit.service.request('/__test/app-config', {
      method: 'PATCH',
      body: JSON.stringify({ android: { minVer: '1.0.0', latestVer: '1.5.0' } }),
      headers: { 'content-type': 'application/json' },
    });
    mount(installed, ignored);
    // The match is on the whole text, so this finds the bare word shown while loading, not the
    // finished line with its number.
    expect(screen.getByText('Version')).toBeTruthy();
    expect(await screen.findByText(`Version ${installed}`)).toBeTruthy();
    expect(screen.getByText(tail)).toBeTruthy();
  });

  it('shows the failure of the check', async () => {
    // Set before mounting, so the first check already fails.
    kit.offline = true;
    mount('1.5.0');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText(/not connected to the internet/)).toBeTruthy();
  });
});
