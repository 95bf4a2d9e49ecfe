// The page table: every area's definition, in toolbar section and entry order. The sub-toolbar, the
// route table and the statistics sheets' set-up read it; no area reads it back. An area joins the
// app with one line here; a definition without a loader shows "Page not found".
import { animalDefinition } from '../animal/animal.area';
import { artistDefinition } from '../artist/artist.area';
import { cameraDefinition } from '../camera/camera.area';
import { cameraReportManageDefinition, cameraReportViewDefinition } from '../camera_report/camera_report.area';
import { characterDefinition } from '../character/character.area';
import { chartDefinition, takenSceneDefinition } from '../chart/chart.area';
import { costumeDefinition, costumeHuntDefinition } from '../costume/costume.area';
import { juniorCharacterDefinition, juniorCharacterHuntDefinition } from '../junior_character/junior_character.area';
import type { AreaDefinition } from '../kit/area_page';
import { locationDefinition } from '../location/location.area';
import { propertyDefinition } from '../property/property.area';
import { realPropertyDefinition } from '../real_property/real_property.area';
import { sceneDefinition } from '../scene/scene.area';
import { storyAnimalDefinition } from '../story_animal/story_animal.area';
import { storyLocationDefinition } from '../story_location/story_location.area';
import { storyVehicleDefinition } from '../story_vehicle/story_vehicle.area';
import { syncDefinition } from '../sync/sync.area';
import { vehicleDefinition } from '../vehicle/vehicle.area';

export { takenSceneTab } from '../chart/chart.area';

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
