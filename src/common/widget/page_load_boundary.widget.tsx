// Catches a screen whose code could not be fetched (a lost connection before the app was cached, a
// new version replacing the old files) and offers to fetch it again, instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadFailedWidget } from './load_gate.widget';

export const pageLoadFailedText = 'This page could not be loaded. Check the connection and try again.';

interface Props {
  children: ReactNode;
  onRetry: () => void;
  /** Draws the failure inside the page's usual frame, so the drawer and toolbar stay usable. */
  frame?: (body: ReactNode) => ReactNode;
}

export class PageLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.debug('page failed to load', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const body = <LoadFailedWidget message={pageLoadFailedText} onRetry={this.props.onRetry} />;
    return this.props.frame ? this.props.frame(body) : body;
  }
}
