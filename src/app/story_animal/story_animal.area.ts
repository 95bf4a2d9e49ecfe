// The scene animals: a story item kind, its screen and statistics sheet drawn by the generic ones.
import CrueltyFreeOutlined from '@mui/icons-material/CrueltyFreeOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';
import { storyItemPage, storyItemStatsSheet } from '../story_item/story_item.pages';

const kind = () => import('./story_animal.kind').then((m) => m.storyAnimalArea);

export const storyAnimalDefinition: AreaDefinition = {
  route: '/story_animal',
  screen: 'StoryAnimalScreen',
  title: 'Scene Animals',
  icon: CrueltyFreeOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view.story_animal', 'story_animal.view'],
  load: storyItemPage(kind),
  stats: { kind: 'storyAnimal', load: storyItemStatsSheet(kind) },
};
