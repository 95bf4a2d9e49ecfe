// The vehicle hunt: a real item kind, its screen drawn by the generic hunt screen.
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { huntPage } from '../real_item/hunt.pages';

export const vehicleDefinition: AreaDefinition = {
  route: '/vehicle',
  screen: 'VehicleScreen',
  title: 'Vehicle Hunt',
  icon: DirectionsCarOutlined,
  section: AreaSection.Hunt,
  permission: ['story_vehicle.view', 'vehicle.view'],
  load: huntPage(() => import('./vehicle.kind').then((m) => m.vehicleArea)),
};
