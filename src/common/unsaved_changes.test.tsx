/*
 * Checks that leaving the page is questioned exactly while a mounted form is dirty. Each test
 * renders the hook, then fires a fake unload at the window to see the effect of a rerender or an
 * unmount.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useUnsavedChangesGuard } from './unsaved_changes';

/** What a reload would find: whether a listener asked the browser to confirm leaving. */
function leaveAsks(): boolean {
  // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false even
  // with a guard listening.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('useUnsavedChangesGuard', () => {
  it('asks before leaving the page only while the form is dirty', () => {
    const form = renderHook(({ dirty }) => useUnsavedChangesGuard(dirty), { initialProps: { dirty: false } });
    expect(leaveAsks()).toBe(false);
    form.rerender({ dirty: true });
    expect(leaveAsks()).toBe(true);
    form.rerender({ dirty: false });
    expect(leaveAsks()).toBe(false);
    // Dirty again, so the unmount itself has to remove the listener.
    form.rerender({ dirty: true });
    form.unmount();
    expect(leaveAsks()).toBe(false);
  });

  it('keeps asking for a form still dirty when another dirty one closes', () => {
    const scene = renderHook(() => useUnsavedChangesGuard(true));
    const member = renderHook(() => useUnsavedChangesGuard(true));
    member.unmount();
    expect(leaveAsks()).toBe(true);
    scene.unmount();
    expect(leaveAsks()).toBe(false);
  });
});
