// The app's stores, in one ordered table, and the registry built on it with `Auth` as its session.
// A row names the module of its store, never imports it, so no store is in the code loaded at start.
import { Auth } from '../../account/auth/auth.provider';
import { AuthRegistry, type AuthRegistryOptions } from '../../account/auth_registry';
import { row, type StoreRow } from '../../common/store/store_registry';
import type { SyncItemBase } from '../local/sync/sync_item_base';
// In the code loaded at start all the same (the sign-in form and the upgrader draw with them), so
// their rows take them from here: a fetch of their own would split nothing off.
import { UpgradeVersionProvider } from '../upgrader/upgrade_version.provider';

/** The registrations in nesting order; `Auth` stands above every bound store. */
export function getProviders(): readonly StoreRow[] {
  // The sync engine's items live in modules that import the engine, so the table cannot name them
  // beside it: they are loaded when the database opens.
  let syncItems: (() => SyncItemBase[]) | null = null;
  return [
    row('AppProvider', 'none', () => import('./app.provider'), { create: (type, deps) => new type(deps.mapsPlatform) }),
    row('Auth', 'none', async () => ({ Auth })),
    row('CharacterProvider', 'api', () => import('../character/character.provider')),
    row('PropertyProvider', 'api', () => import('../property/property.provider')),
    row('StoryAnimalProvider', 'api', () => import('../story_animal/story_animal.provider')),
    row('StoryVehicleProvider', 'api', () => import('../story_vehicle/story_vehicle.provider')),
    row('StoryLocationProvider', 'api', () => import('../story_location/story_location.provider')),
    row('ChartDayProvider', 'api', () => import('../chart/chart_day/chart_day.provider')),
    row('SceneProvider', 'api', () => import('../scene/scene.provider')),
    row('CharacterSelectorProvider', 'none', () => import('../character/character_selector.provider')),
    row('StoryLocationSelectorProvider', 'none', () => import('../story_location/story_location_selector.provider')),
    row('SceneJuniorCharacterManageProvider', 'none', () => import('../junior_character/scene_junior_character_manage.provider')),
    row('ScenePropertyManageProvider', 'none', () => import('../property/scene_property_manage.provider')),
    row('SceneStoryAnimalManageProvider', 'none', () => import('../story_animal/scene_story_animal_manage.provider')),
    row('SceneStoryVehicleManageProvider', 'none', () => import('../story_vehicle/scene_story_vehicle_manage.provider')),
    row('SceneNavigatorLoadingProvider', 'none', () => import('../scene/scene_navigator_loading.provider')),
    row('CostumeCategoryProvider', 'api', () => import('../costume/costume_category/costume_category.provider')),
    row('CostumeProvider', 'api', () => import('../costume/costume.provider')),
    row('CostumeSelectorProvider', 'none', () => import('../costume/costume_selector.provider')),
    row('JuniorCharacterCostumeSelectorProvider', 'none', () => import('../junior_character/junior_character_costume_selector.provider')),
    row('ImageGalleryProvider', 'api', () => import('../../common/image_gallery/image_gallery.provider')),
    row('ArtistProvider', 'api', () => import('../artist/artist.provider')),
    row('CharacterOptionManageProvider', 'none', () => import('../artist/character_option_manage.provider')),
    row('ContactProvider', 'api', () => import('../contact/contact.provider')),
    row('ContactManageProvider', 'none', () => import('../contact/contact_manage.provider')),
    row('LocationProvider', 'api', () => import('../location/location.provider')),
    row('StoryLocationOptionManageProvider', 'none', () => import('../story_location/story_location_option_manage.provider')),
    row('AnimalProvider', 'api', () => import('../animal/animal.provider')),
    row('StoryAnimalOptionManageProvider', 'none', () => import('../animal/story_animal_option_manage.provider')),
    row('VehicleProvider', 'api', () => import('../vehicle/vehicle.provider')),
    row('StoryVehicleOptionManageProvider', 'none', () => import('../vehicle/story_vehicle_option_manage.provider')),
    row('RealPropertyProvider', 'api', () => import('../real_property/real_property.provider')),
    row('PropertyOptionManageProvider', 'none', () => import('../real_property/property_option_manage.provider')),
    row('ChartDayStoryLocationManageProvider', 'none', () => import('../chart/chart_day/chart_day_story_location_manage.provider')),
    row('ChartSceneManageItemProvider', 'none', () => import('../chart/chart_scene/chart_scene_manage_item.provider')),
    row('ChartSceneProvider', 'api', () => import('../chart/chart_scene/chart_scene.provider')),
    row('ChartSceneAddManageLocationProvider', 'none', () => import('../chart/chart_scene/chart_scene_add_manage_location.provider')),
    row('ChartSceneFilterProvider', 'none', () => import('../chart/chart_scene/chart_scene_filter.provider')),
    row('DashboardProvider', 'api', () => import('../dashboard/dashboard.provider')),
    row('AccountProvider', 'api', () => import('../../account/account.provider')),
    row('EpisodeProvider', 'api', () => import('../episode/episode.provider')),
    row('UpgradeVersionProvider', 'api', async () => ({ UpgradeVersionProvider })),
    row('ProjectMemberProvider', 'api', () => import('../project/member/project_member.provider')),
    row('ProjectRoleProvider', 'api', () => import('../project/role/project_role.provider')),
    row('UserProvider', 'api', () => import('../user/user.provider')),
    // Its items find their per-item stores through the navigator key, so the order here is free.
    row('SyncProvider', 'setDb', () => import('../local/sync/sync.provider'), {
      prepare: async () => {
        syncItems = (await import('../local/sync/sync_items')).appSyncItems;
      },
      create: (type) => new type(syncItems!()),
    }),
    row('LocalChartProvider', 'db', () => import('../local/chart/local_chart.provider')),
    row('LocalChartDayProvider', 'db', () => import('../camera_report/local_chart_day.provider')),
    row('ShotProvider', 'db', () => import('../camera_report/shot/shot.provider')),
    row('ShotLocalSceneSelectorProvider', 'none', () => import('../camera_report/shot/shot_local_scene_selector.provider')),
    row('LocalCameraSyncProvider', 'apiDb', () => import('../local/sync/local_camera_sync.provider')),
    row('LocalChartSyncProvider', 'apiDb', () => import('../local/sync/local_chart_sync.provider')),
    row('LocalShotSyncProvider', 'apiDb', () => import('../local/sync/local_shot_sync.provider')),
    row('LocalCameraProvider', 'db', () => import('../camera_report/shot/take/local_camera.provider')),
    row('CameraProvider', 'api', () => import('../camera/camera.provider')),
    row('CameraBrandProvider', 'api', () => import('../camera/camera_brand.provider')),
    row('CameraReportViewerProvider', 'api', () => import('../camera_report/viewer/camera_report_viewer.provider')),
  ];
}

export interface StoreRegistryOptions extends Omit<AuthRegistryOptions, 'table'> {
  table?: readonly StoreRow[];
}

/** The app's registry: the session's, over the table of every area's stores. */
export class StoreRegistry extends AuthRegistry {
  constructor(options: StoreRegistryOptions = {}) {
    super({ ...options, table: options.table ?? getProviders() });
  }
}
