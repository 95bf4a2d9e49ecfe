/*
 * Tests the pull-to-refresh of an empty scene list by feeding it raw touch events. One helper
 * mounts the list and hands back its outer frame, the other drags on that frame and waits for the
 * refresh to settle, so each test only picks a distance and a refresh outcome.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../common/app_theme';
import { ApiException } from '../../common/exception/api_exception';
import { AppNavigator } from '../../common/navigation/app_navigator';
import { AppOverlays } from '../../common/navigation/app_overlays';
import { SceneVirtualList } from './scene_virtual_list.widget';

/**
 * Returns the list's frame, the first child of the box, because the touch handlers sit there and
 * not on the inner element that carries the test id.
 */
function list(onRefresh: () => Promise<unknown>) {
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={new AppNavigator()}>
        <div data-testid="box">
          <SceneVirtualList scenes={[]} testId="list" rememberedRow={0} onTopRowChange={() => {}} onRefresh={onRefresh} renderItem={() => null} />
        </div>
      </AppOverlays>
    </ThemeProvider>,
  );
  return screen.getByTestId('box').firstElementChild as HTMLElement;
}

async function pullBy(target: HTMLElement, px: number) {
  await act(async () => {
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 10 + px }] });
    fireEvent.touchEnd(target, { touches: [] });
    // The zero timeout lets the refresh promise settle inside act, so its state updates are
    // applied before the caller asserts.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('SceneVirtualList pull-to-refresh', () => {
  it('refreshes only after a pull past the threshold', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const target = list(onRefresh);
    // Moves from 10 to 50, a 40 px pull that must not refresh; the later one ends at 90.
    await pullBy(target, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    await pullBy(target, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a failed refresh as an error notice and clears the spinner', async () => {
    const target = list(() => Promise.reject(new ApiException(0, 'No network right now')));
    await pullBy(target, 80);
    expect(await screen.findByText('No network right now')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});
