// The junior characters: the screenplay's list, and the hunt's statistics page.
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

/**
 * Needs the manage permission, unlike the hunt page below. `screen` repeats the export name that
 * `load` picks, so rename both together.
 */
export const juniorCharacterDefinition: AreaDefinition = {
  route: '/junior_character',
  screen: 'JuniorCharacterScreen',
  title: 'Scene Jr. Characters',
  icon: PeopleAltOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.manage.jr_character'],
  // The dynamic import defers the screen's module until `load` is called.
  load: () => import('./junior_character.screen').then((m) => m.JuniorCharacterScreen),
};

/**
 * Asks only for the view permission, as its page shows counts and edits nothing.
 */
export const juniorCharacterHuntDefinition: AreaDefinition = {
  route: '/junior_character_hunt',
  screen: 'JuniorCharacterStatsScreen',
  title: 'Jr. Character Hunt',
  icon: PeopleAltOutlined,
  section: AreaSection.Hunt,
  permission: ['scene.view.jr_character'],
  load: () => import('./junior_character_stats.screen').then((m) => m.JuniorCharacterStatsScreen),
};
