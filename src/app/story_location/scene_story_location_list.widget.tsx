// The Scene side of "/story_location": each scene with its story locations and the setups it uses;
// a tap opens "Manage Location" at that scene for those who may manage.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { User } from '../../account/user.model';
import { colors } from '../../common/colors';
import { pushScreen } from '../../common/navigation/navigation';
import { RectCounter } from '../../common/widget/counter.widget';
import { bodyMedium } from '../../common/widget/form/form_styles';
import type { Scene, SceneStoryLocation } from '../scene/scene.model';
import { SceneRefAreaList, type SceneListRefProps, type SceneRefArea } from '../scene/scene_list_ref.widget';
import { sceneLocationGroups } from './story_location.rules';
import { SceneStoryLocationManageScreen } from './scene_story_location_manage.screen';
import { storyLocationSectionTheme } from './story_location_section_theme';

/**
 * What sets this list apart from other uses of SceneRefAreaList, kept as data: where its scenes
 * come from, its colours and the permission for managing. The list gets it as `area`, while the
 * drawing of a row is passed in separately.
 */
export const sceneStoryLocationArea: SceneRefArea = {
  itemName: 'locations',
  theme: storyLocationSectionTheme,
  reportSections: ['character'],
  path: '/scenes/for_story_location',
  managePermission: 'scene.manage.story_location',
};

/**
 * The setups are those of this scene's entry, joined with commas under the name; with none the
 * line is left out, so no gap remains.
 */
function Entry({ entry }: { entry: SceneStoryLocation }) {
  return (
    <Box sx={{ mb: '5px' }}>
      <Typography sx={{ color: storyLocationSectionTheme.accent, overflowWrap: 'anywhere' }}>{entry.storyLocation.name}</Typography>
      {entry.setups.length > 0 && (
        <Typography sx={{ ...bodyMedium, color: colors.textMuted, overflowWrap: 'anywhere' }}>{entry.setups.map((s) => s.name).join(', ')}</Typography>
      )}
    </Box>
  );
}

/**
 * The counter shows the length of the scene's full list, not of one group. The main locations come
 * first without a heading, the road ones after them under ROAD, a heading that is missing when
 * there are none. An empty scene shows 0 and the hint to tap.
 */
export function SceneStoryLocationItemWidget({ scene }: { scene: Scene }) {
  const { main, road } = sceneLocationGroups(scene.storyLocations);
  return (
    <Box data-testid="scene-items" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ fontWeight: 600 }}>LOCATIONS</Typography>
        <RectCounter text={scene.storyLocations.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      <Box sx={{ height: 8 }} />
      {scene.storyLocations.length === 0 && <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>Tap to manage location</Typography>}
      {main.map((entry) => (
        <Entry key={entry.id} entry={entry} />
      ))}
      {road.length > 0 && (
        <Box role="group" aria-label="ROAD">
          <Typography sx={{ color: colors.textMuted, fontWeight: 600, mt: '5px' }}>ROAD</Typography>
          {road.map((entry) => (
            <Entry key={entry.id} entry={entry} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Joins the shared list to this area. `onManage` receives a position, not a scene, and hands it on
 * unchanged, so the manage screen must count scenes in the same order as this list. `can` wraps
 * User.can in an arrow function so that it is still called on User.
 */
export function SceneStoryLocationListWidget({ listRef }: { listRef?: SceneListRefProps['scrollController'] }) {
  return (
    <SceneRefAreaList
      area={sceneStoryLocationArea}
      itemBuilder={(scene) => <SceneStoryLocationItemWidget scene={scene} />}
      onManage={(position) => void pushScreen(<SceneStoryLocationManageScreen position={position} />)}
      can={(permission) => User.can(permission)}
      scrollController={listRef}
    />
  );
}
