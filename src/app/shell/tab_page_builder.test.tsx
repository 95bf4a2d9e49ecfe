/*
 * Checks how home routes fetch their screens: at the first opening, ahead of it through preload,
 * again after a failure, and in batches while the browser is idle. Loaders are mocks that count
 * their calls, and entries are drawn through RoutePage, so a test sees both the number of fetches
 * and what the user would see meanwhile. The prefetch tests pass their own scheduler and run the
 * idle work by hand, which leaves no real timers to wait for. The last group covers the page
 * frame's heading beside a switch.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScaffoldKey } from '../../common/navigation/scaffold';
import { pageLoadFailedText } from '../../common/widget/page_load_boundary.widget';
import type { PageContext } from '../kit/area_page';
import { areaPages } from './area_pages';
import { lazyEntry, prefetchBatch, prefetchPages, routeTable, RoutePage } from './tab_page_builder';

/**
 * The tab value shows up in the drawn text, so finding "screen with x" proves that the context
 * reached the screen as well as that its code loaded.
 */
const context: PageContext = { args: { tab: 'x' }, scaffoldKey: new ScaffoldKey(), open: () => {} };

function Shown({ args }: PageContext) {
  return <p>screen with {String(args?.tab)}</p>;
}

describe('lazy routes', () => {
  it('every page of the table is a route, and only pages with a loader have a screen', () => {
    for (const page of areaPages) {
      // The table is a Map built from the area pages followed by two fixed routes, and a later
      // entry replaces an earlier one with the same key. An area page that reused a fixed route
      // under another screen name would fail here.
      expect(routeTable.get(page.route)?.screen).toBe(page.screen);
      expect(routeTable.get(page.route)?.page === null).toBe(page.load === undefined);
    }
  });

  it('fetches a screen once, at its first opening, and hands it the page context', async () => {
    const load = vi.fn(async () => Shown);
    const entry = lazyEntry('Shown', load);
    expect(load).not.toHaveBeenCalled();
    const { unmount } = render(<RoutePage entry={entry} context={context} />);
    expect(await screen.findByText('screen with x')).toBeTruthy();
    // Unmounting throws away React's own state, so at the second render only the entry can still
    // hold the fetched screen.
    unmount();
    render(<RoutePage entry={entry} context={context} />);
    expect(await screen.findByText('screen with x')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen fetched ahead draws at its first opening with no loading view, and is fetched once', async () => {
    const load = vi.fn(async () => Shown);
    const entry = lazyEntry('Shown', load);
    entry.preload?.();
    // The second call comes before the first fetch has settled and must join it, not start
    // another.
    entry.preload?.();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    render(<RoutePage entry={entry} context={context} />);
    // getByText looks once and does not wait, unlike findByText, so a screen that first suspended
    // would fail here.
    expect(screen.getByText('screen with x')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the home opens on the dashboard, fetched as a route of its own', () => {
    expect(routeTable.get('/dashboard')?.screen).toBe('DashboardScreen');
    expect(typeof routeTable.get('/dashboard')?.preload).toBe('function');
  });

  it('a screen whose code failed to arrive says so and loads again on Retry', async () => {
    // React reports errors caught by a boundary on the console; the mocks keep this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown);
    render(<RoutePage entry={lazyEntry('Shown', load)} context={context} />);
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    // Retry raises the attempt count in RoutePage, whose key then remounts the boundary, and that
    // draw asks the entry for its page again. The first load rejects and the second resolves,
    // hence two calls.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('screen with x')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches every built page's code once the home is idle, so its first opening draws at once; a failure stays quiet", async () => {
    const loads = [vi.fn(async () => Shown), vi.fn(() => Promise.reject(new TypeError('offline')))];
    // The third entry has no preload, so the prefetch filters it out. The rejecting one also
    // proves that preload settles quietly: Vitest reports an unhandled rejection as an error.
    const entries = [lazyEntry('Shown', loads[0]), lazyEntry('Offline', loads[1]), { screen: 'Pending', page: null }];
    let idle: (() => void) | null = null;
    // With no first page to wait for, the work is scheduled at once, but it is only stored here
    // until the test calls it.
    prefetchPages(entries, (work) => (idle = work));
    expect(loads[0]).not.toHaveBeenCalled();
    idle!();
    // Both loads fall into one batch, since prefetchBatch is 2.
    await vi.waitFor(() => expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]));
    await Promise.resolve();
    // Drawn in the same pass: no loading view, which React would hold on screen for its throttle.
    render(<RoutePage entry={entries[0]} context={context} />);
    expect(screen.getByText('screen with x')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('waits for the first page, then asks for a few pages at a time, each batch once the last has loaded', async () => {
    const pending: (() => void)[] = [];
    // Two full batches and one page over: with a batch of 2 that is 5 loads, so the queue is not
    // yet empty when the second batch goes out.
    const loads = Array.from({ length: prefetchBatch * 2 + 1 }, () =>
      vi.fn(() => new Promise<typeof Shown>((resolve) => pending.push(() => resolve(Shown)))),
    );
    // The Promise constructor runs its callback synchronously, so firstPage is set by the next
    // statement.
    let firstPage!: () => void;
    const after = new Promise<void>((resolve) => (firstPage = resolve));
    const idle: (() => void)[] = [];
    prefetchPages(loads.map((load, i) => lazyEntry(`Page${i}`, load)), (work) => idle.push(work), after);
    const asked = () => loads.filter((l) => l.mock.calls.length > 0).length;
    await Promise.resolve();
    expect([idle.length, asked()]).toEqual([0, 0]);

    firstPage();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Taking the work off the list before running it keeps the length a count of what is scheduled
    // and not yet run.
    idle.shift()!();
    expect(asked()).toBe(prefetchBatch);
    // The next batch is not even scheduled while this one is on its way.
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    // Emptying the list while resolving it leaves room for the next batch's resolvers alone. The
    // whole batch must finish, as one page still loading would hold back the next.
    pending.splice(0).forEach((done) => done());
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    // Four of the five pages have been asked for; the last waits for this batch to load.
    expect(asked()).toBe(prefetchBatch * 2);
  });
});

describe('the page frame with a switch in its title bar', () => {
  it('names the page in its heading and stands the labelled switch beside it, not inside', async () => {
    const { PageFrame, PageNameContext } = await import('../kit/page_frame.widget');
    const { ToggleSwitch } = await import('../../common/widget/toggle_switch.widget');
    render(
      <PageNameContext.Provider value="Taken Scenes">
        <PageFrame
          title=""
          leading={<span />}
          switcher={<ToggleSwitch ariaLabel="Scenes on show" labels={['Taken', 'To Be Taken']} initialIndex={0} minWidth={90} borderWidth={5} cornerRadius={20} onToggle={() => {}} />}
        />
      </PageNameContext.Provider>,
    );
    const heading = screen.getByRole('heading', { level: 1 });
    // The title passed in is empty, so the heading's text has to come from the context. An exact
    // match also fails if the switch's labels end up inside the heading.
    expect(heading.textContent).toBe('Taken Scenes');
    const group = screen.getByRole('radiogroup', { name: 'Scenes on show' });
    expect(heading.contains(group)).toBe(false);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Taken', 'To Be Taken']);
  });
});
