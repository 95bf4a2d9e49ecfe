import IconButton from '@mui/material/IconButton';
import { memo, type ReactElement } from 'react';
import { colors } from '../colors';

export const listHeadHeight = 40;
export const listHeadActionWidth = 50;

// Bare elements with fixed styles: a filtered list draws its head again at every keystroke.
const row = { height: listHeadHeight, display: 'flex', alignItems: 'center' } as const;
const titleStyle = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  fontSize: '1rem',
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  fontWeight: 600,
  color: colors.text,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const actionStyle = { width: listHeadActionWidth, display: 'flex', justifyContent: 'center', flexShrink: 0 } as const;
// The head is 40 high at the top of its scrolling page, over the first row's "more" button: its
// buttons take 48 by reaching 8 px into the rows (over them) and not above the head.
const headActionReach = { '&::before': { top: -3, bottom: -11, zIndex: 1 } } as const;

/** An action of a list head: its icon, and the words that name its button. */
export interface ListHeadAction {
  readonly icon: ReactElement;
  readonly label: string;
}

/**
 * The header line of a list: a centred title and one icon button per action at the right. A blank
 * as wide as the buttons stands at the left, so the title stays centred.
 */
export function ListHeadWidget({ title, actions = new Map(), onAction }: {
  title: string;
  /** Action key to its icon and label, in display order; the handler is told the key. */
  actions?: ReadonlyMap<string, ListHeadAction>;
  onAction?: (key: string) => void;
}) {
  const blank = listHeadActionWidth * actions.size;
  return (
    <div style={row}>
      <div data-testid="list-head-blank" style={{ width: blank, flexShrink: 0 }} />
      <p style={titleStyle}>{title}</p>
      {[...actions].map(([key, action]) => (
        <ListHeadButton key={key} name={key} action={action} onAction={onAction} />
      ))}
    </div>
  );
}

const ListHeadButton = memo(function ListHeadButton({ name, action, onAction }: { name: string; action: ListHeadAction; onAction?: (key: string) => void }) {
  return (
    <div style={actionStyle}>
      <IconButton aria-label={action.label} disabled={!onAction} onClick={() => onAction?.(name)} size="small" sx={headActionReach}>
        {action.icon}
      </IconButton>
    </div>
  );
});
