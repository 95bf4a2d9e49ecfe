// What a day-list entry's action sheet offers, by the entry, the user's permissions and the day
// rules. An entry a rule refuses is shown dimmed; one whose condition fails is left out.
import type { ChartDay } from './chart_day.model';
import { kindWord, nameInSentence } from './chart_day_texts';

export type ChartDayAction =
  | 'Stats'
  | 'PrintShare'
  | 'SearchScene'
  | 'MoveScenes'
  | 'RemoveScenes'
  | 'SwapDay'
  | 'InsertBefore'
  | 'InsertAfter'
  | 'Edit'
  | 'Delete';

export interface ChartDayActionEntry {
  readonly action: ChartDayAction;
  readonly label: string;
  readonly enabled: boolean;
}

/** The day rules the sheet asks; the chart day store answers them. */
export interface ChartDayRules {
  canMoveScenesFrom(id: string): boolean;
  canInsertDayBefore(id: string): boolean;
  canInsertDayAfter(id: string): boolean;
  canEditBreak(id: string): boolean;
  canDelete(id: string): boolean;
}

/** The actions that send a change from the list itself; they wait while another one runs. */
export const listChanges: ReadonlySet<ChartDayAction> = new Set(['MoveScenes', 'RemoveScenes', 'SwapDay', 'Delete']);

export interface ChartDayActionContext {
  readonly rules: ChartDayRules;
  readonly can: (permission: string) => boolean;
  /** The entries the list shows (the keyword filter applies), breaks included. */
  readonly shownCount: number;
  /** A change from the list is running. */
  readonly changing?: boolean;
}

export function chartDayActions(day: ChartDay, { rules, can, shownCount, changing = false }: ChartDayActionContext): ChartDayActionEntry[] {
  const entries: ChartDayActionEntry[] = [];
  const add = (action: ChartDayAction, label: string, enabled = true) =>
    entries.push({ action, label, enabled: enabled && !(changing && listChanges.has(action)) });
  const shoot = day.type === 'Shoot';
  const hasScenes = day.chartDayScenes.length > 0;
  const several = shownCount > 1;
  const manage = can('chart.day.manage.scene');
  if (shoot) add('Stats', 'Stats');
  if (shoot && can('chart.day.report')) add('PrintShare', 'Print/Share');
  if (shoot && can('chart.scene.view')) add('SearchScene', 'Search Scene');
  if (shoot && hasScenes && several && manage) add('MoveScenes', 'Move scenes to another day', rules.canMoveScenesFrom(day.id));
  if (shoot && hasScenes && manage) add('RemoveScenes', 'Remove all scenes from this day', rules.canMoveScenesFrom(day.id));
  if (shoot && several && manage) add('SwapDay', 'Swap day', rules.canMoveScenesFrom(day.id));
  if (can('chart.day.add')) {
    add('InsertBefore', `Insert a new day before ${nameInSentence(day)}`, rules.canInsertDayBefore(day.id));
    add('InsertAfter', `Insert a new day after ${nameInSentence(day)}`, rules.canInsertDayAfter(day.id));
  }
  if (can('chart.day.edit')) add('Edit', `Edit ${kindWord(day)}`, shoot || rules.canEditBreak(day.id));
  if (can('chart.day.delete')) add('Delete', `Delete ${kindWord(day)}`, rules.canDelete(day.id));
  return entries;
}

/** The sheet's title: the day label for a shoot day, "Break" for any other entry. */
export const chartDaySheetTitle = (day: ChartDay) => (day.type === 'Shoot' ? day.displayName : 'Break');
