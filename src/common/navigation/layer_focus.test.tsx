/*
 * Checks where the focus lands by building small pages from markup, driving the focus functions on
 * them and reading the id of the focused element. The landing and return cases call the functions
 * directly, in the order a layer goes through: read the opener, register the layer, move the
 * focus, remove the layer, give the focus back. The `keepFocus` cases work through real document
 * listeners and animation frames instead, so each of them stops the watcher in a `finally`. State
 * outside the body, such as the root element's attribute, has to be cleaned up by the case that
 * touches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureOpener, focusSourceAttribute, keepFocus, labelByHeading, landFocus, registerLayer, returnFocus } from './layer_focus';

/**
 * Returns the wrapper it adds to the body, not the markup's own root, which is its first child.
 */
function html(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.appendChild(host);
  return host;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const focused = () => document.activeElement?.id ?? document.activeElement?.tagName;

// Layers left in the body would be found by the `data-layer` searches in `returnFocus` and
// `recoverFocus` and could take the next case's focus.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('landFocus', () => {
  // Landings are tried in list order, so the menu entry wins although the heading comes earlier in
  // the markup. Within 'h1, h2' the document order decides, not the heading level.
  it.each([
    ['the first menu entry that is enabled', '<h2 id="t">Scene 4A</h2><div role="menu"><button role="menuitem" disabled>Stats</button><button role="menuitem" id="e">Edit</button></div>', 'e'],
    ['the heading when there is no menu', '<button id="x">Close</button><h2 id="t">Scene - Stats</h2>', 't'],
    ['the first heading of two', '<h1 id="a">Add Scene</h1><h2 id="b">SCENE</h2>', 'a'],
  ])('moves the focus to %s', (_case, markup, expected) => {
    const layer = html(`<div id="layer">${markup}</div>`);
    landFocus(layer.firstElementChild!);
    expect(focused()).toBe(expected);
  });

  it('lands on the layer itself when it has neither, making it focusable', () => {
    html('<div id="layer"><p>Loading...</p></div>');
    // Registering sets `data-layer`, and `tryFocus` gives a tabindex to such an element; a plain
    // div would refuse the focus.
    registerLayer(byId('layer'), { element: null, layer: null });
    landFocus(byId('layer'));
    expect(focused()).toBe('layer');
    expect(byId('layer').getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a field the content focused on open', () => {
    html('<div id="layer"><h1>Register</h1><input id="field"></div>');
    byId('field').focus();
    landFocus(byId('layer'));
    expect(focused()).toBe('field');
  });
});

describe('returnFocus', () => {
  it('gives the focus back to the opener once the layer is gone', async () => {
    html('<button id="more">More</button><div id="menu"><button role="menuitem" id="stats">Stats</button></div>');
    byId('more').focus();
    const opener = captureOpener();
    registerLayer(byId('menu'), opener);
    byId('stats').focus();
    byId('menu').remove();
    // Removing the menu left nothing focused, so the early return for a focus placed elsewhere
    // does not apply and the opener is tried first.
    returnFocus(byId('more').ownerDocument.body, opener);
    expect(focused()).toBe('more');
  });

  it("follows the openers down when the opener went with its own layer (a menu's entry)", () => {
    html('<button id="more">More</button><div id="menu"><button id="stats">Stats</button></div><div id="sheet"><h2 id="title">Scene - Stats</h2></div>');
    byId('more').focus();
    registerLayer(byId('menu'), captureOpener());
    byId('stats').focus();
    const sheetOpener = captureOpener();
    expect(sheetOpener.layer).toBe(byId('menu'));
    registerLayer(byId('sheet'), sheetOpener);
    // The way back now starts at a dead end: "stats" is disconnected, so `returnFocus` looks up
    // the opener registered for the removed menu and reaches "more". The menu element still works
    // as a key because `sheetOpener.layer` holds it.
    byId('menu').remove();
    landFocus(byId('sheet'));
    expect(focused()).toBe('title');
    const sheet = byId('sheet');
    sheet.remove();
    returnFocus(sheet, sheetOpener);
    expect(focused()).toBe('more');
  });

  it('skips an opener that is inert now and lands in the top layer still open', () => {
    // The opener is connected but inert, and its `layer` is null, so the walk ends after one step.
    // "below" is then the last open layer and its heading takes the focus.
    html('<div inert><button id="more">More</button></div><div id="below"><h1 id="below-title">Scenes</h1></div><div id="top"><button id="close">Close</button></div>');
    registerLayer(byId('below'), { element: null, layer: null });
    const opener = { element: byId('more'), layer: null };
    registerLayer(byId('top'), opener);
    byId('close').focus();
    const top = byId('top');
    top.remove();
    returnFocus(top, opener);
    expect(focused()).toBe('below-title');
  });

  it('does not take the focus from what took it meanwhile (a screen the closing menu opened)', () => {
    html('<button id="more">More</button><div id="menu"><button id="edit">Edit</button></div><h1 id="screen">Edit Scene</h1>');
    byId('more').focus();
    const opener = captureOpener();
    registerLayer(byId('menu'), opener);
    // A heading takes a direct `focus()` call only with a tabindex; `tryFocus`, which would add
    // one, is not involved here.
    byId('screen').setAttribute('tabindex', '-1');
    byId('screen').focus();
    returnFocus(byId('menu'), opener);
    expect(focused()).toBe('screen');
  });
});

