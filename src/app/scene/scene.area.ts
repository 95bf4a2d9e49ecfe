// The scenes: the screenplay's list of scenes.
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const sceneDefinition: AreaDefinition = {
  route: '/scene',
  screen: 'SceneScreen',
  title: 'Scenes',
  icon: NotesOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view'],
  // The dynamic import defers loading the screen module until load runs; then picks the
  // SceneScreen export, so that name must stay exported.
  load: () => import('./scene.screen').then((m) => m.SceneScreen),
};
