// What a screen shows around a load: "Loading...", the failure with Retry, the empty text, the
// no-matches text when a filter hides every row, and otherwise its own view.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LoadState } from '../use_load';
import { ErrorMessageWidget, failureMessage } from './error_message.widget';
import { LoadingWidget } from './loading.widget';
import { NoItemsYetWidget } from './no_items_yet.widget';

export const noMatchesText = 'No matches found! Adjust your search criteria and try again.';

export const retryText = 'Retry';

export interface LoadGateProps<T> {
  state: LoadState<T>;
  /** The rows the loaded view would show; none shows the empty or the no-matches view instead. */
  count?: number;
  /** A filter is set, so no rows means it hid them all. */
  filtered?: boolean;
  /** With no rows and no filter: a text (drawn by `NoItemsYetWidget`) or a view; none draws the children. */
  empty?: ReactNode;
  /** With no rows under a filter: a text or a view. */
  noMatches?: ReactNode;
  /** Wraps the loaded, empty and no-matches views alike (a pull-to-refresh frame); loading and failure stand alone. */
  frame?: (content: ReactNode) => ReactNode;
  /**
   * While a text, a "Loading..."-style overlay with it lies over the loaded view. A screen that has
   * such an overlay passes null when idle, so the view keeps its place in the tree as the overlay comes and goes.
   */
  busy?: string | null;
  /** The loaded view; a function is called only once the load is done. None: the gate shows only the pending states. */
  children?: ReactNode | ((value: T) => ReactNode);
}

function textOrView(view: ReactNode): ReactNode {
  return typeof view === 'string' ? <NoItemsYetWidget message={view} padded /> : view;
}

/** A failure in place, with a way to load again. */
export function LoadFailedWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 2 }}>
      <ErrorMessageWidget message={message} />
      <Button variant="outlined" onClick={onRetry}>
        {retryText}
      </Button>
    </Box>
  );
}

export function LoadGate<T>({ state, count, filtered = false, empty, noMatches = noMatchesText, frame, busy, children }: LoadGateProps<T>) {
  if (state.status === 'loading') return <LoadingWidget text="Loading..." />;
  if (state.status === 'failed') return <LoadFailedWidget message={failureMessage(state.error)} onRetry={state.retry} />;

  let content: ReactNode;
  if (count === 0 && filtered) content = textOrView(noMatches);
  else if (count === 0 && empty !== undefined) content = textOrView(empty);
  else content = typeof children === 'function' ? children(state.value) : children;
  if (frame) content = frame(content);
  if (busy === undefined) return <>{content}</>;
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: busy === null ? undefined : 200 }}>
      {content}
      {busy !== null && (
        <Box data-testid="loading-overlay" sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
          <LoadingWidget text={busy} />
        </Box>
      )}
    </Box>
  );
}
