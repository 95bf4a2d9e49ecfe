import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case takes a fresh loader, as a fresh start of the app has: the test setup loaded the shared one.
async function freshLoader() {
  vi.resetModules();
  return import('./pickers_loader');
}

afterEach(() => {
  vi.doUnmock('./pickers');
  vi.resetModules();
});

describe('the picker chunk', () => {
  it('shows an empty line until the pickers arrive, then the picker', async () => {
    const { usePickers } = await freshLoader();
    function Probe() {
      const pickers = usePickers();
      return pickers === null ? <div aria-busy="true" data-testid="waiting" /> : <div data-testid="ready">{typeof pickers.LocalDatePicker}</div>;
    }
    render(<Probe />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect((await screen.findByTestId('ready')).textContent).toBe('function');
  });

  it('asks again after a failed load instead of keeping the failure', async () => {
    let attempts = 0;
    vi.doMock('./pickers', () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { LocalDatePicker: () => null, LocalTimePicker: () => null };
    });
    const { loadPickers } = await freshLoader();
    await expect(loadPickers()).rejects.toThrow();
    // A module that failed to evaluate is not cached, so the next ask evaluates it again.
    vi.resetModules();
    const again = await loadPickers();
    expect([attempts, typeof again.LocalTimePicker]).toEqual([2, 'function']);
  });
});
