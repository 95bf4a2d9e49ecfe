import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRoute } from '../navigation/navigation';
import { CircleCloseButtonWidget } from './circle_button.widget';
import { DividerWidget } from './divider.widget';

/** A long text in full, for a sheet: callers open it at 90 % of the screen's height. */
export function FullTextViewerWidget({ title, text }: { title: string; text: string }) {
  const route = useRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1.5, gap: 1 }}>
        <CircleCloseButtonWidget onPressed={() => route?.pop()} />
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 600, pr: '30px' }}>
          {title}
        </Typography>
      </Box>
      <DividerWidget />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
      </Box>
    </Box>
  );
}
