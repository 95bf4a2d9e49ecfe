// Every page of the project home's toolbar sections, in section and entry order. An area joins the
// app by giving its row a loader; until then its route shows "Page not found".
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import CrueltyFreeOutlined from '@mui/icons-material/CrueltyFreeOutlined';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { SceneTakenScreenType } from './scene/scene_taken.rules';
import type { PageArguments } from './tab_page';
import { AreaSection, type AreaPage } from './kit/area_page';

/** The tab "/taken_scene" opens on: the argument "tab" when it is one, else Taken. */
export function takenSceneTab(args: PageArguments | undefined): SceneTakenScreenType {
  return SceneTakenScreenType.fromArgument(args?.tab);
}

const { Screenplay, Hunt, Chart, Shoot } = AreaSection;

export const areaPages: readonly AreaPage[] = [
  {
    route: '/scene',
    screen: 'SceneScreen',
    title: 'Scenes',
    icon: NotesOutlined,
    section: Screenplay,
    permission: ['scene.view'],
    load: () => import('./scene/scene.screen').then(({ SceneScreen }) => ({ scaffoldKey, open }) => <SceneScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/story_location',
    screen: 'StoryLocationScreen',
    title: 'Scene  Locations',
    icon: OtherHousesOutlined,
    section: Screenplay,
    permission: ['scene.view.story_location', 'story_location.view'],
    load: () => import('./story_location/story_location.screen').then(({ StoryLocationScreen }) => ({ scaffoldKey, open }) => <StoryLocationScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/character',
    screen: 'CharacterScreen',
    title: 'Scene Characters',
    icon: TheaterComedyOutlined,
    section: Screenplay,
    permission: ['scene.view.character', 'character.view'],
    load: () => import('./character/character.screen').then(({ CharacterScreen }) => ({ scaffoldKey, open }) => <CharacterScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/costume',
    screen: 'CostumeScreen',
    title: 'Scene Costumes',
    icon: CheckroomOutlined,
    section: Screenplay,
    permission: ['scene.manage.costume'],
    load: () => import('./costume/costume.screen').then(({ CostumeScreen }) => ({ scaffoldKey, open }) => <CostumeScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/prop',
    screen: 'PropertyScreen',
    title: 'Scene Props',
    icon: ShoppingBagOutlined,
    section: Screenplay,
    permission: ['scene.view.prop', 'prop.view'],
    load: () => import('./property/property.screen').then(({ PropertyScreen }) => ({ scaffoldKey, open }) => <PropertyScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/story_vehicle',
    screen: 'StoryVehicleScreen',
    title: 'Scene Vehicles',
    icon: DirectionsCarOutlined,
    section: Screenplay,
    permission: ['scene.view.story_vehicle', 'story_vehicle.view'],
    load: () => import('./story_vehicle/story_vehicle.screen').then(({ StoryVehicleScreen }) => ({ scaffoldKey, open }) => <StoryVehicleScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/story_animal',
    screen: 'StoryAnimalScreen',
    title: 'Scene Animals',
    icon: CrueltyFreeOutlined,
    section: Screenplay,
    permission: ['scene.view.story_animal', 'story_animal.view'],
    load: () => import('./story_animal/story_animal.screen').then(({ StoryAnimalScreen }) => ({ scaffoldKey, open }) => <StoryAnimalScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/junior_character',
    screen: 'JuniorCharacterScreen',
    title: 'Scene Jr. Characters',
    icon: PeopleAltOutlined,
    section: Screenplay,
    permission: ['scene.manage.jr_character'],
    load: () => import('./junior_character/junior_character.screen').then(({ JuniorCharacterScreen }) => ({ open }) => <JuniorCharacterScreen open={open} />),
  },

  {
    route: '/location',
    screen: 'LocationScreen',
    title: 'Location Hunt',
    icon: OtherHousesOutlined,
    section: Hunt,
    permission: ['story_location.view', 'location.view'],
    load: () => import('./location/location.screen').then(({ LocationScreen }) => ({ scaffoldKey, open }) => <LocationScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/artist',
    screen: 'ArtistScreen',
    title: 'Artist Hunt',
    icon: TheaterComedyOutlined,
    section: Hunt,
    permission: ['character.view', 'artist.view'],
    load: () => import('./artist/artist.screen').then(({ ArtistScreen }) => ({ scaffoldKey, open }) => <ArtistScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/costume_hunt',
    screen: 'CostumeStatsScreen',
    title: 'Costume Hunt',
    icon: CheckroomOutlined,
    section: Hunt,
    permission: ['scene.view.costume', 'costume.hunt_stats'],
    load: () => import('./costume/costume_stats.screen').then(({ CostumeStatsScreen }) => ({ open }) => <CostumeStatsScreen open={open} />),
  },
  {
    route: '/real_property',
    screen: 'RealPropertyScreen',
    title: 'Prop Hunt',
    icon: ShoppingBagOutlined,
    section: Hunt,
    permission: ['prop.view', 'real_prop.view'],
    load: () => import('./real_property/real_property.screen').then(({ RealPropertyScreen }) => ({ scaffoldKey, open }) => <RealPropertyScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/vehicle',
    screen: 'VehicleScreen',
    title: 'Vehicle Hunt',
    icon: DirectionsCarOutlined,
    section: Hunt,
    permission: ['story_vehicle.view', 'vehicle.view'],
    load: () => import('./vehicle/vehicle.screen').then(({ VehicleScreen }) => ({ scaffoldKey, open }) => <VehicleScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/animal',
    screen: 'AnimalScreen',
    title: 'Animal Hunt',
    icon: CrueltyFreeOutlined,
    section: Hunt,
    permission: ['story_animal.view', 'animal.view'],
    load: () => import('./animal/animal.screen').then(({ AnimalScreen }) => ({ scaffoldKey, open }) => <AnimalScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/junior_character_hunt',
    screen: 'JuniorCharacterStatsScreen',
    title: 'Jr. Character Hunt',
    icon: PeopleAltOutlined,
    section: Hunt,
    permission: ['scene.view.jr_character'],
    load: () =>
      import('./junior_character/junior_character_stats.screen').then(({ JuniorCharacterStatsScreen }) => ({ open }) => <JuniorCharacterStatsScreen open={open} />),
  },

  {
    route: '/chart',
    screen: 'ChartScreen',
    title: 'Chart',
    icon: DateRangeOutlined,
    section: Chart,
    permission: ['chart.day.view', 'chart.scene.view'],
    load: () => import('./chart/chart.screen').then(({ ChartScreen }) => ({ scaffoldKey, open }) => <ChartScreen scaffoldKey={scaffoldKey} open={open} />),
  },

  {
    route: '/camera_report_manage',
    screen: 'CameraReportScreen',
    title: 'Camera Report (Manage)',
    icon: VideoFileOutlined,
    section: Shoot,
    permission: ['shot.manage'],
    load: () => import('./camera_report/camera_report.screen').then(({ CameraReportScreen }) => ({ open }) => <CameraReportScreen open={open} />),
  },
  {
    route: '/camera_report_view',
    screen: 'CameraReportViewerScreen',
    title: 'Camera Report (View)',
    icon: VideoFileOutlined,
    section: Shoot,
    permission: ['shot.view'],
    load: () => import('./camera_report/viewer/camera_report_viewer.screen').then(({ CameraReportViewerScreen }) => ({ open }) => <CameraReportViewerScreen open={open} />),
  },
  {
    route: '/camera',
    screen: 'CameraScreen',
    title: 'Camera',
    icon: VideocamOutlined,
    section: Shoot,
    permission: ['camera.view'],
    load: () => import('./camera/camera.screen').then(({ CameraScreen }) => ({ scaffoldKey, open }) => <CameraScreen scaffoldKey={scaffoldKey} open={open} />),
  },
  {
    route: '/sync',
    screen: 'SyncScreen',
    title: 'Sync',
    icon: CloudSyncOutlined,
    section: Shoot,
    permission: ['shot.view.sync'],
    load: () => import('./sync/sync.screen').then(({ SyncScreen }) => ({ open }) => <SyncScreen open={open} />),
  },
  {
    route: '/taken_scene',
    screen: 'SceneTakenScreen',
    title: 'Taken Scenes',
    icon: NotesOutlined,
    section: Shoot,
    permission: ['chart.scene.view'],
    load: () =>
      import('./scene/scene_taken.screen').then(({ SceneTakenScreen }) => ({ args, scaffoldKey, open }) => (
        <SceneTakenScreen tab={takenSceneTab(args)} scaffoldKey={scaffoldKey} open={open} />
      )),
  },
];
