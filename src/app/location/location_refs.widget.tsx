// The short forms of the hunt: a story location's or setup's name with its type and mode (and, for
// a story location, its scene count and statistics), and a real location's thumbnail and name.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { bodyMedium, titleMedium } from '../../common/widget/form/form_styles';
import type { StoryLocation } from '../models/story_location.model';
import { typeModeText } from '../story_location/story_location.rules';
import { openStoryLocationStats } from '../story_location/story_location_stats.widget';
import type { Location } from './location.model';
import { LocationPicture } from './location_list.widget';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function StoryLocationItemRefWidget({ item }: { item: StoryLocation }) {
  const detail = typeModeText(item);
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ ...titleMedium, ...oneLine }}>{item.name}</Typography>
      {detail !== null && <Typography sx={{ ...bodyMedium, color: colors.textMuted, ...oneLine }}>{detail}</Typography>}
      {!item.isSetup && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ ...bodyMedium, color: colors.textFaint }}>{`Scenes: ${item.scenes.length}`}</Typography>
          <IconButton aria-label={`Stats: ${item.name}`} onClick={() => void openStoryLocationStats(item.id)} sx={{ color: colors.icon }}>
            <InfoOutlined fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/** The chosen place beside a hunt row (48 by 48) or in an option strip (70 by 65). */
export function LocationRefWidget({ location, small }: { location: Location; small: boolean }) {
  const width = small ? 48 : 70;
  const height = small ? 48 : 65;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <LocationPicture location={location} width={width} height={height} />
      <Typography sx={{ ...bodyMedium, maxWidth: 100, ...oneLine }}>{location.derivedLabel}</Typography>
    </Box>
  );
}
