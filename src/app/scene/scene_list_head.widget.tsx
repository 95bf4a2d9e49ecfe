// The head of every scene list: the count, and for users who may, the PDF report of what it shows.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useCallback, useMemo } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { reportFileName } from '../../common/report_file_name';
import { ListHeadWidget, type ListHeadAction } from '../../common/widget/list_head.widget';
import { PdfPageFormat } from '../../platform/pdf';
import { useStoreRead } from '../../common/store/store_registry';
import { SceneProvider } from './scene.provider';
import { showSceneReportSelectionDialog } from './scene_report_selection.dialog';

/**
 * Title and ending travel as one value, so the viewer's heading and the name of the saved file
 * come from the same choice.
 */
export interface SceneReportKind {
  readonly title: string;
  readonly ending: string;
}

/** The viewer's title and the file name's ending for a list: taken section or not, and which. */
export function sceneReportKind(takenSection: boolean, taken: boolean): SceneReportKind {
  // Outside the taken section `taken` is ignored: (false, true) gives "Scenes - Report" just as
  // (false, false) does.
  if (!takenSection) return { title: 'Scenes - Report', ending: '_Scenes_Report.pdf' };
  return taken ? { title: 'Taken Scenes', ending: '_Taken_Scenes.pdf' } : { title: 'To Be Taken Scenes', ending: '_To_Be_Taken_Scenes.pdf' };
}

export function sceneReportFileName(projectName: string, ending: string): string {
  return reportFileName(projectName, ending);
}

/**
 * One shared array for the default. A literal `[]` in the parameter list would be a new array on
 * each render, which would change the dependencies of `printShare` and rebuild the handler every
 * time.
 */
const noSections: readonly string[] = [];

export function SceneListHeadWidget({ count, fixedSections = noSections, isAdvFilter = false, isTakenSection = false, isTaken = false }: {
  count: number;
  fixedSections?: readonly string[];
  isAdvFilter?: boolean;
  isTakenSection?: boolean;
  isTaken?: boolean;
}) {
  const scenes = useStoreRead(SceneProvider);
  const auth = useStoreRead(Auth);

  // The same action and handler from one count to the next, so only the title is drawn again.
  const printShare = useCallback(async () => {
    const chosen = await showSceneReportSelectionDialog(fixedSections, isTakenSection);
    // Undefined ends the action without a report, while an empty array counts as an answer and
    // goes on to the next line.
    if (chosen === undefined) return;
    // `getReport` is never given an empty list: [] becomes ['_'], while ['character'] passes
    // unchanged.
    const sections = chosen.length === 0 ? ['_'] : chosen;
    try {
      const kind = sceneReportKind(isTakenSection, isTaken);
      // The project is read when the action runs, so the file is named after the one current at
      // that moment. With no user or no project the fallback is used instead of throwing.
      const fileName = sceneReportFileName(auth.user?.currentProject?.name ?? '', kind.ending);
      // The viewer receives a loader, not a finished report, so the screen is pushed without
      // waiting for `getReport` here.
      await pushScreen(
        <PdfReportViewerScreen
          title={kind.title}
          fileName={fileName}
          pageFormat={PdfPageFormat.a4.landscape}
          loader={() => scenes.getReport(isAdvFilter, sections, isTakenSection)}
        />,
      );
    } catch (error) {
      reportFailure(error);
    }
  }, [scenes, auth, fixedSections, isAdvFilter, isTakenSection, isTaken]);
  const onAction = useCallback(() => void printShare(), [printShare]);

  const canReport = User.can('scene.report');
  // The permission is read on every render and is the only dependency, so a new count reuses the
  // map and a changed permission replaces it. Without the permission the map is empty and no print
  // action is handed over.
  const actions = useMemo(
    () => new Map<string, ListHeadAction>(canReport ? [['print_share', { icon: <PictureAsPdf />, label: 'Print/Share' }]] : []),
    [canReport],
  );
  return <ListHeadWidget title={`${count} scene[s]`} actions={actions} onAction={onAction} />;
}
