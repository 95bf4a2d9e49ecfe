// The camera report's two pages: the manager's, where shots are recorded, and the reader's.
import VideoFileOutlined from '@mui/icons-material/VideoFileOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

/**
 * Recording asks for shot.manage, while the reader's page below asks for shot.view.
 */
export const cameraReportManageDefinition: AreaDefinition = {
  route: '/camera_report_manage',
  screen: 'CameraReportScreen',
  title: 'Camera Report (Manage)',
  icon: VideoFileOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.manage'],
  // The screen's module is imported only when load is called; its named export is then picked out,
  // so renaming the component means changing this line too.
  load: () => import('./camera_report.screen').then((m) => m.CameraReportScreen),
};

export const cameraReportViewDefinition: AreaDefinition = {
  route: '/camera_report_view',
  screen: 'CameraReportViewerScreen',
  title: 'Camera Report (View)',
  icon: VideoFileOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.view'],
  // Imported on demand, separately from the manager's screen.
  load: () => import('./viewer/camera_report_viewer.screen').then((m) => m.CameraReportViewerScreen),
};
