// The artist hunt: the artists found for the characters.
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const artistDefinition: AreaDefinition = {
  route: '/artist',
  screen: 'ArtistScreen',
  title: 'Artist Hunt',
  icon: TheaterComedyOutlined,
  section: AreaSection.Hunt,
  permission: ['character.view', 'artist.view'],
  // Importing inside the function defers the screen's module until `load` is called; a static
  // import would pull it in with the page table.
  load: () => import('./artist.screen').then((m) => m.ArtistScreen),
};
