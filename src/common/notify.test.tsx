import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from './app_theme';
import { ApiErrorText } from './exception/api_exception';
import { loadNoticeView, noticeDurationMs, Notify, SnackbarHost, type NotifyType } from './notify';

function mountHost() {
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <SnackbarHost />
    </ThemeProvider>,
  );
}

describe('Notify.snackbar', () => {
  it.each<[NotifyType | undefined, string, string]>([
    [undefined, 'notify-info', '#9e9e9e'],
    ['info', 'notify-info', '#9e9e9e'],
    ['success', 'notify-success', '#3c7a89'],
    ['error', 'notify-error', '#f44336'],
  ])('level %s shows its icon in its colour beside the text', async (type, icon, colour) => {
    mountHost();
    act(() => Notify.snackbar('Successfully added', { type }));
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toContain('Successfully added');
    expect(getComputedStyle(screen.getByTestId(icon)).color.toLowerCase()).toBe(colour);
    const frame = getComputedStyle(notice);
    expect([frame.backgroundColor.replace(/\s/g, ''), frame.borderRadius]).toEqual(['rgba(0,0,0,0.54)', '20px']);
  });

  it('replaces the shown notice at once, and CLOSE hides it', async () => {
    mountHost();
    act(() => Notify.snackbar('First'));
    await screen.findByText('First');
    act(() => Notify.snackbar('Second', { type: 'error' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByText('Second')).toBeNull());
  });

  it('goes by itself after a second', async () => {
    // On a clock of the test's own: on a busy machine a real second can pass before the test looks.
    await loadNoticeView();
    vi.useFakeTimers();
    try {
      mountHost();
      act(() => Notify.snackbar('Press again to exit'));
      expect(screen.getByText('Press again to exit')).toBeTruthy();
      act(() => vi.advanceTimersByTime(950));
      expect(screen.queryByText('Press again to exit')).not.toBeNull();
      act(() => vi.advanceTimersByTime(100));
      // Its exit animation starts on the next frame and plays on the same clock.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText('Press again to exit')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, NotifyType, string, number]>([
    ['a success', 'success', 'Successfully added', 1000],
    ['an info, however long', 'info', 'x'.repeat(200), 1000],
    ['a short failure', 'error', 'Login failed!', 4000],
    ['a failure of exactly 60 characters', 'error', 'x'.repeat(60), 4000],
    ['a failure of 61 characters', 'error', 'x'.repeat(61), 5000],
    ['the offline failure', 'error', ApiErrorText.notConnected, 8000],
  ])('%s stays %s ms', (_case, type, text, ms) => {
    expect(noticeDurationMs(text, type)).toBe(ms);
  });

  describe('an error notice on a clock of its own', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('stays for its reading time, through an Escape, and goes by itself after it', async () => {
      // The view's code arrives on a real clock, as it does ahead of the first notice in the app;
      // run first, this test would otherwise look for the text before anything could draw it.
      await loadNoticeView();
      vi.useFakeTimers();
      mountHost();
      act(() => Notify.snackbar(ApiErrorText.notConnected, { type: 'error' }));
      expect(screen.getByText(ApiErrorText.notConnected)).toBeTruthy();
      act(() => vi.advanceTimersByTime(7900));
      fireEvent.keyDown(document, { key: 'Escape' });
      act(() => vi.advanceTimersByTime(50));
      expect(screen.queryByText(ApiErrorText.notConnected)).not.toBeNull();
      act(() => vi.advanceTimersByTime(100));
      // Its exit animation starts on the next frame and plays on the same clock.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText(ApiErrorText.notConnected)).toBeNull();
    });
  });

  it('refuses a notice with no host to show it', () => {
    expect(() => Notify.snackbar('lost')).toThrow(/notice host/);
  });
});
