// The statistics of a real location: a page that says it has none yet.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pushScreen } from '../../common/navigation/navigation';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';

export function LocationStatisticsWidget() {
  return (
    <PushedScreenFrame title="Location Statistics">
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Not implemented yet</Typography>
      </Box>
    </PushedScreenFrame>
  );
}

export function openLocationStatistics(): Promise<unknown> {
  return pushScreen(<LocationStatisticsWidget />);
}
