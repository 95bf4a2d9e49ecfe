// The local database's failures in the user's words. The engine's own text ("SQLITE_IOERR: sqlite3
// result code 10: disk I/O error") tells a crew member nothing; it goes to the development log.
import type { DbException } from '../exception/db_exception';

export const storageFullText =
  "This device's storage is full, so this was not saved. Nothing is lost: free up some space (old videos, photos or apps), then try again.";

export const databaseFailedText =
  'The app could not save or read its data on this device. Nothing already saved is lost. Try again; if it keeps failing, reload the app.';

/** A failure the engine or the browser's storage reported, as opposed to the app's own words. */
function fromEngine(message: string): boolean {
  return /^SQLITE_[A-Z_]+\b|QuotaExceeded|sqlite3 result code/i.test(message);
}

/** Storage that said outright that it took no more. */
export function isStorageFull(message: string): boolean {
  return /SQLITE_FULL|database or disk is full|QuotaExceeded/i.test(message);
}

/**
 * A write the storage refused. The OPFS pool's writes fail with the browser's QuotaExceededError,
 * which SQLite hands on as a plain I/O error; once the database is open and working, a full quota
 * is what makes a write fail there. (At opening, an I/O error has other causes, so start-up
 * reads only the outright kind.)
 */
function isWriteRefused(message: string): boolean {
  return isStorageFull(message) || /SQLITE_IOERR|disk I\/O error/i.test(message);
}

/** What the user reads for a database failure; the app's own messages stand as they are. */
export function databaseFailureText(error: DbException): string {
  if (!fromEngine(error.message)) return error.message;
  return isWriteRefused(error.message) ? storageFullText : databaseFailedText;
}
