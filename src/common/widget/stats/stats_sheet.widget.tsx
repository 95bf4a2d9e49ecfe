// The statistics sheets of every area: the sheet frame with its title and an optional action, the
// record's load behind the load gate (Retry on failure), and the tab toggle some sheets carry.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLoad } from '../../use_load';
import { LoadGate } from '../load_gate.widget';
import { ModalSheetFrame } from '../modal_sheet_frame.widget';
import { ToggleSwitch } from '../toggle_switch.widget';

export interface StatsSheetProps<S> {
  title: string;
  /** Fetches the record; asked again when `recordId` changes, and on Retry. */
  load: () => Promise<S>;
  recordId: string;
  children: (stats: S) => ReactNode;
  /** A control at the header's end (a report button), offered once the record is in. */
  action?: (stats: S) => ReactNode;
}

export function StatsSheet<S>({ title, load, recordId, children, action }: StatsSheetProps<S>) {
  const state = useLoad(load, [recordId]);
  return (
    <ModalSheetFrame title={title} action={state.status === 'done' ? action?.(state.value) : undefined}>
      <LoadGate state={state}>{children}</LoadGate>
    </ModalSheetFrame>
  );
}

/** A sheet's tabs: a centred toggle of their labels, the shown one marked, a group named by `label`. */
export function StatsTabs({ labels, shown, onShow, minWidth = 120, label = 'Statistics on show' }: {
  labels: readonly string[];
  label?: string;
  shown: number;
  onShow: (index: number) => void;
  minWidth?: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
      <ToggleSwitch ariaLabel={label} labels={labels} initialIndex={shown} minWidth={minWidth} borderWidth={5} cornerRadius={20} onToggle={(index) => index !== shown && onShow(index)} />
    </Box>
  );
}
