// The frame of the sheets opened over a screen (statistics, full texts, filter pickers): the close
// circle at the start, the centred title, an optional action at the end, a line, then the body.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { colors } from '../colors';
import { useRoute } from '../navigation/navigation';
import { CircleCloseButtonWidget } from './circle_button.widget';
import { DividerWidget } from './divider.widget';

// Without an action the title keeps clear of the close circle's width on the other side too, so
// it stays centred on the sheet.
const balanceClose = '30px';

export function ModalSheetHeader({ title, action, onClose }: { title: string; action?: ReactNode; onClose?: () => void }) {
  const route = useRoute();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1.5, gap: 1 }}>
        <CircleCloseButtonWidget onPressed={onClose ?? (() => route?.pop())} />
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 600, pr: action ? undefined : balanceClose }}>
          {title}
        </Typography>
        {action}
      </Box>
      <DividerWidget />
    </>
  );
}

export function ModalSheetFrame({ title, action, children, bodySx, region = true }: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  /** The body's own box; none hands the body the rest of the sheet as it is. */
  bodySx?: SxProps<Theme>;
  /** Named as a region after its title, for assistive technology. */
  region?: boolean;
}) {
  return (
    <Box
      role={region ? 'region' : undefined}
      aria-label={region ? title : undefined}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: colors.background }}
    >
      <ModalSheetHeader title={title} action={action} />
      {bodySx ? <Box sx={bodySx}>{children}</Box> : children}
    </Box>
  );
}
