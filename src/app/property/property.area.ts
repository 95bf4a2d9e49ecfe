// The scene props: a story item kind, its screen and statistics sheet drawn by the generic ones.
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { storyItemPage, storyItemStatsSheet } from '../story_item/story_item.pages';

const kind = () => import('./property.kind').then((m) => m.propertyArea);

export const propertyDefinition: AreaDefinition = {
  route: '/prop',
  screen: 'PropertyScreen',
  title: 'Scene Props',
  icon: ShoppingBagOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view.prop', 'prop.view'],
  load: storyItemPage(kind),
  stats: { kind: 'property', load: storyItemStatsSheet(kind) },
};
