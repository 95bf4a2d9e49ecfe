/*
 * Runs `useLoad` together with `LoadGate` and checks which view stands on screen at each stage of
 * a load: pending, loaded, empty, filtered to nothing or failed. `Gate` joins the two, `mount`
 * sets them among the theme, the overlays and a navigator whose stack the tests can read, and
 * `controlledLoads` lets a test settle loads in any order. That order matters for superseded
 * loads, where the older outcome arrives after newer inputs. Those loads are settled inside an
 * async `act`, so the resulting render is done before the next check.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DependencyList, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../app_theme';
import { ApiErrorText, ApiException } from '../exception/api_exception';
import { AppNavigator } from '../navigation/app_navigator';
import { AppOverlays } from '../navigation/app_overlays';
import { pushScreen } from '../navigation/navigation';
import { useLoad } from '../use_load';
import { LoadGate, noMatchesText, type LoadGateProps } from './load_gate.widget';

/** A load the test settles by hand, one per call. */
function controlledLoads<T>() {
  // One entry per started load, in the order of the calls: the length tells how many loads ran,
  // and `calls[1]` is the second, such as a retry.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

type GateProps = Omit<LoadGateProps<string>, 'state' | 'children'> & { load: () => Promise<string>; deps?: DependencyList };

/**
 * The default `[]` is a new array on each render but has equal contents, so a rerender without
 * `deps` starts no new load.
 */
function Gate({ load, deps = [], ...props }: GateProps) {
  const state = useLoad(load, deps);
  return (
    <LoadGate state={state} {...props}>
      {(value) => <p>Loaded {value}</p>}
    </LoadGate>
  );
}

function mount(ui: ReactNode) {
  // Made once per mount and reused by `rerender`, so a rerender updates the same tree and keeps
  // the gate's state instead of starting over.
  const navigator = new AppNavigator();
  const theme = AppTheme.darkThemeData();
  const view = render(
    <ThemeProvider theme={theme}>
      <AppOverlays navigator={navigator}>{ui}</AppOverlays>
    </ThemeProvider>,
  );
  return {
    navigator,
    rerender: (next: ReactNode) =>
      view.rerender(
        <ThemeProvider theme={theme}>
          <AppOverlays navigator={navigator}>{next}</AppOverlays>
        </ThemeProvider>,
      ),
  };
}

/**
 * Never settles, which holds the gate in its loading state for as long as the test looks.
 */
const never = () => new Promise<string>(() => {});

describe('LoadGate', () => {
  // Each case gives the props, the text that must appear and the texts that must not. The cases
  // fix the precedence: with `count` 0 a filter gives the no-matches text even when `empty` is
  // set, and with neither the loaded view is drawn.
  it.each<[string, Partial<GateProps>, string | null, string[]]>([
    ['a pending load shows "Loading..." alone', { load: never }, 'Loading...', ['Loaded', 'Retry']],
    ['a loaded list with rows shows its view', { load: async () => 'members', count: 3, empty: 'No members yet!' }, 'Loaded members', ['Loading...', 'No members yet!', noMatchesText]],
    ['an empty list shows the empty text', { load: async () => 'members', count: 0, empty: 'No members yet!' }, 'No members yet!', ['Loaded', noMatchesText]],
    ['an empty view may be any element', { load: async () => 'x', count: 0, empty: <h3>Nothing here</h3> }, 'Nothing here', ['Loaded']],
    ['no rows under a filter is no matches, not empty', { load: async () => 'members', count: 0, filtered: true, empty: 'No members yet!' }, noMatchesText, ['Loaded', 'No members yet!']],
    ['a filter with rows left shows them', { load: async () => 'members', count: 1, filtered: true }, 'Loaded members', [noMatchesText]],
    ['a screen with no empty view draws its own', { load: async () => 'members', count: 0 }, 'Loaded members', [noMatchesText]],
  ])('%s', async (_name, props, shown, absent) => {
    mount(<Gate load={never} {...props} />);
    if (shown !== null) expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    // Looked for after the expected text has appeared, so a load that is merely still pending
    // cannot make a text seem absent.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it.each([
    [new ApiException(503, 'Service unavailable, try later'), 'Service unavailable, try later'],
    [new TypeError('bad reply'), 'bad reply'],
    ['a plain text', 'a plain text'],
  ])('shows the failure %s with the red info icon and Retry', async (error, text) => {
    // A count of 0 and an empty text are given too, to show that a failure comes before the empty
    // view.
    mount(<Gate load={() => Promise.reject(error)} count={0} empty="No members yet!" />);
    const alert = await screen.findByRole('alert');
    // The exact match also keeps the Retry label out of the alert's text.
    expect(alert.textContent).toBe(text);
    expect(screen.getByTestId('error-icon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No members yet!')).toBeNull();
  });

  it('a load that throws before it returns a promise is a failure too', async () => {
    mount(
      <Gate
        load={() => {
          // Thrown during the call itself, so there is no rejected promise to catch.
          throw new TypeError('no database');
        }}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('no database');
  });

  it('Retry loads again: "Loading..." until the new load settles, then its view', async () => {
    const { load, calls } = controlledLoads<string>();
    mount(<Gate load={load} />);
    await act(async () => calls[0].reject(new ApiException(0, ApiErrorText.notConnected)));
    expect(screen.getByRole('alert').textContent).toBe(ApiErrorText.notConnected);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => calls[1].resolve('scenes'));
    expect(screen.getByText('Loaded scenes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a load superseded by newer inputs never shows its outcome', async () => {
    const { load, calls } = controlledLoads<string>();
    const view = mount(<Gate load={load} deps={['Episode 1']} />);
    // `load` is the same function; the changed `deps` alone start the second load.
    view.rerender(<Gate load={load} deps={['Episode 2']} />);
    expect(calls).toHaveLength(2);

    // The newer load settles first, so the older one arrives when its answer could still overwrite
    // the view.
    await act(async () => calls[1].resolve('episode 2'));
    expect(screen.getByText('Loaded episode 2')).toBeTruthy();
    await act(async () => calls[0].resolve('episode 1'));
    await act(async () => calls[0].reject(new Error('late failure')));
    expect(screen.getByText('Loaded episode 2')).toBeTruthy();
    expect(screen.queryByText('Loaded episode 1')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a late failure of a superseded load neither shows nor signs out', async () => {
    const { load, calls } = controlledLoads<string>();
    const view = mount(<Gate load={load} deps={[1]} />);
    // One pushed screen makes a sign-out visible: it would empty the stack. `void` drops the
    // return value, so `act` gets a plain synchronous callback.
    act(() => void pushScreen(<h2>Scene form</h2>));
    view.rerender(<Gate load={load} deps={[2]} />);
    await act(async () => calls[0].reject(new ApiException(401, ApiErrorText.sessionExpired)));
    expect(view.navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('does not show the view of an earlier load for a new one', async () => {
    const view = mount(<Gate load={async () => 'costumes'} deps={['a']} />);
    await screen.findByText('Loaded costumes');
    // The new load never settles, so a loaded view here could only be left over from the first.
    view.rerender(<Gate load={never} deps={['b']} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Loaded costumes')).toBeNull();
  });

  it('the same inputs on a later render start no new load', async () => {
    const { load, calls } = controlledLoads<string>();
    const view = mount(<Gate load={load} deps={['scenes', 3]} />);
    // A new array with equal items, once while the load is pending and again below after it has
    // settled.
    view.rerender(<Gate load={load} deps={['scenes', 3]} />);
    await act(async () => calls[0].resolve('once'));
    view.rerender(<Gate load={load} deps={['scenes', 3]} />);
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Loaded once')).toBeTruthy();
  });

  // The last column is the stack's length afterwards, starting from one pushed screen.
  it.each([
    ['an expired session leaves for sign-in', 401, ApiErrorText.sessionExpired, 0],
    ['any other failure keeps the stack', 404, 'Scene not found', 1],
  ])('%s and shows the failure in place, without a notice', async (_name, code, message, left) => {
    const { load, calls } = controlledLoads<string>();
    const { navigator } = mount(<Gate load={load} />);
    act(() => void pushScreen(<h2>Scene form</h2>));
    expect(navigator.stack).toHaveLength(1);
    await act(async () => calls[0].reject(new ApiException(code, message)));
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(navigator.stack).toHaveLength(left);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the frame wraps the loaded and empty views, not loading or failure', async () => {
    // A section with an `aria-label` has the role `region`, which lets the test find the frame by
    // name.
    const frame = (content: ReactNode) => <section aria-label="Pull to refresh">{content}</section>;
    const { load, calls } = controlledLoads<string>();
    const view = mount(<Gate load={load} frame={frame} count={0} empty="No episodes found!" />);
    expect(screen.queryByRole('region', { name: 'Pull to refresh' })).toBeNull();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.queryByRole('region', { name: 'Pull to refresh' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => calls[1].resolve('episodes'));
    expect(screen.getByRole('region', { name: 'Pull to refresh' }).textContent).toBe('No episodes found!');
    // Only `count` changes: the value already loaded is now drawn inside the frame in place of the
    // empty text.
    view.rerender(<Gate load={load} frame={frame} count={2} empty="No episodes found!" />);
    expect(screen.getByRole('region', { name: 'Pull to refresh' }).textContent).toBe('Loaded episodes');
  });

  it('lays the busy text over the loaded view while set, and keeps the view in place', async () => {
    const view = mount(<Gate load={async () => 'grid'} busy="Saving..." />);
    expect(await screen.findByText('Loaded grid')).toBeTruthy();
    const content = screen.getByText('Loaded grid');
    expect(screen.getByTestId('loading-overlay').textContent).toBe('Saving...');
    // The load is a new function but the inputs are unchanged, so the view stays loaded and its
    // element can be compared with the one kept above.
    view.rerender(<Gate load={async () => 'grid'} busy={null} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Loaded grid')).toBe(content);
  });
});
