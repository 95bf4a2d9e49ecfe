// The chart's PDF reports: the day report of a row's sheet and the two chart reports of the day
// list's head, each asked for through its option dialog and shown in the report viewer.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { Auth } from '../../../account/auth/auth.provider';
import { pushScreen } from '../../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../../common/report_failure';
import { PdfPageFormat } from '../../../platform/pdf';
import { pushPageNotFound } from '../../kit/page_frame.widget';
import type { ChartDay } from './chart_day.model';
import type { ChartDayProvider } from './chart_day.provider';

/**
 * A report's file name: every character a file system or a share target might refuse becomes "_"
 * (a project named "Red Sky / Night" must not make a path).
 */
export function reportFileName(...parts: string[]): string {
  return parts.join('').replace(/[^A-Za-z0-9._-]/g, '_');
}

/** The chart index's choice: its sections and the range of days. */
export interface ChartDayListReportFilterData {
  readonly sections: readonly string[];
  readonly startDay: number | null;
  readonly endDay: number | null;
}

/** The option dialogs of the reports; each answers nothing when the user cancels. */
export interface ChartReportDialogs {
  daySections(day: ChartDay): Promise<readonly string[] | undefined>;
  costumeSections(day: ChartDay): Promise<readonly string[] | undefined>;
  listReport(): Promise<ChartDayListReportFilterData | undefined>;
  fullSections(): Promise<readonly string[] | undefined>;
}

/** Where the option dialogs come from, fetched with their code at the first report. */
export const chartReportDialogs: { readonly load?: () => Promise<ChartReportDialogs> } = {
  load: () => import('../report_dialogs/chart_report.dialog').then((m) => m.chartReportOptionDialogs),
};

export type ChartReportKind = 'report' | 'full_report';

export interface ChartReportRow {
  readonly kind: ChartReportKind;
  readonly label: string;
  readonly permission: string;
  readonly title: string;
  readonly pageFormat: PdfPageFormat;
}

export const chartReports: readonly ChartReportRow[] = [
  { kind: 'report', label: 'Chart Index', permission: 'chart.day.list_report', title: 'Chart - Index Report', pageFormat: PdfPageFormat.a4.portrait },
  { kind: 'full_report', label: 'Full Chart', permission: 'chart.day.full_report', title: 'Chart - Full Report', pageFormat: PdfPageFormat.a4.landscape },
];

/** An empty choice of sections is sent as the one section "_". */
export const sectionsToSend = (sections: readonly string[]): string[] => (sections.length === 0 ? ['_'] : [...sections]);

const projectName = (auth: Auth) => auth.user?.currentProject?.name ?? '';

async function openViewer(viewer: ReactNode): Promise<void> {
  try {
    await pushScreen(viewer);
  } catch (error) {
    reportFailure(error);
  }
}

export async function openDayReport(chart: ChartDayProvider, auth: Auth, day: ChartDay): Promise<void> {
  if (!chartReportDialogs.load) {
    await pushPageNotFound();
    return;
  }
  const chosen = await (await chartReportDialogs.load()).daySections(day);
  if (chosen === undefined) return;
  const sections = sectionsToSend(chosen);
  await openViewer(
    createElement(PdfReportViewerScreen, {
      title: `${day.displayName} - Report`,
      fileName: reportFileName(projectName(auth), '_', day.displayName, '_Report.pdf'),
      pageFormat: PdfPageFormat.a4.landscape,
      loader: () => chart.getReport(day.id, sections),
    }),
  );
}

export async function openChartReport(chart: ChartDayProvider, auth: Auth, row: ChartReportRow): Promise<void> {
  if (!chartReportDialogs.load) {
    await pushPageNotFound();
    return;
  }
  const dialogs = await chartReportDialogs.load();
  let loader: () => Promise<Uint8Array>;
  if (row.kind === 'report') {
    const choice = await dialogs.listReport();
    if (choice === undefined) return;
    const sections = sectionsToSend(choice.sections);
    loader = () => chart.getListReport(sections, choice.startDay, choice.endDay);
  } else {
    const chosen = await dialogs.fullSections();
    if (chosen === undefined) return;
    const sections = sectionsToSend(chosen);
    loader = () => chart.getFullListReport(sections);
  }
  await openViewer(
    createElement(PdfReportViewerScreen, {
      title: row.title,
      fileName: reportFileName(projectName(auth), '_Chart_Report.pdf'),
      pageFormat: row.pageFormat,
      loader,
    }),
  );
}
