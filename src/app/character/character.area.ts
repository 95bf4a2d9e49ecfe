// The scene characters, and their statistics sheet.
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const characterDefinition: AreaDefinition = {
  route: '/character',
  screen: 'CharacterScreen',
  title: 'Scene Characters',
  icon: TheaterComedyOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view.character', 'character.view'],
  // The import runs when load is called, so reading this definition does not pull in the screen's
  // code. The then step picks the named export, so load resolves to the component and not the
  // module.
  load: () => import('./character.screen').then((m) => m.CharacterScreen),
  stats: { kind: 'character', load: () => import('./character_stats.widget').then((m) => m.characterStatsSheet) },
};
