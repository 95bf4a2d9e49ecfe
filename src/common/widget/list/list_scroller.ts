// The list's scrolling on request: to a row, to the end or to an offset, jumping or over a duration.
// Rows not drawn yet count at the size the window estimates for them, so the destination is read
// again on every frame and the window itself places the row exactly once the motion ends.
import type { SizeRange, StateSnapshot, VirtuosoHandle } from 'react-virtuoso';
import { animateScroll, Curves, type AnimationEnvironment, type Curve } from './scroll_animator';

export interface ListScrollOptions {
  /** Without a duration the list jumps. */
  durationMs?: number;
  /** Linear when not given. */
  curve?: Curve;
}

export interface VirtualListHandle {
  /** Brings the row to the top of the list; an index past the last row means the last row. */
  scrollToIndex(index: number, options?: ListScrollOptions): void;
  /** Scrolls to the largest offset, where the last row stands. */
  scrollToEnd(options?: ListScrollOptions): void;
  /** Scrolls to an offset in pixels from the top, held within the list's extent. */
  scrollToOffset(offset: number, options?: ListScrollOptions): void;
}

/** The pixels above the row `index`, from the sizes the window measured or estimated. */
export function rowTop(ranges: readonly SizeRange[], index: number): number {
  let top = 0;
  for (const range of ranges) {
    if (range.startIndex >= index) break;
    top += (Math.min(range.endIndex, index - 1) - range.startIndex + 1) * range.size;
  }
  return top;
}

type ListWindow = Pick<VirtuosoHandle, 'getState' | 'scrollToIndex'>;

/** The window hands its state to a callback, at once. */
function readState(list: ListWindow): StateSnapshot | null {
  let snapshot: StateSnapshot | null = null;
  list.getState((state) => {
    snapshot = state;
  });
  return snapshot;
}

export type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

export interface ListScrollerParts {
  window: () => ListWindow | null;
  /** The scrolling element of the window. */
  box: () => ScrollBox | null;
  rowCount: () => number;
}

export interface ListScroller extends VirtualListHandle {
  /** Stops a scroll in progress, where it stands. */
  stop(): void;
}

export function createListScroller(parts: ListScrollerParts, environment: AnimationEnvironment = {}): ListScroller {
  let cancel: (() => void) | null = null;

  const stop = () => {
    cancel?.();
    cancel = null;
  };

  const run = (box: ScrollBox, to: () => number, options: ListScrollOptions, onEnd?: () => void) => {
    stop();
    const maxOffset = () => Math.max(0, box.scrollHeight - box.clientHeight);
    cancel = animateScroll(
      {
        from: box.scrollTop,
        to: () => Math.min(maxOffset(), Math.max(0, to())),
        write: (offset) => {
          box.scrollTop = offset;
        },
        durationMs: options.durationMs ?? 0,
        curve: options.curve ?? Curves.linear,
        onEnd: () => {
          cancel = null;
          onEnd?.();
        },
      },
      environment,
    );
  };

  return {
    stop,
    scrollToIndex(index, options = {}) {
      const list = parts.window();
      const box = parts.box();
      const count = parts.rowCount();
      if (!list || !box || count === 0) return;
      const row = Math.max(0, Math.min(Math.floor(index), count - 1));
      const land = () => list.scrollToIndex({ index: row, align: 'start' });
      // Nothing measured yet: there is no estimate to move towards.
      if (!(readState(list)?.ranges.length)) {
        stop();
        land();
        return;
      }
      const to = () => {
        const state = readState(list);
        // The snapshot's offset leaves out the head above the rows.
        return state ? rowTop(state.ranges, row) + (box.scrollTop - state.scrollTop) : box.scrollTop;
      };
      run(box, to, options, land);
    },
    scrollToEnd(options = {}) {
      const list = parts.window();
      const box = parts.box();
      if (!list || !box || parts.rowCount() === 0) return;
      run(box, () => box.scrollHeight - box.clientHeight, options, () => list.scrollToIndex({ index: 'LAST', align: 'end' }));
    },
    scrollToOffset(offset, options = {}) {
      const box = parts.box();
      if (!box) return;
      run(box, () => offset, options);
    },
  };
}
