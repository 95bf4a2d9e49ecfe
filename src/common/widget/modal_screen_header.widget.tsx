// The header of the pages that are opened to pick or edit something: a cancel action at the start,
// the centred title and the confirming action at the end.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DividerWidget } from './divider.widget';

export const modalScreenHeaderHeight = 56;

export interface ModalScreenHeaderProps {
  title: string;
  onCancel: () => void;
  actionText: string;
  onAction: () => void;
  actionEnabled?: boolean;
  actionBold?: boolean;
}

export function ModalScreenHeader({ title, onCancel, actionText, onAction, actionEnabled = true, actionBold = false }: ModalScreenHeaderProps) {
  return (
    <Box component="header" sx={{ flexShrink: 0, bgcolor: '#121212' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', height: modalScreenHeaderHeight, px: '4px' }}>
        <Box>
          <Button variant="text" onClick={onCancel} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
        </Box>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Typography>
        <Box sx={{ textAlign: 'right' }}>
          <Button variant="text" onClick={onAction} disabled={!actionEnabled} sx={{ textTransform: 'none', fontWeight: actionBold ? 700 : undefined }}>
            {actionText}
          </Button>
        </Box>
      </Box>
      <DividerWidget />
    </Box>
  );
}
