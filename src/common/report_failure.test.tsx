/*
 * Checks the two ways of reporting a failure against a real navigator and notice host. Each case
 * starts with one pushed screen, reports an error, and then looks at how many screens are left and
 * what the notice says. Only `reportFailure` with a 401, bare or wrapped in a failed refetch, may
 * empty the stack.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { ApiErrorText, ApiException } from './exception/api_exception';
import { RefreshFailedException } from './list_store';
import { AppNavigator } from './navigation/app_navigator';
import { AppOverlays } from './navigation/app_overlays';
import { pushScreen } from './navigation/navigation';
import { reportFailure, showFailure } from './report_failure';

/** The app's overlays over a pushed screen, as when a form's save fails. */
function mountOverAScreen(): AppNavigator {
  const navigator = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={navigator}>
        <p>home page</p>
      </AppOverlays>
    </ThemeProvider>,
  );
  act(() => void pushScreen(<h2>Edit scene</h2>));
  // Confirms the starting point; without a pushed screen, an expected stack of 0 would prove
  // nothing.
  expect(navigator.stack).toHaveLength(1);
  return navigator;
}

describe('reportFailure', () => {
  // The columns are the case name, the function under test, the error, the number of screens left,
  // and the text in the notice.
  it.each<[string, (error: unknown) => void, unknown, number, string]>([
    ['an expired session goes to sign-in, with its text', reportFailure, new ApiException(401, ApiErrorText.sessionExpired), 0, ApiErrorText.sessionExpired],
    ['a refetch that failed on an expired session goes there too', reportFailure, new RefreshFailedException(new ApiException(401, ApiErrorText.sessionExpired)), 0, ApiErrorText.sessionExpired],
    ['another code keeps the screens', reportFailure, new ApiException(422, 'The number is taken'), 1, 'The number is taken'],
    ['no connection keeps the screens', reportFailure, new ApiException(0, ApiErrorText.notConnected), 1, ApiErrorText.notConnected],
    ['a failure that is not the REST layer\'s shows its message', reportFailure, new TypeError('reply: expected a list'), 1, 'reply: expected a list'],
    ['a thrown text shows as it is', reportFailure, 'quota exceeded', 1, 'quota exceeded'],
    ['the notice alone never leaves the screen, even on 401', showFailure, new ApiException(401, ApiErrorText.sessionExpired), 1, ApiErrorText.sessionExpired],
  ])('%s', async (_name, report, error, left, text) => {
    const navigator = mountOverAScreen();
    act(() => report(error));
    expect(navigator.stack).toHaveLength(left);
    // Awaited because the code that draws a notice is loaded with the first one.
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toContain(text);
    expect(screen.getByTestId('notify-error')).toBeTruthy();
  });
});
