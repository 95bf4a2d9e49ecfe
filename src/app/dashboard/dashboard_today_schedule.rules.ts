// The rows of today's schedule as plain values: what is scheduled, what was shot without being
// scheduled, the free-text scenes of today's shots, and the counts and status labels beside them.
import type { DaySceneShootingStatus } from '../../common/type/enum';
import type { DashboardChartDay, DashboardScene } from './dashboard.model';
import { twoDigits } from './dashboard_chart.rules';

export const hasShots = (day: DashboardChartDay): boolean => day.shots.length > 0;

/** Today's shots with at least one shot scene of the given scene. */
export function getSceneShotsCount(day: DashboardChartDay, scene: DashboardScene): number {
  return day.shots.filter((shot) => shot.shotScenes.some((ss) => ss.scene?.id === scene.id)).length;
}

/** Today's shots with at least one shot scene named exactly by the text. */
export function getCustomSceneShotsCount(day: DashboardChartDay, customScene: string): number {
  return day.shots.filter((shot) => shot.shotScenes.some((ss) => ss.customScene === customScene)).length;
}

/** The scenes today's shots belong to that are not scheduled today, in order of first appearance. */
export function getUnscheduledScenes(day: DashboardChartDay): DashboardScene[] {
  const seen = new Set(day.chartDayScenes.map((ds) => ds.scene.id));
  const out: DashboardScene[] = [];
  for (const shot of day.shots) {
    for (const { scene } of shot.shotScenes) {
      if (scene === null || seen.has(scene.id)) continue;
      seen.add(scene.id);
      out.push(scene);
    }
  }
  return out;
}

/** The distinct free-text scenes of today's shots, compared exactly, in order of first appearance. */
export function getCustomScenes(day: DashboardChartDay): string[] {
  const out: string[] = [];
  for (const shot of day.shots) {
    for (const { customScene } of shot.shotScenes) {
      if (customScene !== null && !out.includes(customScene)) out.push(customScene);
    }
  }
  return out;
}

/** Once one scheduled scene has a status, every scheduled row gets the status column. */
export const getDayScenesHaveStatus = (day: DashboardChartDay): boolean => day.chartDayScenes.some((ds) => ds.shootingStatus !== null);

/** "01 Shot", "03 Shots"; nothing below one. */
export function shotCountText(count: number): string | null {
  if (count < 1) return null;
  return `${twoDigits(count)} Shot${count >= 2 ? 's' : ''}`;
}

export type StatusGlyph = 'filming' | 'paused' | 'done';

/** The label and glyph of a status set on set; the automatic ones show nothing. */
export function getShootingStatusLabel(status: DaySceneShootingStatus | null): { label: string; glyph: StatusGlyph } | null {
  switch (status) {
    case 'InProgress':
      return { label: 'Filming', glyph: 'filming' };
    case 'Paused':
      return { label: 'Paused', glyph: 'paused' };
    case 'Completed':
      return { label: 'Done', glyph: 'done' };
    default:
      return null;
  }
}

/** "TODAY'S REPORT" once anything was shot today, else "TODAY'S SCHEDULE". */
export const headingText = (day: DashboardChartDay): string => `TODAY'S ${hasShots(day) ? 'REPORT' : 'SCHEDULE'}`;
