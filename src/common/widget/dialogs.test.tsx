/*
 * Opens the dialogs through the real navigator and overlays, answers them as a user would, and
 * checks the value each promise settles with. A case on the stack mounts the app first, opens a
 * dialog with `open`, keeps the pending promise, acts on the screen and only then awaits the
 * answer. The bottom sheet menu and the dialog's layout cases need no stack and are rendered
 * directly.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../app_theme';
import { AppNavigator } from '../navigation/app_navigator';
import { AppOverlays } from '../navigation/app_overlays';
import { Navigation, showDialog } from '../navigation/navigation';
import { bottomSheetNavHeight, BottomSheetNavWidget } from './bottom_sheet_nav.widget';
import { showConfirmDialog } from './confirm_dialog.widget';
import { CustomActionDialog } from './custom_action.dialog';
import { DetailedConfirmDialog, showDetailedConfirmDialog } from './detailed_confirm.dialog';
import { showOkDialog } from './ok_dialog.widget';

/**
 * Must run before a dialog is opened: the show functions take no navigator, and the overlays
 * mounted here draw what they open. The navigator is returned for the cases that inspect its
 * stack.
 */
function mount() {
  const navigator = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={navigator}>
        <p>home</p>
      </AppOverlays>
    </ThemeProvider>,
  );
  return navigator;
}

/**
 * Opens a dialog inside `act`, so its state updates are flushed, and returns the still pending
 * answer. The callback's braces matter: if it returned the promise, `act` would wait for an answer
 * that cannot come before the dialog is closed.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The assertion tells the compiler what it cannot see: `act` runs the callback synchronously, so
  // the variable is set before the return.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const question = { title: 'Are you sure?', message: 'Delete Scene 12?', confirmText: 'Yes', cancelText: 'No' };

async function tapOutside() {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  // Makes a missing backdrop fail here with a clear message instead of as a click on undefined.
  expect(backdrops.length).toBeGreaterThan(0);
  // Overlays are appended to the document as they open, so the last backdrop belongs to the
  // topmost one.
  fireEvent.click(backdrops[backdrops.length - 1]);
}

/** Waits until the closed dialog has played its exit, so the next one is the only one drawn. */
async function gone() {
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
}

