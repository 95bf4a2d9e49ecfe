/*
 * The tests render one card at a time from a hand-built status and check what a user would see:
 * the download and upload lines, the error texts, the marks and the "Resolve issues" button. Two
 * helpers carry them: status builds the row and show renders it and returns the card. The button
 * depends on three separate inputs (a conflict status, waiting rows and a resolver), so its cases
 * are spread over several tables.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SyncItemStatus, type SyncItemPullStatus, type SyncItemPushStatus } from '../local/sync/sync.model';
import { SyncItemInfo } from '../local/sync/sync_item.model';
import { notDownloadedText, resolveIssuesText, SyncItemWidget, upToDateText } from './sync_item.widget';

/**
 * A fixed clock passed to the card keeps the texts stable on whatever day the tests run. Months
 * count from 0, so 11 is December, and 17:05 on the same day reads "Today 5:05 PM".
 */
const now = new Date(2026, 11, 26, 18, 0);
const at = new Date(2026, 11, 26, 17, 5);

/**
 * With dated false both dates are null, which is how a status can exist and still read as not
 * downloaded. The upload date is filled in just when a push status is given.
 */
function status(pull: SyncItemPullStatus | null, options: { pullError?: string; push?: SyncItemPushStatus; pushError?: string; dated?: boolean } = {}) {
  const dated = options.dated ?? true;
  return new SyncItemStatus(pull, dated ? at : null, options.pullError ?? null, false, options.push ?? null, options.push && dated ? at : null, options.pushError ?? null, 'k');
}

/**
 * The card is looked up by a test id made from the name, so the name passed here also decides the
 * icon and which element comes back.
 */
function show(
  name: string,
  st: SyncItemStatus | null,
  { onResolve, upToDate = false, syncing = false, hasIssues, resolveDisabled }: { onResolve?: () => void; upToDate?: boolean; syncing?: boolean; hasIssues?: boolean; resolveDisabled?: boolean } = {},
) {
  render(
    <SyncItemWidget info={new SyncItemInfo(name, syncing, name === 'Shot', st)} onResolve={onResolve} hasIssues={hasIssues} resolveDisabled={resolveDisabled} isUpToDate={upToDate} now={now} />,
  );
  return screen.getByTestId(`sync-item-${name}`);
}

describe('SyncItemWidget', () => {
  it.each([
    ['no status row', null, notDownloadedText, null],
    ['a status without a date', status('Success', { dated: false }), notDownloadedText, null],
    ['a download that went through', status('Success'), 'Last downloaded on Today 5:05 PM', 'sync-success'],
    ['a failed download', status('Failed', { pullError: 'No connection' }), 'Last downloaded on Today 5:05 PM', 'sync-failed'],
    ['a download in conflict', status('MergeConflict'), 'Last downloaded on Today 5:05 PM', 'sync-conflict'],
  ])('%s reads its download line', (_, st, line, mark) => {
    const card = show('Chart', st);
    expect(card.textContent).toContain(line);
    // Checks the absent marks along with the expected one: for a null mark none of the three may
    // be on the card.
    for (const id of ['sync-success', 'sync-failed', 'sync-conflict']) expect(screen.queryByTestId(id) !== null).toBe(id === mark);
  });

  it.each([
    ['Failed', 'No connection', true],
    ['MergeConflict', '2 shots from the server could not be read; they are listed with the shots to resolve', true],
    ['Success', 'left from before', false],
  ] as const)('a %s download shows its error text: %s', (pull, text, shown) => {
    // The Success row carries an error text on purpose: the card must hide what an earlier
    // download left in the status.
    show('Shot', status(pull, { pullError: text }));
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it('shows the upload line only for an item that uploads, with the engine\'s text when it failed', () => {
    const text = '3 shots were not accepted by the server; they stay pending for the next sync';
    // The download is a success, so the error text found below can come from the upload alone.
    const card = show('Shot', status('Success', { push: 'Failed', pushError: text }));
    expect(card.textContent).toContain('Last uploaded on Today 5:05 PM');
    expect(screen.getByText(text).textContent).toBe(text);
  });

  it('shows no upload line for an upload that never happened', () => {
    expect((show('Shot', status('Success'))).textContent).not.toContain('Last uploaded on');
  });

  it.each([
    ['Chart', 'MergeConflict', true, true],
    ['Camera', 'MergeConflict', false, false],
    ['Shot', 'Success', true, false],
    ['Shot', 'Failed', true, false],
  ] as const)('%s in %s with a resolver %s offers "Resolve issues": %s', async (name, pull, resolver, offered) => {
    const onResolve = vi.fn();
    // Camera in conflict gets no resolver and so no button, while Shot in Failed has a resolver
    // but neither a conflict nor waiting rows. Both halves of the condition are needed.
    show(name, status(pull), { onResolve: resolver ? onResolve : undefined });
    const button = screen.queryByRole('button', { name: resolveIssuesText });
    expect(button !== null).toBe(offered);
    if (button) {
      await userEvent.click(button);
      expect(onResolve).toHaveBeenCalledOnce();
    }
  });

  // A run that failed after it listed shots, or a status row written before the rows: the rows decide.
  it.each([
    ['a failed download with rows waiting', 'Failed', true],
    ['a successful download with rows waiting', 'Success', true],
    ['no status row yet, rows waiting', null, true],
    ['no rows and no conflict', 'Success', false],
  ] as const)('%s: "Resolve issues" offered %s', (_, pull, issues) => {
    // The resolver is present in each row and no status is a conflict, so hasIssues alone decides,
    // even with no status row at all.
    show('Shot', pull === null ? null : status(pull), { onResolve: vi.fn(), hasIssues: issues });
    expect(screen.queryByRole('button', { name: resolveIssuesText }) !== null).toBe(issues);
  });

  it('holds "Resolve issues" while a sync runs', async () => {
    const onResolve = vi.fn();
    show('Shot', status('MergeConflict'), { onResolve, resolveDisabled: true });
    const button = screen.getByRole('button', { name: resolveIssuesText });
    expect(button).toHaveProperty('disabled', true);
    // Material UI turns pointer events off on a disabled button, and user-event rejects a click on
    // such an element. The rejection is swallowed so that the test can go on to check the handler.
    await userEvent.click(button).catch(() => undefined);
    expect(onResolve).not.toHaveBeenCalled();
  });

  it('marks an item up to date and a running item busy', () => {
    const card = show('Camera', status('Success'), { upToDate: true, syncing: true });
    expect(card.textContent).toContain(upToDateText);
    // getByLabelText throws when nothing matches, so the lookup itself proves that the spinner is
    // there.
    expect(screen.getByLabelText('Camera syncing').getAttribute('aria-label')).toBe('Camera syncing');
  });
});
