/*
 * Drives the list through its rendered elements: touches for pull-to-refresh, then the rows it
 * draws and the place of its head. `list` renders it inside the theme, the overlays where failure
 * notices appear, and a mocked window size, and the tests read the result back with `drawn` or by
 * role. Sizes have to be mocked because the test DOM does no layout, so no window of rows could be
 * measured.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app_theme';
import { ApiException } from '../../exception/api_exception';
import { AppNavigator } from '../../navigation/app_navigator';
import { AppOverlays } from '../../navigation/app_overlays';
import { VirtualList, type VirtualListProps } from './virtual_list.widget';

interface Row {
  id: string;
  label: string;
}

const rows = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}`, label: `row ${i}` }));

function frame(children: ReactNode) {
  return (
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={new AppNavigator()}>
        {/* A window three rows high. */}
        <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
      </AppOverlays>
    </ThemeProvider>
  );
}

function list(props: Partial<VirtualListProps<Row>> = {}) {
  // The given props come last and win over the defaults. With no rows and no `empty` the list
  // still draws its scroller, so the pull tests have an element to touch.
  const all: VirtualListProps<Row> = { items: [], testId: 'list', renderItem: (row) => <p>{row.label}</p>, ...props };
  const view = render(frame(<VirtualList {...all} />));
  // Each call lays `next` over the first props, not over those of an earlier rerender.
  return { ...view, rerenderWith: (next: Partial<VirtualListProps<Row>>) => view.rerender(frame(<VirtualList {...all} {...next} />)) };
}

const drawn = () => within(screen.getByTestId('list')).queryAllByText(/^row /).map((p) => p.textContent);

/**
 * The zero timeout inside the async `act` lets a refresh that settles at once finish, and its
 * state updates be applied, before the caller looks at the screen.
 */
async function pullBy(target: HTMLElement, px: number) {
  await act(async () => {
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 10 + px }] });
    fireEvent.touchEnd(target, { touches: [] });
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('VirtualList pull-to-refresh', () => {
  it('refreshes only after a pull past the threshold', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    list({ onRefresh });
    const target = screen.getByTestId('list');
    // 40 px and 80 px stand on either side of the threshold.
    await pullBy(target, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    await pullBy(target, 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a failed refresh as an error notice and clears the spinner', async () => {
    list({ onRefresh: () => Promise.reject(new ApiException(0, 'No network right now')) });
    await pullBy(screen.getByTestId('list'), 80);
    expect(await screen.findByText('No network right now')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('keeps the rows after a failed refresh', async () => {
    list({ items: rows(2), onRefresh: () => Promise.reject(new Error('Server unreachable')) });
    await pullBy(screen.getByTestId('list'), 80);
    expect(await screen.findByText('Server unreachable')).toBeTruthy();
    await waitFor(() => expect(drawn()).toEqual(['row 0', 'row 1']));
  });

  it('works on the empty text too, which stands in for the rows', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    // With `empty` and no rows a plain div takes the scroller's place under the same test id, and
    // the touches bubble to the frame around it that holds the handlers.
    list({ onRefresh, empty: <p>Nothing here</p> });
    expect(within(screen.getByTestId('list')).getByText('Nothing here')).toBeTruthy();
    await pullBy(screen.getByTestId('list'), 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is not offered without a refresh', async () => {
    list({ items: rows(2) });
    const target = screen.getByTestId('list');
    act(() => {
      // The finger is not lifted, so a spinner drawn during a pull would still be there to find.
      fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(target, { touches: [{ clientY: 90 }] });
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});

describe('VirtualList rows', () => {
  it.each([
    ['the first row', 0, ['row 0', 'row 1', 'row 2']],
    ['the remembered row', 5, ['row 5', 'row 6', 'row 7']],
    // A window cannot scroll past its end: the last row stands at the bottom.
    ['the end when the remembered row lies past it', 50, ['row 17', 'row 18', 'row 19']],
  ])('opens at %s and reports its top row', async (_, rememberedRow, shown) => {
    const onTopRowChange = vi.fn();
    // For row 50 of 20 the opening index is min(50, 19) = 19; three rows fit the window, so 17 to
    // 19 are drawn and 17 is the top row.
    list({ items: rows(20), rememberedRow, onTopRowChange });
    // The window moves to its opening row after its first drawing.
    await waitFor(() => expect(drawn()).toEqual(shown));
    // `slice(4)` cuts off "row ", leaving 17 from "row 17". The last report is the one compared,
    // since the range may change while the window moves.
    expect(onTopRowChange).toHaveBeenLastCalledWith(Number(shown[0].slice(4)));
  });

  it('keys rows by id, so a row keeps its element when the rows are reordered', () => {
    const [a, b, c] = rows(3);
    const { rerenderWith } = list({ items: [a, b, c] });
    const before = screen.getByText('row 1');
    rerenderWith({ items: [b, c, a] });
    expect(drawn()).toEqual(['row 1', 'row 2', 'row 0']);
    // `toBe` compares the element itself: with keys by position the first element would have been
    // kept and its text rewritten to "row 1".
    expect(screen.getByText('row 1')).toBe(before);
  });

  it('hands each row its index', () => {
    list({ items: rows(3), renderItem: (row, index) => <p>{`${row.label} at ${index}`}</p> });
    expect(within(screen.getByTestId('list')).getAllByText(/ at /).map((p) => p.textContent)).toEqual(['row 0 at 0', 'row 1 at 1', 'row 2 at 2']);
  });

  it('names the rows as a list when given a label', () => {
    list({ items: rows(2), label: 'Episodes' });
    expect(screen.getByRole('list', { name: 'Episodes' })).toBe(screen.getByTestId('list'));
  });
});

describe('VirtualList head', () => {
  it.each([
    ['stays above the rows', false, false],
    ['scrolls with the rows', true, true],
  ])('%s', (_, headerScrolls, insideScroller) => {
    list({ items: rows(2), header: <h2>2 rows</h2>, headerScrolls });
    const head = screen.getByRole('heading', { name: '2 rows' });
    // The test id sits on the scroller, so being inside it tells a head that scrolls from a fixed
    // one.
    expect(screen.getByTestId('list').contains(head)).toBe(insideScroller);
    // The head comes before the first row either way.
    expect(head.compareDocumentPosition(screen.getByText('row 0')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // `items` stays empty here, so the list shows `empty` and drops the head in both of its places,
  // above the scroller and inside it.
  it.each([false, true])('is not shown with the empty text (scrolling head: %s)', (headerScrolls) => {
    list({ header: <h2>0 rows</h2>, headerScrolls, empty: <p>Nothing here</p> });
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '0 rows' })).toBeNull();
  });
});
