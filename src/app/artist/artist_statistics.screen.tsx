// "Artist Statistics": a place held for the artist's figures, which the service does not give yet.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pushScreen } from '../../common/navigation/navigation';
import { PushedScreenFrame } from '../../common/widget/pushed_screen_frame.widget';

export function ArtistStatisticsWidget() {
  return (
    <PushedScreenFrame title="Artist Statistics">
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Not implemented yet</Typography>
      </Box>
    </PushedScreenFrame>
  );
}

export function openArtistStatistics(): Promise<unknown> {
  return pushScreen(<ArtistStatisticsWidget />);
}
