// The animal hunt: a real item kind, its screen drawn by the generic hunt screen.
import CrueltyFreeOutlined from '@mui/icons-material/CrueltyFreeOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { huntPage } from '../real_item/hunt.pages';

export const animalDefinition: AreaDefinition = {
  route: '/animal',
  screen: 'AnimalScreen',
  title: 'Animal Hunt',
  icon: CrueltyFreeOutlined,
  section: AreaSection.Hunt,
  permission: ['story_animal.view', 'animal.view'],
  load: huntPage(() => import('./animal.kind').then((m) => m.animalArea)),
};
