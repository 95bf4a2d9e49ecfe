// A row of segments of which one is selected; a tap selects a segment and reports its index. To
// the keyboard it is one radio group: one tab stop (the selected segment), the arrow keys, Home and
// End move the selection and the focus with it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type KeyboardEvent } from 'react';
import { colors } from '../colors';

export interface ToggleSwitchProps {
  onToggle: (index: number) => void;
  labels: readonly string[];
  initialIndex: number;
  minWidth: number;
  borderWidth: number;
  cornerRadius: number;
  /** What the switch switches: its group's name, heard before its segments. */
  ariaLabel: string;
}

export function ToggleSwitch({ onToggle, labels, initialIndex, minWidth, borderWidth, cornerRadius, ariaLabel }: ToggleSwitchProps) {
  const [selected, setSelected] = useState(initialIndex);
  // A selection the owner moves itself (a side brought on show by the page) moves the segment too,
  // in place: the segment keeps the focus an arrow key gave it.
  const [given, setGiven] = useState(initialIndex);
  if (given !== initialIndex) {
    setGiven(initialIndex);
    setSelected(initialIndex);
  }
  const segments = useRef<(HTMLButtonElement | null)[]>([]);
  const height = 30 + borderWidth;
  const select = (index: number) => {
    setSelected(index);
    onToggle(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = arrowTarget(event.key, selected, labels.length);
    if (next === null) return;
    event.preventDefault();
    segments.current[next]?.focus();
    if (next !== selected) select(next);
  };
  return (
    <Box
      role="radiogroup"
      aria-label={ariaLabel}
      onKeyDown={onKeyDown}
      // Nothing clips the segments: their taps reach beyond their drawn height, to 48.
      sx={{ display: 'inline-flex', maxWidth: '100%', height, boxSizing: 'border-box', border: `${borderWidth}px solid ${colors.toggle.track}`, borderRadius: `${cornerRadius}px`, bgcolor: colors.toggle.track }}
    >
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={`${index}:${label}`}
            ref={(el: HTMLButtonElement | null) => {
              segments.current[index] = el;
            }}
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            onClick={() => select(index)}
            sx={{
              width: minWidth,
              flexShrink: 1,
              minWidth: 0,
              borderRadius: `${Math.max(0, cornerRadius - borderWidth)}px`,
              bgcolor: on ? colors.toggle.on : colors.toggle.track,
              color: on ? colors.toggle.onText : colors.toggle.offText,
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The segment an arrow, Home or End key moves to, round from the last to the first; null for other keys. */
export function arrowTarget(key: string, selected: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (selected + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (selected - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
