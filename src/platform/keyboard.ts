// How much of the screen's bottom the on-screen keyboard covers. The web has no keyboard event:
// the visual viewport shrinks while the layout viewport keeps its height, and the difference is
// the keyboard (or a browser bar, which is never 100 pixels high).
import { useSyncExternalStore } from 'react';

export function keyboardInset(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

// Reading the visual viewport lays the page out: read at every snapshot, it laid out each screen
// in the commit that drew it. The inset is read once and kept until the viewport or the window
// changes (its events), or another viewport stands in for it.
let known: { viewport: VisualViewport | null | undefined; inset: number } | null = null;
let watched = false;
const forget = () => {
  known = null;
};

function currentInset(): number {
  const viewport = window.visualViewport;
  if (known === null || known.viewport !== viewport) {
    if (!watched) {
      watched = true;
      window.addEventListener('resize', forget);
      viewport?.addEventListener('resize', forget);
      viewport?.addEventListener('scroll', forget);
    }
    known = { viewport, inset: keyboardInset() };
  }
  return known.inset;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  // Whichever listener hears a change first, the snapshot it asks for is read afresh.
  const changed = () => {
    forget();
    listener();
  };
  window.addEventListener('resize', changed);
  viewport?.addEventListener('resize', changed);
  viewport?.addEventListener('scroll', changed);
  return () => {
    window.removeEventListener('resize', changed);
    viewport?.removeEventListener('resize', changed);
    viewport?.removeEventListener('scroll', changed);
  };
}

/** The keyboard's height in logical pixels, redrawn as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
