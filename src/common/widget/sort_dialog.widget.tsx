// Re-orders one item of a hand-sorted list: the user taps the row where the item should go, sees
// the new order beside the current one, and the page pops with the id of the chosen row.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { pushScreen, useRoute } from '../navigation/navigation';
import { CircleCounter } from './counter.widget';
import { DividerWidget } from './divider.widget';
import { showOkDialog } from './ok_dialog.widget';
import { ModalScreenHeader } from './modal_screen_header.widget';
import { colors } from '../colors';

export class SortItem {
  constructor(
    readonly id: string,
    readonly name: string,
    public sortOrder: number,
  ) {}

  clone(): SortItem {
    return new SortItem(this.id, this.name, this.sortOrder);
  }
}

/**
 * The order after moving the item whose sort order is `sourceOrder` to the place of `target`:
 * the rows between them shift by one towards the place it left. `items` are not changed.
 */
export function previewOrder(items: readonly SortItem[], sourceId: string, sourceOrder: number, target: SortItem): SortItem[] {
  const copies = items.map((item) => item.clone());
  const n = target.sortOrder;
  const up = n < sourceOrder;
  for (const copy of copies) {
    if (copy.id === sourceId) continue;
    if (up ? copy.sortOrder >= n : copy.sortOrder > n) copy.sortOrder += 1;
  }
  const moved = copies.find((c) => c.id === sourceId);
  if (moved) moved.sortOrder = up ? n : n + 1;
  // A stable sort keeps equal orders in the list's own order.
  return copies.sort((a, b) => a.sortOrder - b.sortOrder);
}

export const sortRowHeight = 50;
/** The first tap shows its target at once and the re-ordered preview this much later. */
export const previewStepMs = 1000;
const attachRetryMs = 400;
const scrollMs = 100;

// The standard ease, cubic-bezier(0.4, 0.0, 0.2, 1.0), solved for y at time t by bisection.
function standardEase(t: number): number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export interface SortDialogWidgetProps {
  /** In the list's order, which is ascending sort order. */
  items: readonly SortItem[];
  sourceId: string;
}

const movedStyle = { fontWeight: 700, color: colors.movedText, bgcolor: colors.movedBackground, borderRadius: '4px', px: '6px' } as const;

export function SortDialogWidget({ items, sourceId }: SortDialogWidgetProps) {
  const route = useRoute<string>();
  const sourceIndex = items.findIndex((item) => item.id === sourceId);
  const source = items[sourceIndex];
  const sourceOrder = source?.sortOrder ?? 0;

  const [targetId, setTargetId] = useState<string | null>(null);
  const [previewShown, setPreviewShown] = useState(false);
  const [preview, setPreview] = useState<SortItem[]>(() => items.map((item) => item.clone()));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  useEffect(() => cancelPending, []);

  // Opening on a row far down the list brings it to about five rows below the top.
  useEffect(() => {
    if (sourceIndex <= 10) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    const scroll = () => {
      const list = listRef.current;
      if (!alive) return;
      if (!list || !list.isConnected) {
        retry = setTimeout(scroll, attachRetryMs);
        return;
      }
      const from = list.scrollTop;
      const to = sortRowHeight * (sourceIndex - 5);
      const start = performance.now();
      const step = (now: number) => {
        if (!alive) return;
        const t = Math.min(1, (now - start) / scrollMs);
        list.scrollTop = t >= 1 ? to : from + (to - from) * standardEase(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(scroll);
    return () => {
      alive = false;
      if (retry !== null) clearTimeout(retry);
      cancelAnimationFrame(frame);
    };
  }, [sourceIndex]);

  const reorder = (tapped: SortItem) => {
    setTargetId(tapped.id);
    setPreview(previewOrder(items, sourceId, sourceOrder, tapped));
  };

  const sortItems = (tapped: SortItem) => {
    // A later tap replaces the step the first one left pending, so the last row tapped is the one shown.
    cancelPending();
    if (!previewShown) {
      setTargetId(tapped.id);
      setPreviewShown(true);
      pending.current = setTimeout(() => {
        pending.current = null;
        reorder(tapped);
      }, previewStepMs);
      return;
    }
    reorder(tapped);
  };

  const resetSort = () => {
    cancelPending();
    setTargetId(null);
    setPreview(items.map((item) => item.clone()));
  };

  const onSave = () => {
    if (targetId !== null) route?.pop(targetId);
    else void showOkDialog({ title: 'Sort', message: `Please tap on the row where you want to move ${source?.name ?? ''}`, buttonText: 'Ok' });
  };

  const nameSx = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 15 } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ModalScreenHeader title="Sort" onCancel={() => route?.pop()} actionText="Save" onAction={onSave} actionEnabled={targetId !== null} />
      <Typography sx={{ textAlign: 'center', color: colors.textDim, py: '12px', px: '16px' }}>
        {`Choose new position for '${source?.name ?? ''}'`}
      </Typography>
      <DividerWidget />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
        <Box sx={{ width: 40, flexShrink: 0 }} />
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Current Positions</Typography>
        {previewShown && <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>New Positions</Typography>}
      </Box>
      <DividerWidget />
      <Box ref={listRef} data-testid="sort-list" sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {items.map((item, k) => {
          const next = preview[k];
          const isSource = item.id === sourceId;
          return (
            <Box key={item.id}>
              <ButtonBase
                data-testid="sort-row"
                onClick={() => (isSource ? resetSort() : sortItems(item))}
                sx={{ width: '100%', height: sortRowHeight - 1, display: 'flex', alignItems: 'center', gap: '12px', px: '16px', justifyContent: 'flex-start', textAlign: 'left' }}
              >
                <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
                  <CircleCounter value={k + 1} radius={15} color={item.id === targetId ? colors.accent : 'transparent'} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                  <Typography data-testid="current-name" sx={{ ...(isSource ? movedStyle : { color: colors.textDisabled }), ...nameSx, flex: '0 1 auto' }}>
                    {item.name}
                  </Typography>
                </Box>
                {previewShown && next && (
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                    <Typography
                      data-testid="new-name"
                      sx={{ ...(next.id === sourceId ? movedStyle : { color: colors.textDim }), ...nameSx, flex: '0 1 auto' }}
                    >
                      {next.name}
                    </Typography>
                  </Box>
                )}
              </ButtonBase>
              <DividerWidget />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** Opens the dialog; resolves with the id of the row chosen as the new place, or nothing. */
export function showSortDialog(items: readonly SortItem[], sourceId: string): Promise<string | null> {
  return pushScreen<string>(<SortDialogWidget items={items} sourceId={sourceId} />).then((id) => id ?? null);
}
