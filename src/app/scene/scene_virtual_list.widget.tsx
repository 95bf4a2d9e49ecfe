// The one long scene list: drawn window by window, opening at the remembered row, with
// pull-to-refresh at the top. The scene list, the taken scenes and the element areas' lists all
// stand on it and differ only by their rows.
import { useRef, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { reportFailure } from '../../common/report_failure';
import { usePullToRefresh } from '../../common/widget/refresh_indicator.widget';
import type { Scene } from './scene.model';

/** The row a list opens at: the remembered one, or the last row when that lies past the end. */
export function openingRow(remembered: number, count: number): number {
  return Math.max(0, Math.min(remembered, count - 1));
}

export interface SceneVirtualListProps {
  scenes: readonly Scene[];
  testId: string;
  listRef?: RefObject<VirtuosoHandle | null>;
  /** The row the list was last scrolled to. */
  rememberedRow: number;
  onTopRowChange: (index: number) => void;
  /** Refetches; a failure is shown as an error notice after the expired-session check. */
  onRefresh: () => Promise<unknown>;
  renderItem: (index: number, scene: Scene) => ReactNode;
}

// A plain frame: the list is drawn again at every keystroke of a filter.
const frameStyle = { flex: 1, minHeight: 0, position: 'relative' } as const;
const listStyle = { height: '100%' } as const;

export function SceneVirtualList({ scenes, testId, listRef, rememberedRow, onTopRowChange, onRefresh, renderItem }: SceneVirtualListProps) {
  const atTop = useRef(true);
  const { handlers, indicator } = usePullToRefresh(async () => {
    try {
      await onRefresh();
    } catch (error) {
      reportFailure(error);
    }
  }, () => atTop.current);

  return (
    <div style={frameStyle} {...handlers}>
      {indicator}
      <Virtuoso
        ref={listRef}
        data-testid={testId}
        style={listStyle}
        data={scenes}
        computeItemKey={(_, scene) => scene.id}
        initialTopMostItemIndex={openingRow(rememberedRow, scenes.length)}
        atTopStateChange={(top) => {
          atTop.current = top;
        }}
        rangeChanged={(range) => {
          if (range.endIndex >= range.startIndex) onTopRowChange(range.startIndex);
        }}
        itemContent={renderItem}
      />
    </div>
  );
}
