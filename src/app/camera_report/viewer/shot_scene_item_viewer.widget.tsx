// The head of a viewer group's card: the group's scenes, its shot count and the button that folds
// the card. Its shot rows follow it in the list while it is open.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { colors } from '../../../common/colors';
import type { ShotScene } from '../shot/shot.model';
import { groupName } from '../shot/shot_display';
import { cardRadius } from '../shot/shot_scene_item.widget';
import { viewerShotCountText } from './viewer_display';

export function ShotSceneItemViewerWidget({ group, shotCount, expanded, onToggle }: {
  group: readonly ShotScene[];
  shotCount: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  const name = groupName(group);
  return (
    <Box data-testid="viewer-scene-group" sx={{ pt: 1.5, px: '10px', pb: expanded ? 0 : 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: colors.cameraReport.card,
          borderTopLeftRadius: cardRadius,
          borderTopRightRadius: cardRadius,
          borderBottomLeftRadius: expanded ? 0 : cardRadius,
          borderBottomRightRadius: expanded ? 0 : cardRadius,
          borderBottom: expanded ? `1px solid ${colors.divider}` : 'none',
          pl: 1.5,
          pr: 0.5,
          minHeight: 48,
        }}
      >
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {name}
        </Typography>
        {shotCount > 0 && (
          <>
            <Typography noWrap sx={{ fontSize: 13, color: colors.textMuted, flexShrink: 0 }}>
              {viewerShotCountText(shotCount)}
            </Typography>
            <IconButton aria-label={`${expanded ? 'Collapse' : 'Expand'} ${name}`} aria-expanded={expanded} onClick={onToggle} sx={{ color: colors.icon }}>
              {expanded ? <ExpandLess /> : <ExpandMore />}
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
