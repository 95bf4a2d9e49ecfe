import Box from '@mui/material/Box';
import { ColorExtension } from '../../common/extension/color';
import type { MinEpisode } from '../../common/type/min_episode';

export const cancelledEpisodeColor = 0xff707070;

/** The episode's code in a small box of its colour; grey for a cancelled scene. */
export function EpisodeCodeBoxWidget({ cancelled, episode }: { cancelled: boolean; episode: MinEpisode }) {
  const fill = cancelled ? cancelledEpisodeColor : episode.color;
  return (
    <Box
      data-testid="episode-code-box"
      data-color={ColorExtension.toCss(fill)}
      sx={{
        height: 25,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '5px',
        px: '7px',
        py: '2px',
        bgcolor: ColorExtension.toCss(fill),
        color: '#ffffff',
        // The large title style scaled down to the 21 pixels the box leaves for it.
        fontSize: 17,
        lineHeight: '21px',
        fontWeight: 500,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
      }}
    >
      {episode.code}
    </Box>
  );
}
