// The head above the hunt's story locations: their count and, for those who may, the list report.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useMemo } from 'react';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { pushScreen } from '../../common/navigation/navigation';
import { PdfReportViewerScreen } from '../../common/pdf_report_viewer.screen';
import { reportFailure } from '../../common/report_failure';
import { ListHeadWidget, type ListHeadAction } from '../../common/widget/list_head.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { PdfPageFormat } from '../../platform/pdf';
import { StoryLocationProvider } from './story_location.provider';
import { chosenReportSections, storyLocationReportFileName } from './story_location.rules';
import { showStoryLocationListReportDialog } from './story_location_list_report.dialog';

/**
 * The count is drawn as the caller passes it; this component only adds the report action. The path
 * runs from the tap through the section dialog to the viewer screen, whose loader asks the store
 * for the report.
 */
export function StoryLocationListHeadWidget({ count }: { count: number }) {
  const store = useStoreRead(StoryLocationProvider);
  const auth = useStoreRead(Auth);
  const canReport = User.can('story_location.list_report');
  // Without the permission the map is empty, so no action is offered. The memo keeps the same map
  // between renders until the permission changes.
  const actions = useMemo(() => new Map<string, ListHeadAction>(canReport ? [['print_share', { icon: <PictureAsPdf />, label: 'Print/Share' }]] : []), [canReport]);

  const printShare = async () => {
    const chosen = await showStoryLocationListReportDialog();
    // An empty array passes this test: confirming with each section off still goes on to the
    // report, and only undefined stops here.
    if (chosen === undefined) return;
    // The chosen keys become flags, so ['a', 'b'] turns into { a: true, b: true }; a section
    // switched off is absent, not false.
    const sections = chosenReportSections(Object.fromEntries(chosen.map((key) => [key, true])));
    try {
      await pushScreen(
        <PdfReportViewerScreen
          title="Location - Report (Beta)"
          fileName={storyLocationReportFileName(auth.user?.currentProject?.name ?? '')}
          pageFormat={PdfPageFormat.a4.landscape}
          loader={() => store.getListReport(sections)}
        />,
      );
    } catch (error) {
      // The head drops this function's promise, so a failure of the pushed screen has to be
      // reported here or it would go unhandled.
      reportFailure(error);
    }
  };

  // The tapped action's key is ignored, which works while the map holds one entry at most; a
  // second action would need a branch on the key.
  return <ListHeadWidget title={`${count} Locations[s]`} actions={actions} onAction={() => void printShare()} />;
}
