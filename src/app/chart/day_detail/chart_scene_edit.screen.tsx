import { pushPageNotFound } from '../../tab_page';
import type { ChartDay } from '../chart_day/chart_day.model';
import type { ChartDayScene, ChartDaySceneSection } from '../chart_day/chart_day_scene.model';

export function openChartSceneEditScreen(_day: ChartDay, _dayScene: ChartDayScene, _section?: ChartDaySceneSection): Promise<unknown> {
  return pushPageNotFound();
}
