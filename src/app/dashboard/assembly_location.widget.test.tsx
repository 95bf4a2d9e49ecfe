/*
 * Renders the assembly location pane for a chart day and checks the address line, the icon and
 * what a click on the navigation button leads to. A helper draws the widget from a few day fields,
 * and another builds the real location that takes precedence over them. The maps launcher is
 * replaced or watched in each click test, so no maps app is started, and the spies are undone
 * after every test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '../../common/app_launcher';
import { AppTheme } from '../../common/app_theme';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { AppOverlays } from '../../common/navigation/app_overlays';
import { today } from '../../test/dashboard_fixture';
import { DashboardLocation, DashboardStoryLocation, type DashboardChartDayFields } from './dashboard.model';
import { addressMissing, AssemblyLocationWidget, launchFailed } from './assembly_location.widget';

// Puts the real launchCoordinates back, so a result mocked in one test cannot decide the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The pane contains neither the notice nor the dialog it asks for; AppOverlays is around it so
 * that both can appear on the screen under test.
 */
function draw(fields: Partial<DashboardChartDayFields>) {
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={new AppNavigator()}>
        <AssemblyLocationWidget today={today(fields)} />
      </AppOverlays>
    </ThemeProvider>,
  );
}

/**
 * The two nulls in the middle are the map label and map address. The constructor takes its values
 * by position, with latitude before longitude.
 */
const story = (location: Partial<DashboardLocation>) =>
  new DashboardStoryLocation(new DashboardLocation(location.label ?? null, location.address ?? null, null, null, location.latitude ?? null, location.longitude ?? null));

describe('AssemblyLocationWidget', () => {
  it.each([
    ['a label and an address', { label: 'Gate 2', address: 'Hospital Road' }, 'Gate 2, Hospital Road'],
    ['a label alone', { label: 'Gate 2' }, 'Gate 2'],
    ['an address alone', { address: 'Hospital Road' }, 'Hospital Road'],
    ['neither', {}, addressMissing],
  ])('with %s reads "%s"', (_case, fields, line) => {
    // The values are set on the day itself, without a real location, so these rows check the
    // joining: ", " appears only between two parts that are both there.
    draw(fields);
    expect(screen.getByTestId('assembly-address').textContent).toBe(line);
  });

  it("opens the maps app on the day's point when the real location has no co-ordinates", async () => {
    const launch = vi.spyOn(AppLauncher, 'launchCoordinates').mockResolvedValue(true);
    // The real location has a label but no point, so latitude and longitude both fall back to the
    // day's 9.98 and 76.3.
    draw({ assemblyLocation: story({ label: 'Old Post Office' }), latitude: 9.98, longitude: 76.3 });
    expect(screen.getByTestId('navigation-icon')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Navigation to the assembly location' }));
    expect(launch).toHaveBeenCalledWith(9.98, 76.3);
    // A successful launch is silent.
    expect(screen.queryByText(launchFailed)).toBeNull();
  });

  it('says so when the maps app cannot be opened, and the pane stays', async () => {
    // The launcher reports a refusal by resolving to false, not by rejecting.
    vi.spyOn(AppLauncher, 'launchCoordinates').mockResolvedValue(false);
    draw({ assemblyLocation: story({ latitude: 9.9573, longitude: 76.2594, label: 'Old Post Office' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Navigation to the assembly location' }));
    // findByText waits, because the notice comes only after the awaited launch has answered.
    expect(await screen.findByText(launchFailed)).toBeTruthy();
    expect(screen.getByTestId('notify-info')).toBeTruthy();
    expect(screen.getByTestId('assembly-address').textContent).toBe('Old Post Office');
  });

  it('without co-ordinates shows the warning and explains, starting no maps app', async () => {
    const launch = vi.spyOn(AppLauncher, 'launchCoordinates');
    // A latitude alone does not make a point, so the widget takes the same path as with no
    // co-ordinates at all.
    draw({ latitude: 9.9, label: 'Gate 2' });
    expect(screen.getByTestId('warning-icon')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Navigation: map co-ordinates missing' }));
    // The search for the message and the button is then limited to this dialog, so text elsewhere
    // on the screen cannot satisfy it.
    const dialog = await screen.findByRole('alertdialog', { name: 'Map co-ordinates missing!' });
    expect(within(dialog).getByText('Please verify assembly location and map co-ordinates are configured.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(launch).not.toHaveBeenCalled();
  });
});
