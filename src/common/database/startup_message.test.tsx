/*
 * Checks that a start-up failure or the waiting notice reaches the page as plain text in a single
 * alert box. An error passes through databaseFailureMessage into showStartupMessage, and the
 * assertions read the DOM that comes out.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, SqliteError } from '../../platform/sqlite/sql_connection';
import { databaseFailureMessage, databaseInUseMessage, hideStartupMessage, showStartupMessage } from './startup_message';

describe('the start-up message', () => {
  it.each([
    { name: 'a browser without durable storage', error: new DatabaseUnavailableError('This browser offers no durable storage.'), text: 'This browser offers no durable storage.', detail: null },
    { name: 'an engine failure', error: new SqliteError('SQLITE_IOERR: disk I/O error <img src=x onerror=alert(1)>', 10), text: 'Its local database could not be opened. Reload the page to try again.', detail: 'SQLITE_IOERR: disk I/O error <img src=x onerror=alert(1)>' },
  ])('shows $name as text, never as markup', ({ error, text, detail }) => {
    const box = showStartupMessage(databaseFailureMessage(error));
    expect(box.getAttribute('role')).toBe('alert');
    expect(box.querySelector('h1')?.textContent).toBe('Slatebook cannot start');
    expect(box.querySelector('p')?.textContent).toBe(text);
    // A message without detail gets no second paragraph, so the query finds nothing and ?? turns
    // undefined into the table's null.
    expect(box.querySelector('.boot-error-detail')?.textContent ?? null).toBe(detail);
    // The engine error contains an img tag; had it been parsed as HTML, this query would find an
    // element.
    expect(box.querySelector('img')).toBeNull();
  });

  it('replaces the waiting message instead of stacking, and goes away when the tab gets the database', () => {
    showStartupMessage(databaseInUseMessage);
    showStartupMessage(databaseInUseMessage);
    expect(document.querySelectorAll('[role=alert]')).toHaveLength(1);
    hideStartupMessage();
    expect(document.querySelectorAll('[role=alert]')).toHaveLength(0);
  });
});