describe('labelByHeading', () => {
  it('names the dialog by its first heading, giving the heading an id when it has none', () => {
    html('<div id="paper" role="dialog"><h2>Scroll to Scene#</h2><h2>Other</h2></div>');
    labelByHeading(byId('paper'), 'sheet-3-title');
    expect(byId('paper').getAttribute('aria-labelledby')).toBe('sheet-3-title');
    expect(byId('sheet-3-title').textContent).toBe('Scroll to Scene#');
  });

  it('keeps the id a heading already has, and leaves a dialog without a heading unnamed', () => {
    html('<div id="a" role="dialog"><h1 id="own">Active Project</h1></div><div id="b" role="dialog"><p>text</p></div>');
    labelByHeading(byId('a'), 'x');
    labelByHeading(byId('b'), 'y');
    expect(byId('a').getAttribute('aria-labelledby')).toBe('own');
    expect(byId('b').hasAttribute('aria-labelledby')).toBe(false);
  });
});

describe('keepFocus', () => {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

  // `recoverFocus` climbs from the removed control's parent: in the first row "row" still holds
  // "resolve", while in the second no box up to the body holds a control, so the search ends at
  // the page's heading. `isShown` rejects an element without client rects, so these cases need an
  // environment that reports them.
  it.each([
    ['to the next control of the row it sat in', '<h1 id="h">Sync</h1><div><div id="row"><button id="gone">Download Chart</button><button id="resolve">Resolve issues</button></div></div>', 'resolve'],
    ['to the heading when its box holds no other control', '<h1 id="h">Sync</h1><div id="row"><button id="gone">Download Chart</button></div>', 'h'],
    ["to the heading drawn anew in a heading's place", '<div id="layer" data-layer><div id="head"><h1 id="gone">Add Shot</h1></div><button id="cancel">Cancel</button></div>', 'fresh'],
  ])('moves the focus of a control that went away %s', async (_case, markup, expected) => {
    const stop = keepFocus();
    try {
      html(markup);
      const gone = byId('gone');
      gone.setAttribute('tabindex', '-1');
      gone.focus();
      const parent = gone.parentElement!;
      gone.remove();
      if (expected === 'fresh') parent.insertAdjacentHTML('beforeend', '<h1 id="fresh">Add Shot</h1>');
      // This frame is requested before the mutation observer's microtask can request its own, so
      // its callback may run ahead of the check. The second wait lets the check finish.
      await nextFrame();
      await nextFrame();
      expect(focused()).toBe(expected);
    } finally {
      stop();
    }
  });

  it('leaves alone a focus someone placed meanwhile', async () => {
    const stop = keepFocus();
    try {
      html('<h1 id="h">Sync</h1><div><button id="gone">Download</button><button id="other">Other</button></div><input id="field">');
      byId('gone').focus();
      byId('gone').remove();
      byId('field').focus();
      await nextFrame();
      expect(focused()).toBe('field');
    } finally {
      stop();
    }
  });
});

describe('keepFocus: Tab round a modal layer, and where the last input came from', () => {
  // A dispatched Tab never moves the focus by itself, so any move comes from `wrapTab`, and the
  // returned flag tells whether it stepped in. The event must bubble to reach the document
  // listener and be cancelable for `preventDefault` to show.
  const tab = (id: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    byId(id).dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    ['past the last control, to the first', 'select', false, 'cancel'],
    ['back before the first, to the last', 'cancel', true, 'select'],
  ])('with the page behind inert, Tab goes round %s', (_case, from, shift, to) => {
    const stop = keepFocus();
    try {
      // The tab stops are just "cancel" and "select": "behind" is inert and the heading has
      // tabindex -1.
      html('<div inert><button id="behind">Scenes</button></div><div data-layer><button id="cancel">Cancel</button><h1 tabindex="-1">Active Project</h1><button id="select">Select</button></div>');
      byId(from).focus();
      expect(tab(from, shift)).toBe(true);
      expect(focused()).toBe(to);
    } finally {
      stop();
    }
  });

  it('leaves Tab alone inside the layer, and everywhere while nothing is inert', () => {
    const stop = keepFocus();
    try {
      const page = html('<div id="root"><button id="first">First</button><button id="last">Last</button></div>');
      byId('first').focus();
      expect(tab('first')).toBe(false);
      byId('last').focus();
      expect(tab('last')).toBe(false);
      // Inserting beside the existing buttons keeps "last" focused, so the same key press that was
      // left alone above now wraps to "first".
      page.insertAdjacentHTML('afterbegin', '<div inert><button>Behind</button></div>');
      expect(tab('last')).toBe(true);
      expect(focused()).toBe('first');
    } finally {
      stop();
    }
  });

  it('notes a key press as "keyboard" and a pointer as "pointer", and nothing before either', () => {
    const stop = keepFocus();
    const root = document.documentElement;
    try {
      // Stopping the watcher leaves the attribute on the root element, and earlier cases that
      // press Tab set it to "keyboard".
      root.removeAttribute(focusSourceAttribute);
      html('<button id="b">Save</button>');
      expect(root.getAttribute(focusSourceAttribute)).toBeNull();
      // A modifier pressed alone does not count as keyboard use, so the attribute stays unset
      // until Enter.
      byId('b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', bubbles: true }));
      expect(root.getAttribute(focusSourceAttribute)).toBeNull();
      byId('b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(root.getAttribute(focusSourceAttribute)).toBe('keyboard');
      byId('b').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect(root.getAttribute(focusSourceAttribute)).toBe('pointer');
    } finally {
      stop();
      root.removeAttribute(focusSourceAttribute);
    }
  });
});
