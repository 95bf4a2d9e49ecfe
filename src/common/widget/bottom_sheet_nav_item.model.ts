import type { ReactNode } from 'react';

/** One entry of an item's action menu; without `onTap` it is shown dimmed and does nothing. */
export interface BottomSheetNavItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap?: () => void;
}