describe('ConfirmDialogWidget', () => {
  // Each way of answering is a function, so `screen` is queried only after the case has mounted
  // and opened its own dialog. The back gesture drops the result of `maybePop`, since only the
  // dialog's answer is of interest.
  it.each([
    ['the right button', () => userEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['the left button', () => userEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['a tap outside', tapOutside, false],
    ['the back gesture', () => act(async () => Navigation.maybePop().then(() => undefined)), false],
  ])('answers %s with %s', async (_how, act_, expected) => {
    mount();
    // Kept rather than awaited: the promise settles only after the answer further down.
    const answer = open(() => showConfirmDialog(question));
    expect(await screen.findByRole('alertdialog', { name: 'Are you sure?' })).toBeTruthy();
    expect(screen.getByText('Delete Scene 12?')).toBeTruthy();
    // The two buttons sit side by side, "No" first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    await act_();
    await expect(answer).resolves.toBe(expected);
  });
});

describe('OkDialogWidget', () => {
  it('closes with its one button', async () => {
    mount();
    const done = open(() => showOkDialog({ title: 'Sort', message: 'Please select a row', buttonText: 'Ok' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // There is nothing to choose, so closing carries no value.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('CustomActionDialog', () => {
  it('closes with the value of the pressed button; a tap outside closes with nothing', async () => {
    mount();
    // A function, so that each opening creates a fresh dialog and promise. No `dismissValue` is
    // passed, which is why a tap outside gives undefined here, while the confirm dialogs give
    // false.
    const dialog = () =>
      showDialog<boolean>(
        <CustomActionDialog
          title="Do you want to save?"
          message="You have unsaved changes. Do you want to save it before moving to next scene?"
          actions={[
            <button key="c" onClick={() => Navigation.pop()}>Cancel</button>,
            <button key="n" onClick={() => Navigation.pop(false)}>No</button>,
            <button key="y" onClick={() => Navigation.pop(true)}>Yes</button>,
          ]}
        />,
      );
    let answer = open(dialog);
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    // A pressed "No" is false and not undefined, so a caller can tell it from a dismissal.
    await expect(answer).resolves.toBe(false);
    await gone();

    answer = open(dialog);
    await screen.findByRole('dialog', { name: 'Do you want to save?' });
    await tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('DetailedConfirmDialog', () => {
  it('closes with true on confirm and false on cancel and dismissal', async () => {
    mount();
    // No `onConfirm` here, so the confirm button itself closes the dialog with true.
    const props = { title: 'Cancel scene?', cancelText: 'No', confirmText: 'Cancel Scene', tip: 'Canceled scenes wont appear in chart section' };
    let answer = open(() => showDetailedConfirmDialog(props));
    expect(await screen.findByText('Canceled scenes wont appear in chart section')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Scene' }));
    await expect(answer).resolves.toBe(true);
    // The same props are opened again next. While the old dialog is still fading out, a lookup by
    // name could meet two identical "No" buttons.
    await gone();

    answer = open(() => showDetailedConfirmDialog(props));
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    await expect(answer).resolves.toBe(false);
    await gone();

    answer = open(() => showDetailedConfirmDialog(props));
    await screen.findByRole('button', { name: 'No' });
    await tapOutside();
    // Dismissal and the cancel button give the same answer, so callers of this dialog cannot tell
    // them apart.
    await expect(answer).resolves.toBe(false);
  });

  it('runs onConfirm in place of closing', async () => {
    const navigator = mount();
    const onConfirm = vi.fn();
    // The promise is deliberately not awaited: nothing in this case closes the dialog, so it would
    // never settle.
    open(() => showDetailedConfirmDialog({ title: 'Status', cancelText: 'Cancel', confirmText: 'Save', onConfirm }));
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    // Checks the stack as well as the screen, because a dialog that is playing its exit can still
    // be drawn after its route has been popped.
    expect(navigator.top?.kind).toBe('dialog');
    expect(screen.getByRole('dialog', { name: 'Status' })).toBeTruthy();
  });

  // The same message with and without a title, so a difference in the gaps can come only from the
  // title. The last column says whether the heading is expected.
  it.each([
    ['with a title', { title: 'Save?', message: 'Do you want to save the updates?' }, true],
    ['without a title', { message: 'Do you want to save the updates?' }, false],
  ])('%s: the heading gap follows the title; the message keeps its own gap', (_case, texts, headed) => {
    // Rendered without a navigator, which is enough because no button is pressed.
    render(<DetailedConfirmDialog {...texts} cancelText="Cancel" confirmText="Save" />);
    expect(screen.queryByTestId('heading-gap') !== null).toBe(headed);
    expect(screen.queryByText('Save?') !== null).toBe(headed);
    expect(screen.getByTestId('message-gap')).toBeTruthy();
    expect(screen.queryByTestId('top-gap')).toBeNull();
  });
});

describe('BottomSheetNavWidget', () => {
  // The rows fit a base of 50 plus 56 for each item, and 35 more with the extra height: 50 + 4 ×
  // 56 = 274, 274 + 35 = 309, and 50 + 56 = 106.
  it.each([
    [4, false, 274],
    [4, true, 309],
    [1, false, 106],
  ])('%i items (extra height %s) make a sheet %i high', (count, extra, height) => {
    expect(bottomSheetNavHeight(count, extra)).toBe(height);
  });

  // Logs closing and actions into one array, so a case can check their order as well as their
  // number. "Delete" has no `onTap`, which makes it the disabled entry.
  function menu(events: string[]) {
    const onClose = () => events.push('close');
    render(
      <BottomSheetNavWidget
        title="Scene 12"
        onClose={onClose}
        items={[
          { icon: <span />, label: 'Edit', onTap: () => events.push('edit') },
          { icon: <span />, label: 'Delete' },
        ]}
      />,
    );
  }

  it('closes the menu before an enabled entry runs its action', async () => {
    const events: string[] = [];
    menu(events);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    // The order counts: an action that opens a dialog or page of its own should find the menu
    // already closed.
    expect(events).toEqual(['close', 'edit']);
  });

  it('shows an entry without action dimmed and lets a tap on it do nothing', async () => {
    const events: string[] = [];
    menu(events);
    const entry = screen.getByRole('menuitem', { name: 'Delete' });
    // Accepts both forms, since a native button carries `disabled` while other elements can only
    // carry `aria-disabled`.
    expect(entry.hasAttribute('disabled') || entry.getAttribute('aria-disabled') === 'true').toBe(true);
    expect(getComputedStyle(entry).color).toBe('rgba(255, 255, 255, 0.24)');
    expect(getComputedStyle(screen.getByRole('menuitem', { name: 'Edit' })).color).toBe('#ffffff');
    // `fireEvent` dispatches the click directly, whereas `userEvent` refuses an element whose
    // styles turn pointer events off, as Material UI does for disabled buttons.
    fireEvent.click(entry);
    // Not even "close" is logged, so the menu stays open after a tap on a disabled entry.
    expect(events).toEqual([]);
  });

  it('closes on a tap of the dimmed area without running an action', async () => {
    const events: string[] = [];
    menu(events);
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    expect(events).toEqual(['close']);
  });
});

describe('BottomSheetWidget', () => {
  it('grows by the height the keyboard covers', () => {
    // Undefined when the window has no such property of its own; the cleanup below depends on that
    // difference.
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // A visible area 300 shorter than the window stands for a keyboard covering 300. The listener
    // methods are empty because the size does not change during the case.
    const viewport = { height: window.innerHeight - 300, offsetTop: 0, addEventListener() {}, removeEventListener() {} };
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      render(<BottomSheetNavWidget title="Contact" extraHeight onClose={() => {}} items={[1, 2, 3, 4].map((i) => ({ icon: <span />, label: `Item ${i}` }))} />);
      // Four items with the extra height make 309, and the covered 300 is added to that.
      expect(getComputedStyle(screen.getByTestId('bottom-sheet')).height).toBe('609px');
    } finally {
      // Runs even when the expectation fails, so the replaced viewport does not leak into later
      // cases.
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});

describe('dialogs over the stack', () => {
  it('leave the stack empty once answered', async () => {
    const navigator = mount();
    const answer = open(() => showConfirmDialog(question));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await answer;
    // Waits instead of checking at once, so the case does not depend on the stack being emptied
    // before the answer settles.
    await waitFor(() => expect(navigator.stack).toHaveLength(0));
  });
});
