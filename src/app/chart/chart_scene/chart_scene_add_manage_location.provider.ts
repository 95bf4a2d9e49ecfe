// Which of the scene's story locations a new day scene will use, while the add form is open. The
// day's own locations come preselected; when the day uses none of them, all of them do.
import { ChangeNotifier } from '../../../common/change_notifier';
import type { SceneStoryLocation } from '../../scene/scene.model';
import type { ChartDay } from '../chart_day/chart_day.model';
import { ChartDaySceneStoryLocation } from '../chart_day/chart_day_scene.model';
import { indexOfEntry } from './chart_scene_manage_item.provider';

export class ChartSceneAddManageLocationProvider extends ChangeNotifier {
  static readonly storeName = 'ChartSceneAddManageLocationProvider';

  chartDaySceneStoryLocations: ChartDaySceneStoryLocation[] = [];
  hasDayLocationMatch = false;

  /** One entry per scene story location, under that record's id, without setups. No notify. */
  init(storyLocations: readonly SceneStoryLocation[], chartDay: Pick<ChartDay, 'storyLocations'>): void {
    this.clear();
    const dayIds = new Set(chartDay.storyLocations.map((s) => s.id));
    this.chartDaySceneStoryLocations = storyLocations.map(
      (s) => new ChartDaySceneStoryLocation(s.id, s.storyLocation, dayIds.has(s.storyLocation.id), []),
    );
    this.hasDayLocationMatch = this.selectedLocations.length > 0;
    if (!this.hasDayLocationMatch) this.selectAllLocations(false);
  }

  /** No notify. */
  clear(): void {
    this.chartDaySceneStoryLocations = [];
    this.hasDayLocationMatch = false;
  }

  get selectedLocations(): ChartDaySceneStoryLocation[] {
    return this.chartDaySceneStoryLocations.filter((e) => e.isSelected);
  }

  selectAllLocations(notify = true): void {
    this.chartDaySceneStoryLocations = this.chartDaySceneStoryLocations.map((e) => e.setSelected(true));
    if (notify) this.notifyListeners();
  }

  setLocationStatus(id: string, isSelected: boolean): void {
    const index = indexOfEntry(this.chartDaySceneStoryLocations, id);
    const next = [...this.chartDaySceneStoryLocations];
    next[index] = next[index].setSelected(isSelected);
    this.chartDaySceneStoryLocations = next;
    this.notifyListeners();
  }
}
