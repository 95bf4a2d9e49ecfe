// Pull-to-refresh for a scrolling list: pulled down from its top past the threshold and let go, the
// list runs `onRefresh` and shows a spinner until it settles. Browsers give no such gesture to a
// scrolling box, so it is read from the touches.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

export const refreshThresholdPx = 64;

export function RefreshIndicator({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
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

  return (
    <Box
      ref={scroller}
      data-testid="refresh-list"
      onTouchStart={(e) => {
        start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(refreshThresholdPx * 1.5, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= refreshThresholdPx) void refresh();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box role="progressbar" aria-label="Refreshing" sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : pull * 0.75, overflow: 'hidden' }}>
          <CircularProgress size={28} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / refreshThresholdPx) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
