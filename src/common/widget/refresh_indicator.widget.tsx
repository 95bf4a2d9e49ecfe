// Pull-to-refresh for a scrolling list: pulled down from its top past the threshold and let go, the
// list runs `onRefresh` and shows a spinner until it settles. Browsers give no such gesture to a
// scrolling box, so it is read from the touches.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

export const refreshThresholdPx = 64;

/**
 * The gesture alone, for lists that scroll by themselves (a virtualised list knows when it is at
 * its top): the touch handlers for the box around the list, and the spinner to draw above it.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, atTop: () => boolean) {
  const start = useRef<number | null>(null);
  // The distance so far, also kept outside the state: a release can come before the redraw.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = !refreshing && atTop() ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === null) return;
      distance.current = Math.max(0, Math.min(refreshThresholdPx * 1.5, e.touches[0].clientY - start.current));
      setPull(distance.current);
    },
    onTouchEnd: () => {
      const pulled = distance.current;
      start.current = null;
      distance.current = 0;
      setPull(0);
      if (pulled >= refreshThresholdPx) void refresh();
    },
  };

  const indicator = (refreshing || pull > 0) && (
    <Box role="progressbar" aria-label="Refreshing" sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : pull * 0.75, overflow: 'hidden' }}>
      <CircularProgress size={28} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / refreshThresholdPx) * 100)} />
    </Box>
  );

  return { handlers, indicator };
}

export function RefreshIndicator({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { handlers, indicator } = usePullToRefresh(onRefresh, () => (scroller.current?.scrollTop ?? 0) <= 0);
  return (
    <Box
      ref={scroller}
      data-testid="refresh-list"
      {...handlers}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {indicator}
      {children}
    </Box>
  );
}
