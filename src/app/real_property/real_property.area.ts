// The prop hunt: a real item kind, its screen drawn by the generic hunt screen.
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { huntPage } from '../real_item/hunt.pages';

export const realPropertyDefinition: AreaDefinition = {
  route: '/real_property',
  screen: 'RealPropertyScreen',
  title: 'Prop Hunt',
  icon: ShoppingBagOutlined,
  section: AreaSection.Hunt,
  permission: ['prop.view', 'real_prop.view'],
  load: huntPage(() => import('./real_property.kind').then((m) => m.realPropertyArea)),
};
