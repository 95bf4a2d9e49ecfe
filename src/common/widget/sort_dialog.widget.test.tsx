/*
 * Tests the sort dialog at two levels: the pure `previewOrder` calculation, then the dialog with
 * its delayed preview, its Save and Cancel results and its opening scroll position. The dialog
 * tests tap rows with `fireEvent`, which is synchronous, and step a fake clock to reach the
 * delayed re-order. Each test that fakes the clock relies on `afterEach` to restore it for the
 * next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/form_kit';
import { previewOrder, previewStepMs, showSortDialog, SortItem } from './sort_dialog.widget';

const abcd = () => [new SortItem('a', 'A', 1), new SortItem('b', 'B', 2), new SortItem('c', 'C', 3), new SortItem('d', 'D', 4)];
const names = (list: SortItem[]) => list.map((i) => i.name).join('');

describe('previewOrder', () => {
  // The moved item takes the target's place, so it lands after the target when moving down and
  // before it when moving up: A onto C gives BCAD, D onto B gives ADBC.
  it.each([
    ['a', 'c', 'BCAD'],
    ['d', 'b', 'ADBC'],
    ['b', 'a', 'BACD'],
    ['a', 'd', 'BCDA'],
  ])('moving %s onto %s reads %s and leaves the items alone', (source, target, want) => {
    const items = abcd();
    const src = items.find((i) => i.id === source)!;
    expect(names(previewOrder(items, source, src.sortOrder, items.find((i) => i.id === target)!))).toBe(want);
    // The sort orders must still read 1 to 4, since a preview may not change the items it was
    // given.
    expect(items.map((i) => i.sortOrder)).toEqual([1, 2, 3, 4]);
  });
});

/**
 * Returns the pending promise without awaiting it, as it settles only when the dialog closes.
 * `act` has the dialog drawn by then, so rows can be tapped straight away.
 */
function openDialog(items: SortItem[], sourceId: string) {
  renderInApp(null);
  let result!: Promise<string | null>;
  act(() => {
    result = showSortDialog(items, sourceId);
  });
  return result;
}

const rows = () => screen.getAllByTestId('sort-row');
/**
 * Gives an empty string while the new column is not drawn, because `queryAll` does not throw.
 */
const newColumn = () => screen.queryAllByTestId('new-name').map((n) => n.textContent).join('');
const badgeColors = () => screen.getAllByTestId('circle-counter').map((c) => getComputedStyle(c).backgroundColor);
const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

describe('SortDialogWidget', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the target at once, re-orders a second later, and saves its id', async () => {
    const result = openDialog(abcd(), 'a');
    expect(await screen.findByText("Choose new position for 'A'")).toBeTruthy();
    expect(save().disabled).toBe(true);
    expect(screen.queryByText('New Positions')).toBeNull();
    // The clock is faked only after the awaited lookup above, which polls on real timers.
    vi.useFakeTimers();
    fireEvent.click(rows()[2]);
    expect(screen.getByText('New Positions')).toBeTruthy();
    // The tap first repeats the old order with the target's badge coloured; the move to BCAD comes
    // one step later.
    expect(newColumn()).toBe('ABCD');
    expect(badgeColors()[2]).not.toBe(badgeColors()[0]);
    act(() => vi.advanceTimersByTime(previewStepMs));
    expect(newColumn()).toBe('BCAD');
    vi.useRealTimers();
    fireEvent.click(save());
    await expect(result).resolves.toBe('c');
  });

  it('a second tap within the second wins over the step the first one left', () => {
    void openDialog(abcd(), 'a');
    vi.useFakeTimers();
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[3]);
    expect(newColumn()).toBe('BCDA');
    // Two full steps pass, so a timer left by the first tap would have fired and put BCAD back.
    act(() => vi.advanceTimersByTime(previewStepMs * 2));
    expect(newColumn()).toBe('BCDA');
    expect(badgeColors()[3]).not.toBe(badgeColors()[2]);
  });

  it('tapping the moved row clears the target and repeats the current order', () => {
    void openDialog(abcd(), 'd');
    vi.useFakeTimers();
    fireEvent.click(rows()[1]);
    act(() => vi.advanceTimersByTime(previewStepMs));
    expect(newColumn()).toBe('ADBC');
    fireEvent.click(rows()[3]);
    expect(newColumn()).toBe('ABCD');
    // With the target cleared there is nothing to save, so the button is disabled again.
    expect(save().disabled).toBe(true);
  });

  it('Cancel returns nothing, even with a target chosen', async () => {
    const result = openDialog(abcd(), 'a');
    fireEvent.click(rows()[1]);
    expect(save().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });

  it.each([
    [11, 300],
    [10, 0],
  ])('opening on position %i scrolls the list to %i', async (position, offset) => {
    // Ids count from 0 and sort orders from 1, so `s11` is Scene 12.
    const items = Array.from({ length: 20 }, (_, i) => new SortItem(`s${i}`, `Scene ${i + 1}`, i + 1));
    void openDialog(items, `s${position}`);
    const list = await screen.findByTestId('sort-list');
    if (offset > 0) await waitFor(() => expect(list.scrollTop).toBe(offset));
    else {
      // An offset of 0 is also the starting value, so waiting for it would pass at once. The test
      // lets real time go by and then checks that no scroll happened.
      await new Promise((r) => setTimeout(r, 300));
      expect(list.scrollTop).toBe(0);
    }
  });
});
