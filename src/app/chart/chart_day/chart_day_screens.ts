// The screens the chart opens that stand in their own files: the day and break forms, the chart
// settings and the day statistics, each fetched with its code at its first opening. Each opener
// answers what its screen closes with.
import type { ScaffoldKey } from '../../../common/navigation/scaffold';
import type { ChartConfig } from '../chart_config/chart_config.model';
import type { ChartDay, ChartDayType, InsertPositionType } from './chart_day.model';

export interface DayAddRequest {
  /** The number the new day is added under. */
  readonly day: number;
  readonly scaffoldKey?: ScaffoldKey;
  /** An insert next to an entry; none appends. */
  readonly insertReferenceId?: string;
  readonly insertPosition?: InsertPositionType;
}

export interface BreakAddRequest {
  readonly type: Extract<ChartDayType, 'Break' | 'ScheduleBreak'>;
  readonly insertReferenceId?: string;
  readonly insertPosition?: InsertPositionType;
}

export interface ChartDayScreens {
  /** The added day, or nothing when the user left without saving. */
  addDay(request: DayAddRequest): Promise<ChartDay | undefined>;
  addBreak(request: BreakAddRequest): Promise<ChartDay | undefined>;
  editDay(day: ChartDay, scaffoldKey?: ScaffoldKey): Promise<unknown>;
  editBreak(entry: ChartDay): Promise<unknown>;
  /** True when the settings were saved. */
  editConfig(config: ChartConfig | null): Promise<boolean | undefined>;
  stats(day: ChartDay): Promise<unknown>;
}

export const chartDayScreens: ChartDayScreens = {
  addDay: ({ day, scaffoldKey, insertReferenceId, insertPosition }) =>
    import('./chart_day.form').then((m) => m.openChartDayAddScreen({ day, scaffoldKey, insertReferenceId, insertPosition })),
  addBreak: ({ type, insertReferenceId, insertPosition }) =>
    import('./chart_day_break.form').then((m) => m.openChartDayBreakAddScreen(type, insertReferenceId, insertPosition)),
  editDay: (day, scaffoldKey) => import('./chart_day.form').then((m) => m.openChartDayEditScreen(day, scaffoldKey)),
  editBreak: (entry) => import('./chart_day_break.form').then((m) => m.openChartDayBreakEditScreen(entry)),
  editConfig: (config) => import('../chart_config/chart_config.form').then((m) => m.openChartConfigEditScreen(config)),
  stats: (day) => import('../day_stats/chart_day_stats.widget').then((m) => m.openChartDayStats(day)),
};
