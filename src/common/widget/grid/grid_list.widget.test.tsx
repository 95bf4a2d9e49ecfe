/*
 * Checks what the list wrapper draws while its promise is pending, after it is fulfilled or
 * rejected, and when another promise replaces it. The tests render through `show`, whose
 * `rerender` swaps the promise on the mounted component, so the outcome it remembers survives the
 * swap. Outcomes arrive asynchronously, so the tests await a `findBy` query after a promise
 * settles and use the synchronous queries for what must hold at once.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../app_theme';
import { ApiException } from '../../exception/api_exception';
import { GridListWidget } from './grid_list.widget';

function show(load: Promise<unknown>, isLoading = false) {
  const theme = AppTheme.darkThemeData();
  const view = render(
    <ThemeProvider theme={theme}>
      <GridListWidget load={load} isLoading={isLoading}>
        <p>Costume grid</p>
      </GridListWidget>
    </ThemeProvider>,
  );
  return {
    // Leaves `isLoading` out, so the overlay flag is false after a rerender, whatever `show` was
    // given.
    rerender: (next: Promise<unknown>) =>
      view.rerender(
        <ThemeProvider theme={theme}>
          <GridListWidget load={next}>
            <p>Costume grid</p>
          </GridListWidget>
        </ThemeProvider>,
      ),
  };
}

describe('GridListWidget', () => {
  it('shows "Loading..." until the load is done, then the content', async () => {
    // The promise constructor runs its callback at once, so `done` is set before `show` is called;
    // the `!` tells the compiler so.
    let done!: () => void;
    show(new Promise<void>((r) => (done = r)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Costume grid')).toBeNull();
    done();
    expect(await screen.findByText('Costume grid')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    [new ApiException(503, 'Service unavailable, try later'), 'Service unavailable, try later'],
    [new TypeError('bad reply'), 'bad reply'],
  ])('shows the failure %s with the red info icon', async (error, text) => {
    show(Promise.reject(error));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(text);
    expect(screen.getByTestId('error-icon')).toBeTruthy();
  });

  it('lays the "Loading..." overlay over the content while the flag is set', async () => {
    // The load is fulfilled and the flag is set, so content and overlay must both be present.
    show(Promise.resolve(), true);
    expect(await screen.findByText('Costume grid')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay').textContent).toBe('Loading...');
  });

  it('does not show the content of an earlier load for a new one', async () => {
    const view = show(Promise.resolve());
    await screen.findByText('Costume grid');
    // This promise never settles, so the component has no outcome for it. The remembered one
    // belongs to the first promise and must not let the content through, not even for the first
    // drawing.
    view.rerender(new Promise(() => {}));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Costume grid')).toBeNull();
  });
});
