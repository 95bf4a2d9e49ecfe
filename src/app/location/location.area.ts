// The location hunt: the real locations found for the story locations.
import OtherHousesOutlined from '@mui/icons-material/OtherHousesOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const locationDefinition: AreaDefinition = {
  route: '/location',
  screen: 'LocationScreen',
  title: 'Location Hunt',
  icon: OtherHousesOutlined,
  section: AreaSection.Hunt,
  permission: ['story_location.view', 'location.view'],
  load: () => import('./location.screen').then((m) => m.LocationScreen),
};
