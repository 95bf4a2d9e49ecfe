/*
 * Renders the account screen in the test harness and checks what a user can see and press. One
 * table fixes the form, logo height and top bar for three pairs of props. The other tests follow
 * an action to its end: Back settles the promise of a pushed screen, and a refused new tab ends in
 * a notice. Spies are undone after each test, so a stubbed window.open doesn't reach the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorHandle } from '../../common/navigation/navigation';
import { settings } from '../../settings';
import { AuthScreen } from './auth.screen';
import { Harness, standIn, testRegistry } from '../../test/auth_kit';

afterEach(() => vi.restoreAllMocks());

function mount(node: React.ReactNode) {
  render(<Harness registry={testRegistry(standIn())}>{node}</Harness>);
}

describe('AuthScreen', () => {
  it.each([
    [true, false, 'SIGN IN', '275px', false],
    [false, true, 'SIGN UP', '225px', true],
    [false, false, 'SIGN UP', '225px', false],
  ])('sign-in mode %s, register bar %s: %s under a %s logo', async (signInMode, registerBar, submit, logoHeight, hasBar) => {
    mount(<AuthScreen signInMode={signInMode} registerBar={registerBar} />);
    // The sign-up form's code arrives after the screen's first frame.
    expect(await screen.findByRole('button', { name: submit })).toBeTruthy();
    expect(getComputedStyle(screen.getByAltText('Slatebook')).height).toBe(logoHeight);
    // Comparing with null gives a boolean, so one line checks both presence and absence.
    expect(screen.queryByRole('heading', { name: 'Register' }) !== null).toBe(hasBar);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(hasBar);
    expect(screen.getByRole('button', { name: settings.websiteUrl })).toBeTruthy();
  });

  it("the register bar's back closes the pushed screen", async () => {
    // No child here: the screen comes in through push, whose promise settles once it is closed.
    mount(null);
    let closed = false;
    act(() => {
      void navigatorHandle.current.push(<AuthScreen signInMode={false} registerBar />).then(() => {
        closed = true;
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('opens the web site in a new tab, and says so when the browser refuses', async () => {
    // A null return is how window.open reports a blocked tab.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    mount(<AuthScreen signInMode registerBar={false} />);
    await userEvent.click(screen.getByRole('button', { name: settings.websiteUrl }));
    // Only the host is compared, so the opened address may differ in its path or a trailing slash.
    expect(open).toHaveBeenCalledWith(expect.stringContaining(new URL(settings.websiteUrl).host), '_blank');
    expect(await screen.findByText('Failed to open website')).toBeTruthy();
    expect(screen.getByTestId('notify-info')).toBeTruthy();
  });
});
