// The scenes and the taken scenes: the screenplay's list of scenes, and the shoot's view of what
// has been taken.
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { createElement } from 'react';
import { AreaSection, type AreaDefinition, type PageContext } from '../kit/area_page';
import type { PageArguments } from '../kit/page_frame.widget';
import { SceneTakenScreenType } from './scene_taken.rules';

/** The tab "/taken_scene" opens on: the argument "tab" when it is one, else Taken. */
export function takenSceneTab(args: PageArguments | undefined): SceneTakenScreenType {
  return SceneTakenScreenType.fromArgument(args?.tab);
}

export const sceneDefinition: AreaDefinition = {
  route: '/scene',
  screen: 'SceneScreen',
  title: 'Scenes',
  icon: NotesOutlined,
  section: AreaSection.Screenplay,
  permission: ['scene.view'],
  load: () => import('./scene.screen').then((m) => m.SceneScreen),
};

export const takenSceneDefinition: AreaDefinition = {
  route: '/taken_scene',
  screen: 'SceneTakenScreen',
  title: 'Taken Scenes',
  icon: NotesOutlined,
  section: AreaSection.Shoot,
  permission: ['chart.scene.view'],
  load: () =>
    import('./scene_taken.screen').then(({ SceneTakenScreen }) => ({ args, scaffoldKey, open }: PageContext) => createElement(SceneTakenScreen, { tab: takenSceneTab(args), scaffoldKey, open })),
};
