// The one way a failed remote action reaches the user. The REST layer has already ended the session
// on 401; what is left for the screen is to leave for sign-in and to say what went wrong.
import { ApiException } from './exception/api_exception';
import { DbException } from './exception/db_exception';
import { Notify } from './notify';
import { UI } from './ui';
import { failureMessage } from './widget/error_message.widget';

/** On an expired session (an ApiException with 401) clears the stack down to sign-in; true when it did. */
export function signInIfUnauthorized(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.code !== 401) return false;
  UI.checkUnauthorizedAccess(error);
  return true;
}

/** The error notice alone, with the failure's message: for the actions whose rule skips the 401 check. */
export function showFailure(error: unknown): void {
  // The notice is in plain words; the engine's own text is for the developer.
  if (import.meta.env.DEV && error instanceof DbException) console.error('Local database failure:', error.message);
  Notify.snackbar(failureMessage(error), { type: 'error' });
}

/**
 * A failed remote action: an expired session goes to sign-in, and every failure (that one too, whose
 * text tells the user why) shows its message in an error notice.
 */
export function reportFailure(error: unknown): void {
  signInIfUnauthorized(error);
  showFailure(error);
}
