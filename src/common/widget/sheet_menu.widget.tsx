// The list of actions in a sheet, as a menu: its entries are menu items, and the arrow keys, Home
// and End move between them (the sheet puts the focus on the first one when it opens).
import Box from '@mui/material/Box';
import type { KeyboardEvent, ReactNode } from 'react';

const moves = ['ArrowDown', 'ArrowUp', 'Home', 'End'] as const;
type Move = (typeof moves)[number];

const isMove = (key: string): key is Move => (moves as readonly string[]).includes(key);

/** The entry a key moves to from `at` (-1: none has the focus), wrapping at both ends. */
export function nextMenuIndex(key: Move, at: number, count: number): number {
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
  }
}

export function SheetMenu({ label, children }: { label: string; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!isMove(event.key)) return;
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]:not([disabled])')];
    if (entries.length === 0) return;
    event.preventDefault();
    const at = entries.findIndex((e) => e === document.activeElement);
    entries[nextMenuIndex(event.key, at, entries.length)].focus();
  };
  return (
    <Box role="menu" aria-label={label} onKeyDown={onKeyDown}>
      {children}
    </Box>
  );
}
