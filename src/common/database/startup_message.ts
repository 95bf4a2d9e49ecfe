// What start-up shows in place of the app when the local database is not (yet) available. Plain DOM:
// React is not running yet, and no server or SQLite text is ever read as HTML.
import { DatabaseUnavailableError } from '../../platform/sqlite/sql_connection';
import { isStorageFull } from './database_failure';

export interface StartupMessage {
  title: string;
  text: string;
  detail?: string;
}

export const databaseInUseMessage: StartupMessage = {
  title: 'Slatebook is open in another tab',
  text: 'Close it there to use Slatebook here. This tab carries on by itself once the other one is closed.',
};

/**
 * Chooses by the kind of failure, most specific first: a DatabaseUnavailableError brings its own
 * wording, a full-storage error asks for free space, and the rest get the reload advice.
 */
export function databaseFailureMessage(error: unknown): StartupMessage {
  if (error instanceof DatabaseUnavailableError) return { title: 'Slatebook cannot start', text: error.message, detail: error.detail };
  // Anything can be thrown in JavaScript, so a value that is no Error is turned into text with
  // String().
  const detail = error instanceof Error ? error.message : String(error);
  if (isStorageFull(detail)) {
    return { title: 'Slatebook cannot start', text: "This device's storage is full. Free up some space on the device, then reload the page.", detail };
  }
  return {
    title: 'Slatebook cannot start',
    text: 'Its local database could not be opened. Reload the page to try again.',
    detail,
  };
}

/**
 * Shared by show and hide: hiding finds the box by this id alone.
 */
const ELEMENT_ID = 'boot-message';

export function showStartupMessage(message: StartupMessage, doc: Document = document): HTMLElement {
  // Clearing the earlier box first keeps the id unique; with two boxes, one hide call would leave
  // the other on the page.
  hideStartupMessage(doc);
  const box = doc.createElement('div');
  box.id = ELEMENT_ID;
  box.className = 'boot-error';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = message.title;
  const text = doc.createElement('p');
  text.textContent = message.text;
  box.append(title, text);
  // An undefined or empty detail adds no paragraph.
  if (message.detail) {
    const detail = doc.createElement('p');
    detail.className = 'boot-error-detail';
    detail.textContent = message.detail;
    box.append(detail);
  }
  doc.body.append(box);
  return box;
}

export function hideStartupMessage(doc: Document = document): void {
  // With no box on the page this does nothing.
  doc.getElementById(ELEMENT_ID)?.remove();
}
