// The scene vehicles: a story item kind, its screen and statistics sheet drawn by the generic ones.
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { storyItemPage, storyItemStatsSheet } from '../story_item/story_item.pages';

const kind = () => import('./story_vehicle.kind').then((m) => m.storyVehicleArea);

export const storyVehicleDefinition: AreaDefinition = {
  route: '/story_vehicle',
  screen: 'StoryVehicleScreen',
  title: 'Scene Vehicles',
  icon: DirectionsCarOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view.story_vehicle', 'story_vehicle.view'],
  load: storyItemPage(kind),
  stats: { kind: 'storyVehicle', load: storyItemStatsSheet(kind) },
};
