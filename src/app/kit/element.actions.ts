// The row actions every element area shares: delete after asking, and moving an item to another
// place of a drag-sorted list. Both report their outcome themselves; neither runs the sign-in check
// (a refused delete or sort is the server's word on the item, not on the session).
import { Notify } from '../../common/notify';
import { showFailure } from '../../common/report_failure';
import { RefreshFailedException, type SortBody } from '../../common/list_store';
import { showConfirmDialog } from '../../common/widget/confirm_dialog.widget';
import { showSortDialog, SortItem } from '../../common/widget/sort_dialog.widget';

/** Asks "Do you want to remove "<name>"?"; on Yes the store takes the row out and deletes it. */
export async function confirmAndRemove(name: string, remove: () => Promise<void>): Promise<void> {
  const yes = await showConfirmDialog({ title: 'Are you sure?', message: `Do you want to remove "${name}"?`, confirmText: 'Yes', cancelText: 'No' });
  if (!yes) return;
  try {
    await remove();
    Notify.snackbar('Successfully removed', { type: 'success' });
  } catch (error) {
    // The store has put the row back where it was.
    showFailure(error);
  }
}

export interface Sortable {
  readonly id: string;
  readonly name: string;
  readonly sortOrder: number;
}

/** Sorting is offered with two rows or more and no filter, so the rows shown are the whole list. */
export function canSort(shown: readonly unknown[], filtered: boolean): boolean {
  return shown.length >= 2 && !filtered;
}

/**
 * Lets the user choose the item's new place among the rows shown, then sends the move and
 * refetches. Resolves once the list holds what the server has (or, when only the refetch failed,
 * the move made in place), whatever the outcome, so the caller redraws; false when the user chose
 * nothing.
 */
export async function sortElement(rows: readonly Sortable[], item: Sortable, sort: (body: SortBody) => Promise<void>): Promise<boolean> {
  const target = await showSortDialog(
    rows.map((row) => new SortItem(row.id, row.name, row.sortOrder)),
    item.id,
  );
  if (!target) return false;
  try {
    await sort({ sourceId: item.id, moveToId: target });
    Notify.snackbar('Successfully sorted', { type: 'success' });
  } catch (error) {
    // The server stored the move and only the refetch after it failed: a success, then that failure.
    if (error instanceof RefreshFailedException) Notify.snackbar('Successfully sorted', { type: 'success' });
    showFailure(error);
  }
  return true;
}
