// The statistics of a real item are still to come: the page says so, for every item.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pushScreen } from '../../common/navigation/navigation';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';

export function RealItemStatisticsScreen({ title }: { title: string }) {
  return (
    <PushedScreenFrame title={title}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Not implemented yet</Typography>
      </Box>
    </PushedScreenFrame>
  );
}

export function openRealItemStatistics(title: string): Promise<unknown> {
  return pushScreen(<RealItemStatisticsScreen title={title} />);
}
