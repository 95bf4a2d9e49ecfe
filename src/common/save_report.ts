// How every add and edit screen reports a save. A save that went through is a success even when
// the list refetch after it failed: the screen closes (so a second Save cannot make a duplicate)
// and the refetch failure follows as its own notice. A save that failed throws, and the form stays.
import { RefreshFailedException } from './list_store';
import { Notify } from './notify';
import { showFailure } from './report_failure';

export interface SaveReport<T> {
  /** The success notice: "Successfully added", "Successfully updated" ... */
  readonly successText: string;
  /** Closes the screen with what was saved (none when the store did not keep the answer). */
  readonly close?: (saved: T | undefined) => void;
  /** Work that belongs to the save but may fail on its own (refetching lists the save changed). */
  readonly afterSave?: () => Promise<void>;
}

export async function saveAndReport<T>(save: () => Promise<T>, { successText, close, afterSave }: SaveReport<T>): Promise<void> {
  let saved: T | undefined;
  let later: unknown = null;
  try {
    saved = await save();
  } catch (error) {
    if (!(error instanceof RefreshFailedException)) throw error;
    later = error;
    saved = error.saved as T | undefined;
  }
  try {
    await afterSave?.();
  } catch (error) {
    later ??= error;
  }
  Notify.snackbar(successText, { type: 'success' });
  close?.(saved);
  if (later !== null) showFailure(later);
}
