// The shooting chart: its days and the scenes scheduled on them.
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import { AreaSection, type AreaDefinition } from '../kit/area_page';

export const chartDefinition: AreaDefinition = {
  route: '/chart',
  screen: 'ChartScreen',
  title: 'Chart',
  icon: DateRangeOutlined,
  section: AreaSection.Chart,
  permission: ['chart.day.view', 'chart.scene.view'],
  load: () => import('./chart.screen').then((m) => m.ChartScreen),
};
