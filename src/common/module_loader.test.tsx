/*
 * Exercises the lazy module fetch in two ways: the plain loader through its promises, and the hook
 * through a rendered component. Each test wraps a mock importer of its own, so call counts start
 * at zero.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { moduleLoader, useModule } from './module_loader';

describe('moduleLoader', () => {
  it('fetches once however often it is asked, and keeps the module', async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const loader = moduleLoader(importer);
    expect(loader.loaded).toBeNull();
    // Both calls come before the importer's promise settles, so the second one gets the stored
    // promise. A loader that remembered only an arrived module would fetch twice here.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect([a, b, loader.loaded, importer.mock.calls.length]).toEqual([{ answer: 42 }, { answer: 42 }, { answer: 42 }, 1]);
  });

  it('forgets a failed fetch, so the next ask tries again', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ answer: 42 });
    const loader = moduleLoader(importer);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded).toBeNull();
    await expect(loader.load()).resolves.toEqual({ answer: 42 });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('a component asks for the module only once it needs it, then draws with it', async () => {
    const importer = vi.fn(async () => ({ text: 'loaded view' }));
    const loader = moduleLoader(importer);
    let need: (needed: boolean) => void = () => undefined;
    function Probe() {
      const [needed, setNeeded] = useState(false);
      need = setNeeded;
      const module = useModule(loader, 'The probe', needed);
      return <p>{module ? module.text : 'nothing yet'}</p>;
    }
    render(<Probe />);
    // render has already flushed the effects, so a fetch started without need would show in the
    // call count below.
    await Promise.resolve();
    expect([screen.getByText('nothing yet') !== null, importer.mock.calls.length]).toEqual([true, 0]);
    // Flipping the state changes the effect's dependencies, which starts the fetch.
    act(() => need(true));
    expect(await screen.findByText('loaded view')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
