// A row of segments of which one is selected; a tap selects a segment and reports its index.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { colors } from '../colors';

export interface ToggleSwitchProps {
  onToggle: (index: number) => void;
  labels: readonly string[];
  initialIndex: number;
  minWidth: number;
  borderWidth: number;
  cornerRadius: number;
  /** What the switch switches: its group's name, heard before its segments. */
  ariaLabel?: string;
}

export function ToggleSwitch({ onToggle, labels, initialIndex, minWidth, borderWidth, cornerRadius, ariaLabel }: ToggleSwitchProps) {
  const [selected, setSelected] = useState(initialIndex);
  const height = 30 + borderWidth;
  return (
    <Box
      role="radiogroup"
      aria-label={ariaLabel}
      // Nothing clips the segments: their taps reach beyond their drawn height, to 48.
      sx={{ display: 'inline-flex', maxWidth: '100%', height, boxSizing: 'border-box', border: `${borderWidth}px solid ${colors.toggle.track}`, borderRadius: `${cornerRadius}px`, bgcolor: colors.toggle.track }}
    >
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={`${index}:${label}`}
            role="radio"
            aria-checked={on}
            onClick={() => {
              setSelected(index);
              onToggle(index);
            }}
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
