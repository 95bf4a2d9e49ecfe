// Small UI services every screen uses: the reaction to an expired session, the three sheet openers,
// the screen size and a text-width measure.
import { useSyncExternalStore } from 'react';
import type { EntryContent, SheetController } from './navigation/app_navigator';
import { navigatorHandle, rootSheetHost } from './navigation/navigation';
import type { ScaffoldKey } from './navigation/scaffold';

export interface ScreenInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  /** The height without the top and bottom system insets. */
  readonly height: number;
  readonly insets: ScreenInsets;
}

let insetProbe: HTMLElement | null = null;

// The system insets exist only as CSS env() values, so a hidden element carries them as padding.
function readInsets(win: Window): ScreenInsets {
  const doc = win.document;
  if (!insetProbe || insetProbe.ownerDocument !== doc || !insetProbe.isConnected) {
    insetProbe = doc.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    doc.body.appendChild(insetProbe);
  }
  const style = win.getComputedStyle(insetProbe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}

// Read once per size: each read of the computed style recalculates the page's styles, and every
// component that asks for the size reads it at every render (dozens in a first screen).
// The insets change only with the window's size (a rotation, the browser's bars).
let cachedInsets: ScreenInsets | null = null;
let listening = false;

function insetsOf(win: Window): ScreenInsets {
  if (win !== globalThis.window) return readInsets(win);
  if (!listening) {
    listening = true;
    win.addEventListener('resize', () => (cachedInsets = null));
  }
  return (cachedInsets ??= readInsets(win));
}

function getScreenSize(win: Window = window): ScreenSize {
  const insets = insetsOf(win);
  return { width: win.innerWidth, height: win.innerHeight - insets.top - insets.bottom, insets };
}

let cachedSize: ScreenSize | null = null;

function subscribeSize(listener: () => void): () => void {
  const onResize = () => {
    cachedSize = null;
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function sizeSnapshot(): ScreenSize {
  const next = getScreenSize();
  if (
    !cachedSize ||
    cachedSize.width !== next.width ||
    cachedSize.height !== next.height ||
    cachedSize.insets.top !== next.insets.top ||
    cachedSize.insets.bottom !== next.insets.bottom
  ) {
    cachedSize = next;
  }
  return cachedSize;
}

/** The screen size, redrawn on every resize (rotation, the browser's bars). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeSize, sizeSnapshot);
}

export interface TextStyleLike {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  fontStyle?: string;
  letterSpacing?: number;
}

export type TextMeasure = (text: string, font: string) => number;

let measureContext: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(text: string, font: string): number {
  if (measureContext === undefined) measureContext = document.createElement('canvas').getContext('2d');
  if (!measureContext) return 0;
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

const defaultStyle = { fontSize: 14, fontWeight: 400, fontFamily: 'Inter, system-ui, sans-serif' };

/** A failure with a status code: `ApiException`, as far as the screens' check needs to know it. */
export interface CodedFailure {
  readonly code: number;
}

export const UI = {
  /**
   * On 401 the REST layer has already ended the session; clearing the stack shows the home the
   * session now calls for (sign-in). Any other code changes nothing.
   */
  checkUnauthorizedAccess(error: CodedFailure): void {
    if (error.code !== 401) return;
    navigatorHandle.current.clearToRoot();
  },

  getScreenSize,

  /** None when the scaffold is absent or not on screen; else the sheet's controller. */
  showToolbarBottomSheet(scaffold: ScaffoldKey | null | undefined, content: EntryContent<void>): SheetController | null {
    if (!scaffold || !scaffold.isMounted) return null;
    return navigatorHandle.current.showPersistentSheet(scaffold, content);
  },

  /** A persistent sheet at the foot of the screen on top (or of the root when nothing is stacked). */
  showMainBottomSheet(content: EntryContent<void>): SheetController {
    const navigator = navigatorHandle.current;
    const screens = navigator.stack.filter((e) => e.kind === 'screen');
    const host = screens[screens.length - 1] ?? rootSheetHost;
    return navigator.showPersistentSheet(host, content);
  },

  /** A modal sheet whose content takes `heightFactor` of the available height. */
  modalBottomSheet<T = unknown>(
    content: EntryContent<T>,
    options: { heightFactor?: number; dismissValue?: T } = {},
  ): Promise<T | undefined> {
    return navigatorHandle.current.showModalSheet(content, { heightFactor: 0.8, ...options });
  },

  calculateTextWidth(
    text: string,
    style: TextStyleLike = {},
    maxChars?: number,
    extra = 0,
    measure: TextMeasure = canvasMeasure,
  ): number {
    const chars = [...text];
    const shown = maxChars !== undefined && maxChars < chars.length ? chars.slice(0, Math.max(0, maxChars)) : chars;
    const s = { ...defaultStyle, ...style };
    const font = `${s.fontStyle ?? 'normal'} ${s.fontWeight} ${s.fontSize}px ${s.fontFamily}`;
    const spacing = (style.letterSpacing ?? 0) * shown.length;
    return measure(shown.join(''), font) + spacing + extra;
  },
};

export type { SheetController };
