// Where the keyboard focus goes as layers (screens, dialogs, sheets, the drawer) open and close:
// into the new layer on open, and back to what opened it on close. The opener is often gone by
// then (a menu entry whose menu closed before its action opened a sheet), so each layer remembers
// the layer its opener sat in, and the way back follows those openers down.
import { useEffect, useState, type RefObject } from 'react';

const layerAttribute = 'data-layer';

export interface LayerOpener {
  /** What had the focus as the layer was first drawn; none when nothing had it. */
  readonly element: Element | null;
  /** The layer that element sat in, whose own opener is the next way back. */
  readonly layer: Element | null;
}

const openers = new WeakMap<Element, LayerOpener>();

/** Where the focus lands in a layer, in order: its first menu entry, its first heading. */
const landings = ['[role="menu"] [role="menuitem"]:not([disabled])', 'h1, h2'];

function focusedElement(doc: Document): Element | null {
  const active = doc.activeElement;
  return active && active !== doc.body && active !== doc.documentElement ? active : null;
}

const isInert = (element: Element) => element.closest('[inert]') !== null;

/** Moves the focus there without scrolling; true when it took the focus. */
function tryFocus(element: Element | null): boolean {
  if (!element || !element.isConnected || isInert(element) || !(element instanceof HTMLElement || element instanceof SVGElement)) return false;
  if (element.matches('h1, h2, h3, [role="dialog"], [data-layer]') && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** Read while the layer is first drawn, before it is in the page. */
export function captureOpener(doc: Document = document): LayerOpener {
  const element = focusedElement(doc);
  return { element, layer: element?.closest(`[${layerAttribute}]`) ?? null };
}

/** Marks the element as a layer and remembers its opener. */
export function registerLayer(container: Element, opener: LayerOpener): void {
  container.setAttribute(layerAttribute, '');
  openers.set(container, opener);
}

/** Names a dialog by its first heading, which gets `id` when it has none. */
export function labelByHeading(dialog: Element, id: string): void {
  const heading = dialog.querySelector('h1, h2');
  if (!heading) return;
  if (!heading.id) heading.id = id;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/**
 * Focus into the layer, unless its content already took it (a field focused on open); the layer
 * itself when it has no landing.
 */
export function landFocus(container: Element): void {
  if (container.contains(container.ownerDocument.activeElement)) return;
  for (const landing of landings) if (tryFocus(container.querySelector(landing))) return;
  tryFocus(container);
}

/**
 * Gives the focus back once a layer has gone, when it was in that layer or was lost with it: to the
 * opener, else to the opener of the layer the opener sat in, and so on; else into the top layer.
 */
export function returnFocus(container: Element, opener: LayerOpener): void {
  const doc = container.ownerDocument;
  const active = focusedElement(doc);
  // Something else took the focus meanwhile (a screen the closing menu's entry opened).
  if (active && active.isConnected && !isInert(active) && !container.contains(active)) return;
  const seen = new Set<Element>();
  let way: LayerOpener | undefined = opener;
  while (way) {
    if (tryFocus(way.element)) return;
    if (!way.layer || seen.has(way.layer)) break;
    seen.add(way.layer);
    way = openers.get(way.layer);
  }
  const open = [...doc.querySelectorAll(`[${layerAttribute}]`)].filter((l) => l !== container && l.isConnected && !isInert(l));
  const top = open[open.length - 1];
  if (top) landFocus(top);
  else {
    const heading = [...doc.querySelectorAll('h1')].find((h) => !isInert(h));
    if (heading) tryFocus(heading);
  }
}

export interface LayerFocus {
  /** For a layer drawn before it opens (the drawer): read its opener again as it opens. */
  recapture(): void;
  /** Call once the layer is in the page. */
  entered(container: Element): void;
  /** Call as the layer begins to close. */
  exiting(container: Element): void;
}

class LayerFocusHandle implements LayerFocus {
  private opener = captureOpener();

  recapture(): void {
    this.opener = captureOpener();
  }

  private waiting: MutationObserver | null = null;

  entered(container: Element): void {
    registerLayer(container, this.opener);
    landFocus(container);
    this.awaitLanding(container);
  }

  /**
   * A layer whose content comes later (a form that reads its start first) has no heading yet: the
   * focus waits on the layer itself, and goes to the heading once it is drawn, unless the user or
   * the content has moved it meanwhile.
   */
  private awaitLanding(container: Element): void {
    this.waiting?.disconnect();
    this.waiting = null;
    const doc = container.ownerDocument;
    const view = doc.defaultView;
    const waitingHere = () => {
      const active = focusedElement(doc);
      return active === null || active === container;
    };
    if (!view || !waitingHere() || landings.some((l) => container.querySelector(l) !== null)) return;
    const observer = new view.MutationObserver(() => {
      if (!container.isConnected || !waitingHere()) {
        observer.disconnect();
        return;
      }
      if (!landings.some((l) => container.querySelector(l) !== null)) return;
      observer.disconnect();
      if (focusedElement(doc) === container) (container as HTMLElement).blur();
      landFocus(container);
    });
    observer.observe(container, { childList: true, subtree: true });
    this.waiting = observer;
  }

  exiting(container: Element): void {
    this.waiting?.disconnect();
    this.waiting = null;
    const opener = this.opener;
    queueMicrotask(() => returnFocus(container, opener));
  }
}

/**
 * The focus handling of one layer; its opener is read as the layer is first drawn. The way back
 * waits for the commit that removes the layer: the page under a closing sheet only stops being
 * inert in that same commit.
 */
export function useLayerFocus(): LayerFocus {
  const [handle] = useState(() => new LayerFocusHandle());
  return handle;
}

/**
 * A page that replaces another in place (a page of the home, the home after sign-in) takes the
 * focus at its heading, unless its content took it or a layer covers it.
 */
export function usePageLanding(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = page.current;
    if (!node) return;
    // After the commit's own focus moves (a closing sheet's way back), which the new page overrides.
    queueMicrotask(() => {
      if (node.isConnected && !isInert(node)) landFocus(node);
    });
  }, [page]);
}

const tabbable = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"], [role="button"]:not([aria-disabled="true"])';

function isShown(element: Element): boolean {
  return element instanceof HTMLElement && element.getClientRects().length > 0 && !isInert(element);
}

/**
 * Where the focus goes when the control that held it went away (a Download button gone once its
 * download ends, a list replaced by a detail): the first control still there in the nearest box
 * that held it, else the heading of the page or layer it was in. Never the page's body, where a
 * screen reader starts again from the top.
 */
export function recoverFocus(lost: readonly Element[], doc: Document = document, wasHeading = false): void {
  for (const box of lost) {
    // A heading drawn anew (a form's header once its start is read) is still where a reader stands.
    if (wasHeading && box.isConnected && !isInert(box)) {
      const again = [...box.querySelectorAll('h1, h2')].find(isShown);
      if (again && tryFocus(again)) return;
    }
    if (!box.isConnected || isInert(box)) continue;
    if (box.matches(`[${layerAttribute}]`) || box === doc.body) {
      landFocus(box);
      if (focusedElement(doc)) return;
      break;
    }
    const next = [...box.querySelectorAll(tabbable)].find(isShown);
    if (next && tryFocus(next)) return;
  }
  const open = [...doc.querySelectorAll(`[${layerAttribute}]`)].filter((l) => l.isConnected && !isInert(l));
  const top = open[open.length - 1];
  if (top) {
    landFocus(top);
    if (focusedElement(doc)) return;
  }
  const heading = [...doc.querySelectorAll('h1, h2')].find((h) => !isInert(h) && isShown(h));
  if (heading) tryFocus(heading);
}

/**
 * Set on the root element while the last input was a key ("keyboard") or a pointer ("pointer");
 * unset before either. A landing place the app focuses (a heading, a layer) shows its frame only
 * for "keyboard": after a load, a tap or a touch the app's own focus moves stay unseen.
 */
export const focusSourceAttribute = 'data-focus-source';

function trackFocusSource(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Shift' && event.key !== 'Control' && event.key !== 'Alt' && event.key !== 'Meta') root.setAttribute(focusSourceAttribute, 'keyboard');
  };
  const onPointer = () => root.setAttribute(focusSourceAttribute, 'pointer');
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

const isTabStop = (element: Element) => isShown(element) && (element as HTMLElement).tabIndex >= 0 && element.closest('[aria-hidden="true"]') === null;

/**
 * Tab past the last control, or Shift+Tab before the first, while a modal layer holds the page
 * (something below it is inert): the focus goes round to the other end instead of leaving for the
 * page behind or the browser. With nothing inert, Tab leaves the page as usual.
 */
function wrapTab(event: KeyboardEvent, doc: Document): void {
  if (event.key !== 'Tab' || event.ctrlKey || event.altKey || event.metaKey || event.defaultPrevented) return;
  if (doc.querySelector('[inert]') === null) return;
  const stops = [...doc.querySelectorAll(`${tabbable}, [tabindex]:not([tabindex="-1"])`)].filter(isTabStop);
  if (stops.length === 0) return;
  const active = focusedElement(doc);
  const [first, last] = [stops[0], stops[stops.length - 1]];
  const to = event.shiftKey ? (active === first ? last : null) : active === last ? first : null;
  if (to === null) return;
  event.preventDefault();
  (to as HTMLElement).focus();
}

/**
 * Watches the page for a focused control that is removed, hidden or disabled while it holds the
 * focus, and moves the focus on as `recoverFocus` says. A closing layer gives its focus back first:
 * the check waits for the next frame and leaves alone a focus that someone has placed meanwhile.
 * It also keeps Tab inside a modal layer (`wrapTab`) and notes whether keys or a pointer were used
 * last (`focusSourceAttribute`).
 */
export function keepFocus(doc: Document = document): () => void {
  const view = doc.defaultView;
  if (!view) return () => {};
  const untrack = trackFocusSource(doc);
  const onKeyDown = (event: KeyboardEvent) => wrapTab(event, doc);
  doc.addEventListener('keydown', onKeyDown);
  let held: Element[] = [];
  let pending = 0;
  const check = () => {
    pending = 0;
    if (focusedElement(doc) || held.length === 0) return;
    const [control] = held;
    if (control.isConnected && isShown(control) && !(control as HTMLButtonElement).disabled) return;
    recoverFocus(held.slice(1), doc, control.matches('h1, h2, h3'));
  };
  const schedule = () => {
    if (pending === 0) pending = view.requestAnimationFrame(check);
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    held = [];
    for (let at: Element | null = target; at; at = at.parentElement) held.push(at);
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) schedule();
  };
  const observer = new view.MutationObserver(() => {
    if (held.length > 0 && !held[0].isConnected && !focusedElement(doc)) schedule();
  });
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => {
    untrack();
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('focusout', onFocusOut, true);
    observer.disconnect();
    if (pending) view.cancelAnimationFrame(pending);
  };
}
