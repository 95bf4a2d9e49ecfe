import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { colors } from '../colors';

/** An icon in a small filled circle; the icon scales with the circle. */
export function CircleButton({ icon, radius = 14, color, onTap, label }: {
  icon: ReactElement;
  radius?: number;
  color: string;
  onTap?: () => void;
  label?: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      disabled={!onTap}
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        bgcolor: color,
        color: colors.icon,
        flexShrink: 0,
        '& svg': { fontSize: Math.round(radius * 1.4) },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/** A close button: a white ring around a black disc with a white close mark. */
export function CircleCloseButtonWidget({ onPressed }: { onPressed?: () => void }) {
  return (
    <ButtonBase
      aria-label="Close"
      onClick={onPressed}
      sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: colors.removeButton.ring, flexShrink: 0 }}
    >
      <Box
        sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: colors.removeButton.dot, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CloseIcon sx={{ fontSize: 14, color: colors.icon }} />
      </Box>
    </ButtonBase>
  );
}
