// The stores that hold one project's data, in the one order both the project switch and the backend
// switch empty them. A store joins when its registry row gains its module: its name is here already.
// None of these calls notifies, so nothing redraws half-emptied.
import type { ChangeNotifier } from '../../common/change_notifier';
import type { AuthRegistry } from '../../account/auth_registry';

export type ResetCall = 'reset' | 'clear';

export interface ProjectResetRow {
  readonly name: string;
  readonly call: ResetCall;
}

const r = (name: string, call: ResetCall): ProjectResetRow => ({ name, call });

export const projectResetTable: readonly ProjectResetRow[] = Object.freeze([
  r('ChartDayProvider', 'reset'),
  r('ChartDayStoryLocationManageProvider', 'reset'),
  r('ChartSceneManageItemProvider', 'clear'),
  r('ChartSceneAddManageLocationProvider', 'clear'),
  r('ChartSceneFilterProvider', 'reset'),
  r('EpisodeProvider', 'reset'),
  r('SceneProvider', 'reset'),
  r('SceneJuniorCharacterManageProvider', 'clear'),
  r('ScenePropertyManageProvider', 'clear'),
  r('SceneStoryAnimalManageProvider', 'clear'),
  r('SceneStoryVehicleManageProvider', 'clear'),
  r('SceneNavigatorLoadingProvider', 'reset'),
  r('CharacterProvider', 'reset'),
  r('CharacterOptionManageProvider', 'clear'),
  r('CharacterSelectorProvider', 'clear'),
  r('ArtistProvider', 'reset'),
  r('CostumeProvider', 'reset'),
  r('CostumeCategoryProvider', 'reset'),
  r('CostumeSelectorProvider', 'clear'),
  r('StoryLocationProvider', 'reset'),
  r('StoryLocationSelectorProvider', 'clear'),
  r('StoryLocationOptionManageProvider', 'clear'),
  r('LocationProvider', 'reset'),
  r('PropertyProvider', 'reset'),
  r('PropertyOptionManageProvider', 'clear'),
  r('RealPropertyProvider', 'reset'),
  r('StoryVehicleProvider', 'reset'),
  r('StoryVehicleOptionManageProvider', 'clear'),
  r('VehicleProvider', 'reset'),
  r('StoryAnimalProvider', 'reset'),
  r('StoryAnimalOptionManageProvider', 'clear'),
  r('AnimalProvider', 'reset'),
  r('JuniorCharacterCostumeSelectorProvider', 'clear'),
  r('ContactProvider', 'reset'),
  r('ContactManageProvider', 'clear'),
  r('ImageGalleryProvider', 'clear'),
  r('UpgradeVersionProvider', 'reset'),
  r('ProjectMemberProvider', 'reset'),
  r('ProjectRoleProvider', 'reset'),
  r('DashboardProvider', 'reset'),
  r('LocalChartProvider', 'reset'),
  r('LocalChartDayProvider', 'reset'),
  r('ShotProvider', 'reset'),
  r('ShotLocalSceneSelectorProvider', 'clear'),
  r('LocalCameraProvider', 'reset'),
  r('CameraProvider', 'reset'),
]);

/**
 * Empties, in table order, every store of the table that has landed and been created; a store
 * never looked up holds nothing yet. Only memory is emptied: local-database rows stay, scoped by
 * project. Returns the names in the order they were emptied.
 */
export function resetProjectStores(registry: AuthRegistry): string[] {
  const done: string[] = [];
  for (const { name, call } of projectResetTable) {
    const store = registry.createdNamed(name) as (ChangeNotifier & Partial<Record<ResetCall, () => void>>) | undefined;
    if (!store) continue;
    const method = store[call];
    // A store that lost its reset must fail loudly: skipping it would leave old-project data.
    if (typeof method !== 'function') throw new TypeError(`${name} has no ${call}()`);
    method.call(store);
    done.push(name);
  }
  return done;
}

/**
 * Refills the dashboard for the project the session now holds, through the store its registry row
 * names; a table without that store has nothing to refill.
 */
export async function fetchDashboard(registry: AuthRegistry): Promise<void> {
  if (!registry.table.some((row) => row.name === 'DashboardProvider' && row.load)) return;
  const store = (await registry.lookupNamed('DashboardProvider')) as ChangeNotifier & { fetch?: () => Promise<unknown> };
  if (typeof store.fetch !== 'function') throw new TypeError('DashboardProvider has no fetch()');
  await store.fetch();
}
