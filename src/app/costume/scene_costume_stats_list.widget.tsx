// The Costume side of "/costume_hunt": every shown scene with its character and junior counts; a
// cancelled scene shows its marker and opens nothing.
import TheaterComedy from '@mui/icons-material/TheaterComedyOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../../common/colors';
import { pushScreen } from '../../common/navigation/navigation';
import { useStoreRead } from '../../common/store/store_registry';
import { JuniorCount, SceneStatsRowList } from '../junior_character/scene_junior_character_stats_list.widget';
import { SceneProvider } from '../scene/scene.provider';
import { SceneCancelledMarkerWidget } from '../scene/scene_cancelled_marker.widget';
import { CostumeStatsSceneScreen } from './costume_stats_scene.screen';

/**
 * Supplies SceneStatsRowList with the fetch and with two functions of a scene, one for the
 * right-hand part of the row and one for the tap. Each tests isCancelled on its own, so a change
 * to what a cancelled scene shows or opens must be made in both.
 */
export function SceneCostumeStatsListWidget() {
  const scenes = useStoreRead(SceneProvider);
  // onTap returns a handler, or null for a cancelled scene; it does not open the screen itself.
  // Calling it while a row is drawn is therefore harmless, and the null lets the list tell a row
  // without an action from one with an action.
  return (
    <SceneStatsRowList
      label="Scenes"
      load={() => scenes.fetchForCostume()}
      right={(scene) =>
        scene.isCancelled ? (
          <SceneCancelledMarkerWidget />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <TheaterComedy sx={{ fontSize: 18, color: colors.textMuted }} />
              <Typography noWrap sx={{ fontSize: 14 }}>{`${scene.characters.length} Characters`}</Typography>
            </Box>
            <JuniorCount juniors={scene.juniorCharacters} />
          </Box>
        )
      }
      onTap={(scene) => (scene.isCancelled ? null : () => void pushScreen(<CostumeStatsSceneScreen scene={scene} />))}
    />
  );
}
