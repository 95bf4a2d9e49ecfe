// Plugs the areas' statistics sheets into the tables that open them by kind. Those tables sit below
// the areas, whose sheets open one another through them, so only this top may name the areas' code.
import { DayStatsSheetSlots } from './kit/day_stats_sheets';
import { ElementStatsSheets } from './kit/element_stats';

export function installStatsSheets(): void {
  ElementStatsSheets.provide({
    storyLocation: () => import('./story_location/story_location_stats.widget').then((m) => m.storyLocationStatsSheet),
    character: () => import('./character/character_stats.widget').then((m) => m.characterStatsSheet),
    costume: () => import('./costume/costume_item_stats.widget').then((m) => m.costumeStatsSheet),
    property: () => import('./property/property_stats.widget').then((m) => m.propertyStatsSheet),
    storyVehicle: () => import('./story_vehicle/story_vehicle_stats.widget').then((m) => m.storyVehicleStatsSheet),
    storyAnimal: () => import('./story_animal/story_animal_stats.widget').then((m) => m.storyAnimalStatsSheet),
  });
  DayStatsSheetSlots.provide({
    daySceneStats: () => import('./chart/day_stats/chart_day_scene_stats.widget').then((m) => m.chartDaySceneStatsSheet),
    customSceneShots: () => import('./camera_report/viewer/shot_stats_list_by_custom_scene.widget').then((m) => m.customSceneShotsSheet),
  });
}
