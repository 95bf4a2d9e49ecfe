/*
 * Checks when and how often the list hook calls its load function, using a small component that
 * shows the hook's state as text or a Retry button. The component also reports its commit, which
 * lets a test count the calls made by then.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useListLoad } from './list_load';

function Screen({ load, onCommit }: { load: () => Promise<string>; onCommit: () => void }) {
  const state = useListLoad(load, []);
  // Layout effects run during the commit, ahead of effects that wait until after it, so a load
  // started only in such an effect would not be counted yet.
  useLayoutEffect(onCommit, [onCommit]);
  if (state.status === 'failed') return <button onClick={state.retry}>Retry</button>;
  return <p>{state.status === 'done' ? state.value : 'Loading'}</p>;
}

describe('useListLoad', () => {
  it('has sent its first load by the time the screen is committed, and sends it once', async () => {
    const load = vi.fn(() => Promise.resolve('rows'));
    // Stays -1 if the commit is never reported, which differs from a count of 0.
    let sentAtCommit = -1;
    render(<Screen load={load} onCommit={() => {
      sentAtCommit = load.mock.calls.length;
    }} />);
    expect(sentAtCommit).toBe(1);
    await screen.findByText('rows');
    // Still one call: the hook's effect took over the promise started during the render.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an early failure and loads again on Retry', async () => {
    // Only the first call is rejected; the call made by Retry gets the rows.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('down')).mockResolvedValue('rows');
    render(<Screen load={load} onCommit={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('rows');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
