// The one long list: drawn window by window, opening at the remembered row, with pull-to-refresh
// at the top, a list head and scrolling on request. Every list screen stands on it and brings only
// its rows.
import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { reportFailure } from '../../report_failure';
import { usePullToRefresh } from '../refresh_indicator.widget';
import { createListScroller, type ListScroller, type VirtualListHandle } from './list_scroller';

export type { ListScrollOptions, VirtualListHandle } from './list_scroller';

/** The row a list opens at: the remembered one, or the last row when that lies past the end. */
export function openingRow(remembered: number, count: number): number {
  return Math.max(0, Math.min(remembered, count - 1));
}

export interface VirtualListProps<T extends { id: string }> {
  items: readonly T[];
  /** Draws one row. Rows are drawn again with the list, so a costly row memoises itself. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The test id of the scrolling element. */
  testId: string;
  listRef?: Ref<VirtualListHandle>;
  /** The row the list was last scrolled to; it opens there. */
  rememberedRow?: number;
  /** Told the top row whenever the drawn rows change. */
  onTopRowChange?: (index: number) => void;
  /** Refetches on a pull down from the top; a failure goes to `reportFailure` and the rows stay. */
  onRefresh?: () => Promise<unknown>;
  /** Drawn above the rows, not with the empty text; it stays in place unless `headerScrolls`. */
  header?: ReactNode;
  /** The head scrolls away with the rows instead. */
  headerScrolls?: boolean;
  /** Shown in place of the rows when there are none, still under the pull-to-refresh. */
  empty?: ReactNode;
  /** Names the rows as a list; each row is then drawn inside a list item of its own. */
  label?: string;
}

// Plain frames: a long list is drawn again at every keystroke of its filter.
const rootStyle = { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } as const;
const frameStyle = { flex: 1, minHeight: 0, position: 'relative' } as const;
const windowStyle = { height: '100%' } as const;
const emptyStyle = { height: '100%', overflowY: 'auto' } as const;

const keyOf = (_: number, item: { id: string }) => item.id;

interface HeadContext {
  head: ReactNode;
}
const scrollingHead = { Header: ({ context }: { context?: HeadContext }) => context?.head };

export function VirtualList<T extends { id: string }>({
  items,
  renderItem,
  testId,
  listRef,
  rememberedRow = 0,
  onTopRowChange,
  onRefresh,
  header,
  headerScrolls = false,
  empty,
  label,
}: VirtualListProps<T>) {
  const windowRef = useRef<VirtuosoHandle>(null);
  const box = useRef<HTMLElement | null>(null);
  const rowCount = useRef(items.length);
  const atTop = useRef(true);
  // Made with the handle: without one nothing can ask the list to scroll.
  const scroller = useRef<ListScroller | null>(null);
  useImperativeHandle(
    listRef,
    () => {
      scroller.current?.stop();
      scroller.current = createListScroller({ window: () => windowRef.current, box: () => box.current, rowCount: () => rowCount.current });
      return scroller.current;
    },
    [],
  );
  useEffect(() => {
    rowCount.current = items.length;
  });
  useEffect(() => () => scroller.current?.stop(), []);
  const stopScroll = () => scroller.current?.stop();
  const setBox = useCallback((el: HTMLElement | Window | null) => {
    box.current = el instanceof HTMLElement ? el : null;
  }, []);

  // The empty text stands in for the head as well as the rows.
  const showsEmpty = items.length === 0 && empty !== undefined;
  const scrollsHead = headerScrolls && header !== undefined;
  const fixedHead = showsEmpty || headerScrolls ? undefined : header;
  const pull = usePullToRefresh(async () => {
    try {
      await onRefresh?.();
    } catch (error) {
      reportFailure(error);
    }
  }, () => showsEmpty || atTop.current);
  const handlers = onRefresh ? pull.handlers : null;

  const frame = (
    <div
      style={frameStyle}
      onTouchStart={(e) => {
        // A finger or a wheel on the list takes over from a scroll in progress.
        stopScroll();
        handlers?.onTouchStart(e);
      }}
      onTouchMove={handlers?.onTouchMove}
      onTouchEnd={handlers?.onTouchEnd}
      onWheel={stopScroll}
      onMouseDown={stopScroll}
    >
      {handlers && pull.indicator}
      {showsEmpty ? (
        <div style={emptyStyle} data-testid={testId}>
          {empty}
        </div>
      ) : (
        <Virtuoso
          ref={windowRef}
          scrollerRef={setBox}
          data-testid={testId}
          {...(label === undefined ? null : { role: 'list', 'aria-label': label })}
          style={windowStyle}
          data={items}
          computeItemKey={keyOf}
          initialTopMostItemIndex={openingRow(rememberedRow, items.length)}
          atTopStateChange={(top) => {
            atTop.current = top;
          }}
          rangeChanged={(range) => {
            if (range.endIndex >= range.startIndex) onTopRowChange?.(range.startIndex);
          }}
          {...(scrollsHead ? { components: scrollingHead, context: { head: header } } : null)}
          itemContent={(index, item) => (label === undefined ? renderItem(item, index) : <div role="listitem">{renderItem(item, index)}</div>)}
        />
      )}
    </div>
  );

  return (
    <div style={rootStyle}>
      {fixedHead}
      {frame}
    </div>
  );
}
