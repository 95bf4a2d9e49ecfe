// The filter panel of the taken-scenes screen: the chart scene filter bar with mode, time and, on
// To Be Taken only, the shoot stage. Every change goes straight to the shared store.
import { ChartSceneFilterWidget, chartSceneFilterHeight, type ChartSceneFilterDropdown } from '../chart_scene/chart_scene_filter.widget';

export const takenFilterHeight = chartSceneFilterHeight;

export function SceneTakenFilterWidget({ isToBeTaken }: { isToBeTaken: boolean }) {
  const dropdowns: ChartSceneFilterDropdown[] = isToBeTaken ? ['mode', 'time', 'shootStage'] : ['mode', 'time'];
  return <ChartSceneFilterWidget dropdowns={dropdowns} testId="taken-filter" />;
}
