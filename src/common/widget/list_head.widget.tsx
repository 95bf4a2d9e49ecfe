import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export const listHeadHeight = 40;
export const listHeadActionWidth = 50;

/**
 * The header line of a list: a centred title and one icon button per action at the right. A blank
 * as wide as the buttons stands at the left, so the title stays centred.
 */
export function ListHeadWidget({ title, actions = new Map(), onAction }: {
  title: string;
  /** Action key to icon, in display order; the key doubles as the button's label. */
  actions?: ReadonlyMap<string, ReactElement>;
  onAction?: (key: string) => void;
}) {
  const blank = listHeadActionWidth * actions.size;
  return (
    <Box sx={{ height: listHeadHeight, display: 'flex', alignItems: 'center' }}>
      <Box data-testid="list-head-blank" sx={{ width: blank, flexShrink: 0 }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 600 }}>
        {title}
      </Typography>
      {[...actions].map(([key, icon]) => (
        <Box key={key} sx={{ width: listHeadActionWidth, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton aria-label={key} disabled={!onAction} onClick={() => onAction?.(key)} size="small">
            {icon}
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
