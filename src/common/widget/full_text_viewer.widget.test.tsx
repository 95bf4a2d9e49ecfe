/*
 * Opens the viewer as a modal sheet over a navigator of its own and follows it to its closing,
 * when the promise settles, the heading goes and the stack is empty.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { AppTheme } from '../app_theme';
import { AppNavigator } from '../navigation/app_navigator';
import { AppOverlays } from '../navigation/app_overlays';
import { UI } from '../ui';
import { FullTextViewerWidget } from './full_text_viewer.widget';

it('shows the title and the whole text in a sheet that its close button closes', async () => {
  const navigator = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={navigator} />
    </ThemeProvider>,
  );
  const synopsis = 'Night falls on the harbour.\nThe boats come in, one by one.';
  // Starts as a promise of 'x', so the later check for undefined fails unless the sheet's own
  // promise replaced it.
  let closed: Promise<unknown> = Promise.resolve('x');
  act(() => {
    closed = UI.modalBottomSheet(<FullTextViewerWidget title="Synopsis" text={synopsis} />, { heightFactor: 0.9 });
  });
  expect(await screen.findByRole('heading', { name: 'Synopsis' })).toBeTruthy();
  // The default matcher collapses the line break to a space, so raw textContent is compared; the
  // tag check leaves out wrappers with the same text.
  expect(screen.getByText((_, el) => el?.textContent === synopsis && el.tagName === 'P')).toBeTruthy();

  await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  await expect(closed).resolves.toBeUndefined();
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Synopsis' })).toBeNull());
  expect(navigator.stack).toHaveLength(0);
});
