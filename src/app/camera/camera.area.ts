// The cameras of the production.
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const cameraDefinition: AreaDefinition = {
  route: '/camera',
  screen: 'CameraScreen',
  title: 'Camera',
  icon: VideocamOutlined,
  section: AreaSection.Shoot,
  permission: ['camera.view'],
  // The screen's module is imported when load is called, and the component is taken from its named
  // export.
  load: () => import('./camera.screen').then((m) => m.CameraScreen),
};
