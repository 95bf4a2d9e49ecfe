// Small dashboard answers for the tests: the least a valid answer holds, and the parts to vary.
import type { Json } from '../common/json';
import { Dashboard, DashboardChart, DashboardChartDay, type DashboardChartFields, type DashboardChartDayFields } from '../app/dashboard/dashboard.model';

export const statsItem = (total: number, assigned: number): Json => ({ total, assigned });

/**
 * `extra` is spread last and shallowly, so a key in it replaces the whole default: overriding
 * `location` needs both `total` and `assigned`.
 */
export function statsJson(extra: Json = {}): Json {
  return {
    scene: 9,
    sceneTaken: 2,
    sceneToBeTaken: 6,
    location: statsItem(3, 1),
    character: statsItem(4, 2),
    costume: 3,
    property: statsItem(3, 1),
    vehicle: statsItem(2, 1),
    animal: statsItem(2, 0),
    ...extra,
  };
}

/**
 * The three parts combine differently: `project` is laid over the default name, `chart` replaces
 * the empty chart outright, and `stats` overrides single keys through `statsJson`.
 */
export function dashboardJson(parts: { project?: Json; chart?: Json; stats?: Json } = {}): Json {
  return {
    project: { name: 'Monsoon Letters', ...parts.project },
    chart: parts.chart ?? {},
    stats: statsJson(parts.stats),
  };
}

export const sceneJson = (id: string, no: number, extra: Json = {}): Json => ({ id, no, ...extra });

export const shotJson = (...shotScenes: Json[]): Json => ({ shotScenes });

export const onScene = (scene: Json): Json => ({ scene });
export const onCustom = (customScene: string): Json => ({ customScene });

export function todayJson(extra: Json = {}): Json {
  return { id: 'today', type: 'Shoot', day: 7, ...extra };
}

/**
 * `hhmm` goes in unchecked, so it needs two-digit hours and minutes: `09:30` gives
 * `1970-01-01T09:30:00.000Z`, a UTC time.
 */
export const time = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;

/** Today's entry as a record, for the views. */
export function today(fields: Partial<DashboardChartDayFields> = {}): DashboardChartDay {
  // Repeats the defaults of `todayJson` but skips JSON parsing, so the two have to change
  // together.
  return new DashboardChartDay({ id: 'today', type: 'Shoot', day: 7, ...fields });
}

export function chart(fields: DashboardChartFields = {}): DashboardChart {
  return new DashboardChart(fields);
}

/**
 * Goes through `Dashboard.fromJson`, so the parsing runs too, unlike in `chart` and `today`, which
 * construct their records directly.
 */
export function dashboard(parts: { project?: Json; chart?: Json; stats?: Json } = {}): Dashboard {
  return Dashboard.fromJson(dashboardJson(parts));
}
