// The shooting chart: its days and the scenes scheduled on them, and the shoot's view of what has
// been taken.
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { createElement } from 'react';
import { AreaSection, type AreaDefinition, type PageContext } from '../kit/area_page';
import type { PageArguments } from '../kit/page_frame.widget';
import { SceneTakenScreenType } from './taken_scene/scene_taken.rules';

export const chartDefinition: AreaDefinition = {
  route: '/chart',
  screen: 'ChartScreen',
  title: 'Chart',
  icon: DateRangeOutlined,
  section: AreaSection.Chart,
  permission: ['chart.day.view', 'chart.scene.view'],
  load: () => import('./chart.screen').then((m) => m.ChartScreen),
};

/** The tab "/taken_scene" opens on: the argument "tab" when it is one, else Taken. */
export function takenSceneTab(args: PageArguments | undefined): SceneTakenScreenType {
  return SceneTakenScreenType.fromArgument(args?.tab);
}

export const takenSceneDefinition: AreaDefinition = {
  route: '/taken_scene',
  screen: 'SceneTakenScreen',
  title: 'Taken Scenes',
  icon: NotesOutlined,
  section: AreaSection.Shoot,
  permission: ['chart.scene.view'],
  load: () =>
    import('./taken_scene/scene_taken.screen').then(({ SceneTakenScreen }) => ({ args, scaffoldKey, open }: PageContext) => createElement(SceneTakenScreen, { tab: takenSceneTab(args), scaffoldKey, open })),
};
