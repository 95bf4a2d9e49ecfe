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
    <div style={row}>
      <div data-testid="list-head-blank" style={{ width: blank, flexShrink: 0 }} />
      <p style={titleStyle}>{title}</p>
      {[...actions].map(([key, icon]) => (
        <ListHeadAction key={key} name={key} icon={icon} onAction={onAction} />
      ))}
    </div>
  );
}

const ListHeadAction = memo(function ListHeadAction({ name, icon, onAction }: { name: string; icon: ReactElement; onAction?: (key: string) => void }) {
  return (
    <div style={actionStyle}>
      <IconButton aria-label={name} disabled={!onAction} onClick={() => onAction?.(name)} size="small">
        {icon}
      </IconButton>
    </div>
  );
});
