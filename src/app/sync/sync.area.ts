// The Sync page: what waits to go up or come down, and the conflicts to resolve.
import CloudSyncOutlined from '@mui/icons-material/CloudSyncOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const syncDefinition: AreaDefinition = {
  route: '/sync',
  screen: 'SyncScreen',
  title: 'Sync',
  icon: CloudSyncOutlined,
  section: AreaSection.Shoot,
  permission: ['shot.view.sync'],
  load: () => import('./sync.screen').then((m) => m.SyncScreen),
};
