/*
 * Passes sample engine messages through the two message builders, one for failures while the app
 * runs and one for start-up, and checks which wording the user gets.
 */
import { describe, expect, it } from 'vitest';
import { DbException } from '../exception/db_exception';
import { failureMessage } from '../widget/error_message.widget';
import { databaseFailedText, storageFullText } from './database_failure';
import { databaseFailureMessage } from './startup_message';

describe('database failures in plain words', () => {
  // The foreign key row shows the middle case: its SQLITE_ prefix marks it as the engine's text,
  // but nothing in it speaks of storage, so the general wording is shown. The last row matches no
  // engine pattern and passes through unchanged.
  it.each([
    ['SQLITE_IOERR: sqlite3 result code 10: disk I/O error', storageFullText],
    ['SQLITE_FULL: sqlite3 result code 13: database or disk is full', storageFullText],
    ["QuotaExceededError: Failed to execute 'write' on 'FileSystemSyncAccessHandle'", storageFullText],
    ['SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed', databaseFailedText],
    ['SQLITE_CONSTRAINT_FOREIGNKEY: sqlite3 result code 787: FOREIGN KEY constraint failed', databaseFailedText],
    // The app's own words stand as written.
    ['This shot is no longer listed; reload the camera report', 'This shot is no longer listed; reload the camera report'],
  ])('%s', (engine, shown) => {
    expect(failureMessage(new DbException(engine))).toBe(shown);
  });

  it('says so when start-up finds the storage full, keeping the engine text as the detail', () => {
    const message = databaseFailureMessage(new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'));
    // The user's words and the engine's text travel in separate fields, so both can be checked.
    expect(message.text).toMatch(/storage is full/);
    expect(message.detail).toContain('SQLITE_FULL');
  });
});
