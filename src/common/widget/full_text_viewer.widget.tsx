import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ModalSheetHeader } from './modal_sheet_frame.widget';

/** A long text in full, for a sheet: callers open it at 90 % of the screen's height. */
export function FullTextViewerWidget({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ModalSheetHeader title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
      </Box>
    </Box>
  );
}
