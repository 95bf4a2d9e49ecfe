// How long a notice stays. Apart from the notice host, so the lazily fetched view that draws a
// notice can read it without importing the host that fetches it.
import type { NotifyType } from './notify';

/** How long a success or an info notice stays. */
export const notifyDurationMs = 1000;
/** An error notice stays at least this long, and longer for a long text. */
export const errorNoticeMinMs = 4000;
const errorCharsPerSecond = 15;

/**
 * How long a notice stays unless CLOSE is tapped: a second for a success or an info; for a failure
 * long enough to read it (a second per 15 characters, at least 4 s), as one gone in a second is unread.
 */
export function noticeDurationMs(text: string, type: NotifyType): number {
  if (type !== 'error') return notifyDurationMs;
  return Math.max(errorNoticeMinMs, Math.ceil(text.length / errorCharsPerSecond) * 1000);
}
