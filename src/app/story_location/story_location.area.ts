// The scene locations: the story locations of the screenplay, and their statistics sheet.
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const storyLocationDefinition: AreaDefinition = {
  route: '/story_location',
  screen: 'StoryLocationScreen',
  title: 'Scene  Locations',
  icon: OtherHousesOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view.story_location', 'story_location.view'],
  // The dynamic import defers loading the screen's module until load is called. The then step
  // picks the named export, so renaming StoryLocationScreen in its module means changing it here
  // too.
  load: () => import('./story_location.screen').then((m) => m.StoryLocationScreen),
  stats: { kind: 'storyLocation', load: () => import('./story_location_stats.widget').then((m) => m.storyLocationStatsSheet) },
};
