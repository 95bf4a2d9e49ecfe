// The add form's values and the body it sends, apart from the sheet so each can be checked alone.
import type { DayType } from '../../../common/type/enum';
import type { ChartDaySceneStoryLocation } from '../chart_day/chart_day_scene.model';
import { dayTimeText } from '../chart_day/chart_day_form.rules';
import type { ChartSceneAddPayload } from './chart_scene.provider';

export interface ChartSceneAddValues extends Record<string, unknown> {
  isFullScene: boolean | null;
  note: string | null;
  fromDay: string | null;
  fromTime: Date | null;
  toDay: string | null;
  toTime: Date | null;
}

export const addFormStart = (): ChartSceneAddValues => ({ isFullScene: null, note: null, fromDay: 'SameDay', fromTime: null, toDay: 'SameDay', toTime: null });

const dayOf = (value: string | null): DayType => (value === 'NextDay' ? 'NextDay' : 'SameDay');
const textOrNull = (value: string | null) => (value === null || value === '' ? null : value);

/**
 * Every key always goes. Without the switch (the scene is on another day) the scene is never sent
 * as a full scene, whatever the field holds; every scene location goes, chosen or not.
 */
export function addPayload(input: {
  chartDayId: string;
  sceneId: string;
  values: ChartSceneAddValues;
  hasFullSceneSwitch: boolean;
  locations: readonly ChartDaySceneStoryLocation[];
}): ChartSceneAddPayload {
  const { values } = input;
  return {
    chartDayId: input.chartDayId,
    sceneId: input.sceneId,
    isFullScene: input.hasFullSceneSwitch && values.isFullScene === true,
    note: textOrNull(values.note),
    fromDay: dayOf(values.fromDay),
    fromTime: dayTimeText(values.fromTime),
    toDay: dayOf(values.toDay),
    toTime: dayTimeText(values.toTime),
    chartDaySceneStoryLocations: input.locations.map((l) => ({ id: l.storyLocation.id, isSelected: l.isSelected })),
  };
}
