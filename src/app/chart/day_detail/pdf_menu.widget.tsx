// A PDF control over a few reports: one report runs at a tap, several open a menu, none shows nothing.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

export interface PdfMenuEntry<K extends string> {
  readonly value: K;
  readonly label: string;
}

export function PdfMenuButton<K extends string>({ entries, menuLabel, onPick }: {
  entries: readonly PdfMenuEntry<K>[];
  /** The control's name while it opens a menu. */
  menuLabel: string;
  onPick: (value: K) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (entries.length === 0) return null;
  if (entries.length === 1) {
    return (
      <IconButton aria-label={entries[0].label} onClick={() => onPick(entries[0].value)}>
        <PictureAsPdf />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton aria-label={menuLabel} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <PictureAsPdf />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              setAnchor(null);
              onPick(entry.value);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
