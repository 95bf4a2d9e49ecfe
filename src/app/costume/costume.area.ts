// The costumes: the screenplay's list with its statistics sheet, and the hunt's statistics page.
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const costumeDefinition: AreaDefinition = {
  route: '/costume',
  screen: 'CostumeScreen',
  title: 'Scene Costumes',
  icon: CheckroomOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.manage.costume'],
  // The dynamic import requests the screen's module when load is called, and then picks the named
  // export, so the promise yields the component and not the module object. The stats entry below
  // loads its sheet the same way, separately from the screen.
  load: () => import('./costume.screen').then((m) => m.CostumeScreen),
  stats: { kind: 'costume', load: () => import('./costume_item_stats.widget').then((m) => m.costumeStatsSheet) },
};

export const costumeHuntDefinition: AreaDefinition = {
  route: '/costume_hunt',
  screen: 'CostumeStatsScreen',
  title: 'Costume Hunt',
  icon: CheckroomOutlined,
  section: AreaSection.Hunt,
  permission: ['scene.view.costume', 'costume.hunt_stats'],
  // Resolves to the component itself, as above; renaming that export has to be matched here.
  load: () => import('./costume_stats.screen').then((m) => m.CostumeStatsScreen),
};
