// The two PDF reports of a shoot date as the shot list heads offer them: which a user may print,
// the daily report's sections, the viewer's titles and the file names.
import type { DateDayTuple } from '../date_day.model';

export type ShotReportKind = 'daily_report' | 'dit_report';

export interface ShotReportMenuItem {
  readonly value: ShotReportKind;
  readonly label: string;
  readonly permission: string;
}

export const printShareMenuItems: readonly ShotReportMenuItem[] = [
  { value: 'daily_report', label: 'Daily Report', permission: 'shot.report' },
  { value: 'dit_report', label: 'DIT Report', permission: 'shot.dit_report' },
];

/** The menu items the user's role grants, in menu order. */
export function getPrintShareMenuItems(can: (permission: string) => boolean): ShotReportMenuItem[] {
  return printShareMenuItems.filter((item) => can(item.permission));
}

export interface ReportSection {
  readonly key: string;
  readonly label: string;
  readonly initial: boolean;
}

/** The print options in order; "Only OK Takes" only where the viewer's filter does not apply. */
export function getSections(offerOnlyOkTakes: boolean): ReportSection[] {
  const all: ReportSection[] = [
    { key: 'only_ok_takes', label: 'Only OK Takes', initial: false },
    { key: 'fps', label: 'FPS', initial: true },
    { key: 'cg', label: 'CG', initial: true },
    { key: 'di', label: 'DI', initial: true },
    { key: 'sound', label: 'Sound', initial: true },
    { key: 'remark', label: 'Remark', initial: true },
  ];
  return offerOnlyOkTakes ? all : all.slice(1);
}

export function getInitialValues(offerOnlyOkTakes: boolean): Record<string, boolean> {
  return Object.fromEntries(getSections(offerOnlyOkTakes).map((s) => [s.key, s.initial]));
}

/** The switched-on keys, in the order of the options. */
export function chosenSections(offerOnlyOkTakes: boolean, values: Record<string, unknown>): string[] {
  return getSections(offerOnlyOkTakes)
    .filter((s) => values[s.key] === true)
    .map((s) => s.key);
}

/** The server takes no empty choice: none chosen is the single section "_". */
export function requestSections(chosen: readonly string[]): string[] {
  return chosen.length === 0 ? ['_'] : [...chosen];
}

export const reportTitles: Readonly<Record<ShotReportKind, string>> = {
  daily_report: " - Editor's Daily Report",
  dit_report: ' - DIT Ref Report',
};

const fileEndings: Readonly<Record<ShotReportKind, string>> = {
  daily_report: '_Editors_Daily_Report.pdf',
  dit_report: '_DIT_Ref_Report.pdf',
};

export function reportTitle(kind: ShotReportKind, dateDay: DateDayTuple): string {
  return dateDay.displayName + reportTitles[kind];
}

/** "Blue_Moon_Day_4_05_Mar_2024_Editors_Daily_Report.pdf": no blanks anywhere. */
export function reportFileName(kind: ShotReportKind, projectName: string, dateDay: DateDayTuple): string {
  return `${projectName}_${dateDay.displayName.replaceAll(' - ', ' ')}${fileEndings[kind]}`.replaceAll(' ', '_');
}

export const unsyncedTitle = 'Do you want to continue?';
export const unsyncedMessage =
  "You have Shot updates yet to be synced to server. Those updates won't reflect in the pdf document. Do you want to continue printing?";
