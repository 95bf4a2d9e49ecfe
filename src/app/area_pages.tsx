// The page table: every area's definition, in toolbar section and entry order. The sub-toolbar, the
// route table and the statistics sheets' set-up read it; no area reads it back. An area joins the
// app with one line here; a definition without a loader shows "Page not found".
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import { animalDefinition } from './animal/animal.area';
import { artistDefinition } from './artist/artist.area';
import { cameraDefinition } from './camera/camera.area';
import { characterDefinition } from './character/character.area';
import { chartDefinition } from './chart/chart.area';
import { costumeDefinition, costumeHuntDefinition } from './costume/costume.area';
import { juniorCharacterDefinition, juniorCharacterHuntDefinition } from './junior_character/junior_character.area';
import { AreaSection, type AreaDefinition } from './kit/area_page';
import { locationDefinition } from './location/location.area';
import { propertyDefinition } from './property/property.area';
import { realPropertyDefinition } from './real_property/real_property.area';
import { sceneDefinition, takenSceneDefinition } from './scene/scene.area';
import { storyAnimalDefinition } from './story_animal/story_animal.area';
import { storyLocationDefinition } from './story_location/story_location.area';
import { storyVehicleDefinition } from './story_vehicle/story_vehicle.area';
import { vehicleDefinition } from './vehicle/vehicle.area';

export { takenSceneTab } from './scene/scene.area';

// The camera reports and the sync screens are being moved between folders; their definitions stay
// here until they have settled, and then go to an `.area.ts` of their own like the others.
const cameraReportManageDefinition: AreaDefinition = {
  route: '/camera_report_manage',
  screen: 'CameraReportScreen',
  title: 'Camera Report (Manage)',
  icon: VideoFileOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.manage'],
  load: () => import('./camera_report/camera_report.screen').then((m) => m.CameraReportScreen),
};

const cameraReportViewDefinition: AreaDefinition = {
  route: '/camera_report_view',
  screen: 'CameraReportViewerScreen',
  title: 'Camera Report (View)',
  icon: VideoFileOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.view'],
  load: () => import('./camera_report/viewer/camera_report_viewer.screen').then((m) => m.CameraReportViewerScreen),
};

const syncDefinition: AreaDefinition = {
  route: '/sync',
  screen: 'SyncScreen',
  title: 'Sync',
  icon: CloudSyncOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.view.sync'],
  load: () => import('./local/sync/sync.screen').then((m) => m.SyncScreen),
};

export const areaPages: readonly AreaDefinition[] = [
  sceneDefinition,
  storyLocationDefinition,
  characterDefinition,
  costumeDefinition,
  propertyDefinition,
  storyVehicleDefinition,
  storyAnimalDefinition,
  juniorCharacterDefinition,

  locationDefinition,
  artistDefinition,
  costumeHuntDefinition,
  realPropertyDefinition,
  vehicleDefinition,
  animalDefinition,
  juniorCharacterHuntDefinition,

  chartDefinition,

  cameraReportManageDefinition,
  cameraReportViewDefinition,
  cameraDefinition,
  syncDefinition,
  takenSceneDefinition,
];
