/*
 * Checks the index arithmetic of the menu keys by itself, then the same moves as real focus
 * changes in a rendered menu.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nextMenuIndex, SheetMenu } from './sheet_menu.widget';

describe('nextMenuIndex', () => {
  // With three entries, Down from 2 wraps to 0 and Up from 0 wraps to 2. From -1, when no entry
  // has the focus, Down enters at the first and Up at the last.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowUp', -1, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ] as const)('%s from %i of three goes to %i', (key, at, expected) => {
    expect(nextMenuIndex(key, at, 3)).toBe(expected);
  });
});

describe('SheetMenu', () => {
  it('is a named menu whose arrows move between the enabled entries', async () => {
    render(
      <SheetMenu label="Scene 4A">
        <button role="menuitem">Stats</button>
        <div role="separator" />
        <button role="menuitem" disabled>
          Cancel Scene
        </button>
        <button role="menuitem">Delete</button>
      </SheetMenu>,
    );
    const menu = screen.getByRole('menu', { name: 'Scene 4A' });
    expect(menu).toBeTruthy();
    // The menu does not take the focus by itself, so the test places it. The separator and the
    // disabled button do not count, which leaves two entries: Down goes from 0 to 1, then wraps to
    // 0.
    screen.getByRole('menuitem', { name: 'Stats' }).focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Delete');
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Stats');
    await userEvent.keyboard('{End}');
    expect(document.activeElement?.textContent).toBe('Delete');
    await userEvent.keyboard('{Home}');
    expect(document.activeElement?.textContent).toBe('Stats');
  });
});
