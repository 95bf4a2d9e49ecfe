// Scene numbers coloured by mode and time of day: a plain flow, a tappable flow that opens a
// scene's statistics, or grouped by episode in web-series projects.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { ColorExtension } from '../../common/extension/color';
import { useStoreRead } from '../../common/store/store_registry';
import type { ColoredSceneNo } from './colored_scene_no.model';
import { sceneGrey } from './scene_cancelled_marker.widget';
import { groupScenesByEpisode } from './scene_quick_access_slide_builder';
import { openSceneStats } from './scene_stats.widget';

export { ColoredSceneNo } from './colored_scene_no.model';

/**
 * Heading for the group whose episode is null. The quick-access sheet imports it too, so both
 * views name that group alike.
 */
export const noEpisodeTitle = 'No Episode';

/**
 * Draws one run of numbers in the order given. A tappable entry whose id is null is still drawn,
 * but a tap on it does nothing.
 */
function Flow({ entries, tappable }: { entries: readonly ColoredSceneNo[]; tappable: boolean }) {
  // The key joins id and position because the id may be null: two entries without one become ":0"
  // and ":1" and stay distinct.
  if (tappable) {
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px' }}>
        {entries.map((e, i) => (
          <ButtonBase key={`${e.id ?? ''}:${i}`} onClick={() => e.id !== null && void openSceneStats(e.id)} sx={{ minHeight: 24 }}>
            <Typography sx={{ color: ColorExtension.toCss(e.color), fontSize: 14 }}>{e.number}</Typography>
          </ButtonBase>
        ))}
      </Box>
    );
  }
  // The plain flow is a single paragraph, so long lists wrap as text. The grey comma follows each
  // entry but the last: three numbers give two commas.
  return (
    <Typography component="p" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
      {entries.map((e, i) => (
        <Fragment key={i}>
          <span style={{ color: ColorExtension.toCss(e.color) }}>{e.number}</span>
          {i < entries.length - 1 && <span style={{ color: sceneGrey }}>, </span>}
        </Fragment>
      ))}
    </Typography>
  );
}

/**
 * Grouping needs both the flag and a web-series project; in other cases the flag is ignored and
 * one flow holds all entries. Tappable is passed on unchanged either way.
 */
export function SceneNoColoredListWidget({ entries, groupByEpisode = false, tappable = false }: {
  entries: readonly ColoredSceneNo[];
  groupByEpisode?: boolean;
  tappable?: boolean;
}) {
  const auth = useStoreRead(Auth);
  // Without a user or a current project the type is undefined, which counts as not a web series.
  const isWebSeries = auth.user?.currentProject?.type === 'WebSeries';
  if (!(groupByEpisode && isWebSeries)) return <Flow entries={entries} tappable={tappable} />;
  // Scenes not yet given an episode trail in a group of their own rather than vanish.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {groupScenesByEpisode(entries).map((group) => (
        <Box key={group.episode?.code ?? ''} data-testid="episode-group">
          <Typography sx={{ color: group.episode ? ColorExtension.toCss(group.episode.color) : sceneGrey, fontWeight: 600, fontSize: 14 }}>
            {group.episode?.name ?? noEpisodeTitle}
          </Typography>
          <Flow entries={group.scenes} tappable={tappable} />
        </Box>
      ))}
    </Box>
  );
}
