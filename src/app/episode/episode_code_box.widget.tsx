import type { CSSProperties } from 'react';
import { ColorExtension } from '../../common/extension/color';
import type { MinEpisode } from '../../common/type/min_episode';
import { colors } from '../../common/colors';

export const cancelledEpisodeColor = 0xff707070;

// Bare element with inline style: scene rows mount this by the dozen while a list filters.
const box: CSSProperties = {
  height: 25,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  flexShrink: 0,
  borderRadius: 5,
  paddingLeft: 7,
  paddingRight: 7,
  paddingTop: 2,
  paddingBottom: 2,
  color: colors.text,
  // The large title style scaled down to the 21 pixels the box leaves for it.
  fontSize: 17,
  lineHeight: '21px',
  fontWeight: 500,
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'hidden',
};

/** The episode's code in a small box of its colour; grey for a cancelled scene. */
export function EpisodeCodeBoxWidget({ cancelled, episode }: { cancelled: boolean; episode: MinEpisode }) {
  const fill = ColorExtension.toCss(cancelled ? cancelledEpisodeColor : episode.color);
  return (
    <div data-testid="episode-code-box" data-color={fill} style={{ ...box, backgroundColor: fill }}>
      {episode.code}
    </div>
  );
}
