// The route table of the project home. Each route names the screen of its area; a screen that has
// not joined the app yet is `pending` and shows the fallback page, as an unknown route does.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Auth } from '../account/auth/auth.provider';
import type { ScaffoldKey } from '../common/navigation/scaffold';
import { LoadingWidget } from '../common/widget/loading.widget';
import { SceneScreen } from './scene/scene.screen';
import { SceneTakenScreen, SceneTakenScreenType } from './scene/scene_taken.screen';
import { useStoreRead } from './store_registry';
import { notFoundTitle, PageFrame, TabPage, type PageArguments, type PageOpener } from './tab_page';

/** The tab "/taken_scene" opens on: the argument "tab" when it is one, else Taken. */
export function takenSceneTab(args: PageArguments | undefined): SceneTakenScreenType {
  return SceneTakenScreenType.fromArgument(args?.tab);
}

export interface PageContext {
  args: PageArguments | undefined;
  scaffoldKey: ScaffoldKey;
  open: PageOpener;
}

type PageBuilder = (context: PageContext) => ReactNode;

interface RouteEntry {
  /** The screen's name, so the table reads like the list of routes it is. */
  readonly screen: string;
  readonly build: PageBuilder | null;
}

const built = (screen: string, build: PageBuilder): RouteEntry => ({ screen, build });
/** A route whose screen is still to come. */
const pending = (screen: string): RouteEntry => ({ screen, build: null });

/** The home's first page until the project dashboard joins: the project's name. */
function ProjectNamePage({ open }: { open: PageOpener }) {
  const auth = useStoreRead(Auth);
  const name = auth.user?.currentProject?.name ?? '';
  return (
    <PageFrame title="Slatebook" onOpenPage={open}>
      <Box data-testid="dashboard" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography variant="h5" component="p" sx={{ textAlign: 'center' }}>
          {name}
        </Typography>
      </Box>
    </PageFrame>
  );
}

// The explorer reads the raw local database, so it exists only in development builds.
const DatabaseExplorerPage: ComponentType | null = import.meta.env.DEV
  ? lazy(() => import('../common/database/database_viewer').then((m) => ({ default: m.DatabaseExplorer })))
  : null;

export const routeTable: ReadonlyMap<string, RouteEntry> = new Map([
  ['/scene', built('SceneScreen', ({ scaffoldKey, open }) => <SceneScreen scaffoldKey={scaffoldKey} open={open} />)],
  ['/story_location', pending('StoryLocationScreen')],
  ['/character', pending('CharacterScreen')],
  ['/costume', pending('CostumeScreen')],
  ['/prop', pending('PropertyScreen')],
  ['/story_vehicle', pending('StoryVehicleScreen')],
  ['/story_animal', pending('StoryAnimalScreen')],
  ['/junior_character', pending('JuniorCharacterScreen')],
  ['/location', pending('LocationScreen')],
  ['/artist', pending('ArtistScreen')],
  ['/real_property', pending('RealPropertyScreen')],
  ['/vehicle', pending('VehicleScreen')],
  ['/animal', pending('AnimalScreen')],
  ['/costume_hunt', pending('CostumeStatsScreen')],
  ['/junior_character_hunt', pending('JuniorCharacterStatsScreen')],
  ['/chart', pending('ChartScreen')],
  ['/camera_report_manage', pending('CameraReportScreen')],
  ['/camera_report_view', pending('CameraReportViewerScreen')],
  ['/camera', pending('CameraScreen')],
  ['/sync', pending('SyncScreen')],
  [
    '/taken_scene',
    built('SceneTakenScreen', ({ args, scaffoldKey, open }) => <SceneTakenScreen tab={takenSceneTab(args)} scaffoldKey={scaffoldKey} open={open} />),
  ],
  [
    '/database_viewer',
    DatabaseExplorerPage
      ? built('DatabaseExplorer', () => (
          <Suspense fallback={<LoadingWidget text="Loading..." />}>
            <DatabaseExplorerPage />
          </Suspense>
        ))
      : pending('DatabaseExplorer'),
  ],
  ['/dashboard', built('DashboardScreen', ({ open }) => <ProjectNamePage open={open} />)],
]);

/** The page of a route, compared exactly; any other route gets the "Page not found" page. */
export function buildPage(route: string, args: PageArguments | undefined, scaffoldKey: ScaffoldKey, open: PageOpener): ReactNode {
  const build = routeTable.get(route)?.build;
  if (!build) return <TabPage title={notFoundTitle} />;
  return build({ args, scaffoldKey, open });
}
