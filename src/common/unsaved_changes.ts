// The browser's own question before a reload, a closed tab or a typed address drops unsaved work.
// Leaving a screen inside the app asks through the screen's leave-guard instead.
import { useEffect } from 'react';

type UnloadTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

// How many forms hold unsaved changes now: an update waits until none does.
let unsavedForms = 0;
const unsavedListeners = new Set<() => void>();

function countUnsaved(delta: number): void {
  unsavedForms += delta;
  for (const listener of [...unsavedListeners]) listener();
}

/** Whether any open form holds unsaved changes. */
export function hasUnsavedChanges(): boolean {
  return unsavedForms > 0;
}

/** Calls back whenever a form starts or stops holding unsaved changes; returns the remover. */
export function onUnsavedChanges(listener: () => void): () => void {
  unsavedListeners.add(listener);
  return () => unsavedListeners.delete(listener);
}


/**
 * While `dirty` is true, leaving the page makes the browser ask first ("Leave site?"). Every form
 * that knows it holds unsaved changes calls it; the question's text is the browser's own.
 */
export function useUnsavedChangesGuard(dirty: boolean, target: UnloadTarget = window): void {
  useEffect(() => {
    if (!dirty) return;
    // One listener per form: a shared one would be added once and removed by the first form to go.
    const askBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Browsers before the standard preventDefault() ask only when returnValue is set.
      event.returnValue = '';
    };
    target.addEventListener('beforeunload', askBeforeUnload);
    countUnsaved(1);
    return () => {
      target.removeEventListener('beforeunload', askBeforeUnload);
      countUnsaved(-1);
    };
  }, [dirty, target]);
}
